// Server calls of the swipe deck: its users, the unread counts, the friend filter and passes.
import type { FilterSaveRequest, PassRequest } from '../../contract/discovery';
import type { FilterData, UserRecord } from '../state/records';
import { get, post } from './client';
import { apiUrl } from './url';

/** Users the deck asks for at once. */
export const DECK_PAGE_SIZE = 999;

/**
 * The nearest users inside the friend filter. The server leaves out everyone
 * the caller has starred or passed, so the next unseen people always come
 * first: `skip` counts from there, and a deck that replaces itself sends 0.
 */
export async function getUserClosest(
  token: string,
  latitude: number,
  longitude: number,
  skip = 0,
): Promise<UserRecord[]> {
  const reply = await get<unknown>(apiUrl`/user/user-closest/${latitude}/${longitude}/${DECK_PAGE_SIZE}/${skip}`, {
    withToken: token,
  });
  if (!Array.isArray(reply.data)) throw { status: 200, headers: {}, data: reply };
  // A record without a uuid cannot be a card: it could not be keyed, liked or drawn.
  return reply.data.filter(
    (entry): entry is UserRecord =>
      entry !== null && typeof entry === 'object' && typeof (entry as { uuid?: unknown }).uuid === 'string',
  );
}

const lengthOf = (data: unknown): number => (Array.isArray(data) ? data.length : 0);

/** The number of unread notifications (the length of the server's list). */
export async function getNotiCount(token: string): Promise<number> {
  return lengthOf((await get(apiUrl`/noti/count`, { withToken: token })).data);
}

/** The number of conversations with unread messages. */
export async function getChatCount(token: string): Promise<number> {
  return lengthOf((await get(apiUrl`/chat/count`, { withToken: token })).data);
}

export async function getFriendFilter(token: string): Promise<Partial<FilterData>> {
  const reply = await get<Partial<FilterData> | null>(apiUrl`/user/filter-data/friend`, { withToken: token });
  return reply.data && typeof reply.data === 'object' ? reply.data : {};
}

export async function saveFilter(token: string, body: FilterSaveRequest): Promise<Partial<FilterData>> {
  const reply = await post<Partial<FilterData> | null>(apiUrl`/user/filter-data`, body, { withToken: token });
  return reply.data && typeof reply.data === 'object' ? reply.data : {};
}

/** Tells the server about a pass (or its undo), so the person stays out of the next decks. Never fails. */
export function sendPass(token: string, body: PassRequest): void {
  post(apiUrl`/user/pass`, body, { withToken: token }).catch((e: unknown) => console.log('fail to send pass e:', e));
}
