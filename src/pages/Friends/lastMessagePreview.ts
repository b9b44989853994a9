import { FAKE_ACCEPT_CHAT_WORD, STICKER_SPLIT_WORD } from '../../contract/chat';

export const STICKER_PREVIEW = 'สติกเกอร์';
export const ACCEPT_CHAT_PREVIEW = 'ตอบรับคำขอเป็นเพื่อน';
export const PICTURE_PREVIEW = 'รูปภาพ';

/** The last message as one line of the inbox: markers and picture-only messages read as what they are. */
export function lastMessagePreview(text: string | null | undefined): string {
  const value = typeof text === 'string' ? text : '';
  if (value.includes(STICKER_SPLIT_WORD)) return STICKER_PREVIEW;
  if (value.includes(FAKE_ACCEPT_CHAT_WORD)) return ACCEPT_CHAT_PREVIEW;
  if (value === '') return PICTURE_PREVIEW;
  return value;
}
