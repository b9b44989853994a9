// The server's global popup: what it shows and whether the person accepted it.
import type { GlobalPopupDetail } from '../state/requests';
import { get, post } from './client';
import { expectAnything, expectMapped, expectRecord, ReplyMismatch } from './reply';
import { apiUrl } from './url';

export interface PopupReply {
  isAccept: boolean;
  popupDetail?: GlobalPopupDetail;
}

// A reply without the flag cannot say whether the person accepted: it fails like a refused request.
const expectPopupReply = expectMapped(expectRecord, (data): PopupReply => {
  if (typeof data.isAccept !== 'boolean') throw new ReplyMismatch('a popup reply');
  return { isAccept: data.isAccept, popupDetail: data.popupDetail as GlobalPopupDetail | undefined };
});

export async function getGlobalPopupDetail(token: string): Promise<PopupReply> {
  return (await get(apiUrl`/global-popup/get-detail`, { withToken: token, expect: expectPopupReply })).data;
}

/** Records that the person accepted the popup; the reply is not read. */
export function acceptGlobalPopup(token: string) {
  return post(apiUrl`/global-popup/create`, {}, { withToken: token, expect: expectAnything });
}
