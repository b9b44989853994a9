/*
 * Checks `sameCell`, the comparison that decides whether a list cell is drawn again. The `cell`
 * helper builds one set of cell props around a `MessageRow`, and a test compares a default set
 * with a second one, either equal or with one part overridden.
 */
import { StyleSheet } from 'react-native';

import type { ChatListMessage } from './chatMessages';
import { sameCell, type MessageCellProps } from './ConversationMessageList';
import { MessageRow } from './ConversationParts';

const otherUser = { uuid: 'you', displayName: 'ต้นน้ำ' };
const message = (text: string): ChatListMessage => ({ _id: text, text, createdAt: new Date(0), user: { _id: 'you' } });
const styles = StyleSheet.create({ inverted: { transform: [{ scaleY: -1 }] }, other: { opacity: 0.5 } });
/**
 * Kept outside `cell` so that two default cells share the same references; handlers are compared
 * by identity.
 */
const onLayout = () => undefined;
const onPressAvatar = () => undefined;
const first = message('สวัสดี');

/** A cell as the list hands it over: a fresh style list, focus handler and row element on every pass. */
function cell(
  overrides: { message?: ChatListMessage; showDay?: boolean; style?: object; layout?: () => void; key?: string } = {},
) {
  const row = (
    <MessageRow
      key={overrides.key}
      message={overrides.message ?? first}
      isOwn={false}
      showDay={overrides.showDay ?? false}
      token="tok"
      otherUser={otherUser}
      onPressAvatar={onPressAvatar}
    />
  );
  const props: MessageCellProps = {
    style: [styles.inverted, overrides.style],
    onLayout: overrides.layout ?? onLayout,
    // New on each call, so the equal case passes only because `sameCell` ignores this handler.
    onFocusCapture: () => undefined,
    children: [row, undefined],
  };
  return props;
}

describe('a cell of the message list', () => {
  it('is left alone when the list draws again with the same row in it', () => {
    expect(sameCell(cell(), cell())).toBe(true);
  });

  // A case overrides a single thing, so a false result points to that part.
  it.each([
    ['its message changed', { message: { ...first, received: true } }],
    ['its day line comes or goes', { showDay: true }],
    ['its style changed', { style: styles.other }],
    ['its layout handler changed', { layout: () => undefined }],
    ['its row is another element', { key: 'other' }],
  ])('is drawn again when %s', (_name, change) => {
    expect(sameCell(cell(), cell(change))).toBe(false);
  });
});
