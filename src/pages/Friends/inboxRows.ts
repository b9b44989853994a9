import type { ChatInboxEntry, NewMatchEntry } from '../../contract/inbox';
import { scaleSize } from '../../core/config/theme';

// The rows of the Friends inbox: how a load's three lists become rows, how a
// search text filters them, and how tall each kind of row is.

export const HEADER_SECTION = 'headerSection';
export const HEADER_MATCH_CHAT = 'headerMatchChat';
export const SHOOT = 'shoot';
export const SHOW_MORE_SHOOT = 'show-more-shoot';
export const EMPTY_CHAT = 'emptyChat';

/** How many shoots the inbox shows before its show-more row. */
export const SHOOTS_SHOWN = 3;

export interface HeaderRow {
  type: typeof HEADER_SECTION | typeof HEADER_MATCH_CHAT | typeof SHOW_MORE_SHOOT | typeof EMPTY_CHAT;
}
export type ShootRow = ChatInboxEntry & { type: typeof SHOOT };
/** A conversation as the server sent it: without a kind (or with one of its own, which draws nothing). */
export type ConversationRow = ChatInboxEntry & { type?: string };
export type InboxRow = HeaderRow | ShootRow | ConversationRow;

// The same objects in every composition: the list draws a row again only when
// the object at its place changes, and the header's values travel beside the rows.
export const HEADER_SECTION_ROW: HeaderRow = Object.freeze({ type: HEADER_SECTION });
export const HEADER_MATCH_CHAT_ROW: HeaderRow = Object.freeze({ type: HEADER_MATCH_CHAT });
export const SHOW_MORE_SHOOT_ROW: HeaderRow = Object.freeze({ type: SHOW_MORE_SHOOT });
export const EMPTY_CHAT_ROW: HeaderRow = Object.freeze({ type: EMPTY_CHAT });

/** What the header row draws: the new matches shown and the two counts. */
export interface ExtendedState {
  newMatchChatList: NewMatchEntry[];
  newMatchCount: number;
  matchCount: number;
}

export const emptyExtendedState: ExtendedState = Object.freeze({
  newMatchChatList: [],
  newMatchCount: 0,
  matchCount: 0,
}) as ExtendedState;

export interface Composition {
  rows: InboxRow[];
  /** No new match, no conversation and no shoot: the empty row is shown and the tutorial is due. */
  isEmpty: boolean;
  extendedState: ExtendedState;
}

/** The rows of one load, in the server's order. */
export function composeInboxRows(
  newMatches: readonly NewMatchEntry[],
  conversations: readonly ConversationRow[],
  shoots: readonly ChatInboxEntry[],
): Composition {
  const rows: InboxRow[] = [HEADER_SECTION_ROW, HEADER_MATCH_CHAT_ROW];
  for (const shoot of shoots.slice(0, SHOOTS_SHOWN)) rows.push({ ...shoot, type: SHOOT });
  if (shoots.length > SHOOTS_SHOWN) rows.push(SHOW_MORE_SHOOT_ROW);
  rows.push(...conversations);
  const isEmpty = newMatches.length === 0 && conversations.length === 0 && shoots.length === 0;
  if (isEmpty) rows.push(EMPTY_CHAT_ROW);
  return {
    rows,
    isEmpty,
    extendedState: {
      newMatchChatList: [...newMatches],
      newMatchCount: newMatches.length,
      matchCount: conversations.length,
    },
  };
}

/** A conversation row: one without a kind. */
export const isConversationRow = (row: InboxRow): row is ConversationRow =>
  (row as { type?: unknown }).type === undefined;

const nameMatches = (userInfo: { displayName?: unknown } | undefined, needle: string): boolean => {
  if (!userInfo || typeof userInfo !== 'object' || Object.keys(userInfo).length === 0) return false;
  const name = typeof userInfo.displayName === 'string' ? userInfo.displayName : '';
  return name.toLowerCase().includes(needle);
};

/**
 * The inbox as a search text shows it. An empty text shows everything as last
 * loaded; any other text keeps the two header rows and the conversations
 * whose person's name holds it (in any case), with the empty row when none
 * does, and filters the new matches the same way. Shoots never take part.
 */
export function searchInboxRows(
  rows: readonly InboxRow[],
  newMatches: readonly NewMatchEntry[],
  text: string,
): { rows: InboxRow[]; extendedState: ExtendedState } {
  if (text === '') {
    const conversations = rows.filter(isConversationRow);
    return {
      rows: [...rows],
      extendedState: {
        newMatchChatList: [...newMatches],
        newMatchCount: newMatches.length,
        matchCount: conversations.length,
      },
    };
  }
  const needle = text.toLowerCase();
  const found = rows.filter(isConversationRow).filter((row) => nameMatches(row.userInfo, needle));
  const matches = newMatches.filter((entry) => nameMatches(entry.userInfo, needle));
  return {
    rows: [HEADER_SECTION_ROW, HEADER_MATCH_CHAT_ROW, ...(found.length > 0 ? found : [EMPTY_CHAT_ROW])],
    extendedState: { newMatchChatList: matches, newMatchCount: matches.length, matchCount: found.length },
  };
}

/** Row heights in design units, by kind. */
const HEIGHTS: Readonly<Record<string, number>> = {
  [HEADER_SECTION]: 285,
  [HEADER_MATCH_CHAT]: 83,
  [SHOOT]: 83,
  [SHOW_MORE_SHOOT]: 50,
  [EMPTY_CHAT]: 180,
};
const CONVERSATION_HEIGHT = 83;

/** The height of a row by its kind alone; a kind the inbox does not know takes no space. */
export function rowHeight(row: InboxRow): number {
  const type = (row as { type?: unknown }).type;
  if (type === undefined) return scaleSize(CONVERSATION_HEIGHT);
  if (typeof type === 'string' && Object.prototype.hasOwnProperty.call(HEIGHTS, type)) return scaleSize(HEIGHTS[type]);
  return 0;
}

/** A key per row that stays with its conversation or shoot when the list changes. */
export function rowKeys(rows: readonly InboxRow[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const type = (row as { type?: unknown }).type;
    const uuid = (row as ChatInboxEntry).userInfo?.uuid;
    let key = typeof type === 'string' && type !== SHOOT ? type : `${type ?? 'chat'}-${uuid ?? ''}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}
