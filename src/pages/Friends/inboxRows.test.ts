/*
 * Checks the inbox's pure functions on hand-made data, with nothing rendered. Two builders make
 * entries from a name alone, and a describer turns the composed or filtered rows back into short
 * words, so an expected list shows both order and kinds. The search cases share one composed load,
 * which works because a search returns new arrays and leaves its input as it was.
 */
import { FAKE_ACCEPT_CHAT_WORD, STICKER_SPLIT_WORD } from '../../contract/chat';
import type { ChatInboxEntry, NewMatchEntry } from '../../contract/inbox';
import { scaleSize } from '../../core/config/theme';
import { composeInboxRows, rowHeight, searchInboxRows, type InboxRow } from './inboxRows';
import { lastMessagePreview } from './lastMessagePreview';
import { getRandomMockUserImage } from './mockUserImage';

// How a load's lists become the inbox's rows, what a search leaves of them,
// and the small rules the rows draw by.

const entry = (name: string): ChatInboxEntry => ({
  userInfo: { uuid: `u-${name}`, displayName: name },
  textMessage: '',
});
const match = (name: string): NewMatchEntry => ({
  uuid: `m-${name}`,
  userInfo: { uuid: `u-${name}`, displayName: name },
});

/** A row as a short word: its kind, or "chat:" and the person's name. */
const describeRow = (row: InboxRow) => {
  const type = (row as { type?: string }).type;
  const name = (row as ChatInboxEntry).userInfo?.displayName;
  if (type === 'shoot') return `shoot:${name}`;
  // No type means a conversation, as in isConversationRow; the other kinds are named by their
  // type. An entry without userInfo reads chat:undefined.
  return type ?? `chat:${name}`;
};

describe('the inbox rows', () => {
  // Columns: case name, new matches, conversations, shoots, expected rows, isEmpty. The show-more
  // row needs more than SHOOTS_SHOWN shoots, so three give none, while four give the first three
  // and then that row. A single new match is enough to keep the empty row away.
  it.each<[string, NewMatchEntry[], ChatInboxEntry[], ChatInboxEntry[], string[], boolean]>([
    ['nothing anywhere', [], [], [], ['headerSection', 'headerMatchChat', 'emptyChat'], true],
    ['only new matches', [match('a')], [], [], ['headerSection', 'headerMatchChat'], false],
    [
      'exactly three shoots',
      [],
      [],
      ['s1', 's2', 's3'].map(entry),
      ['headerSection', 'headerMatchChat', 'shoot:s1', 'shoot:s2', 'shoot:s3'],
      false,
    ],
    [
      'four shoots and a conversation',
      [],
      [entry('c')],
      ['s1', 's2', 's3', 's4'].map(entry),
      ['headerSection', 'headerMatchChat', 'shoot:s1', 'shoot:s2', 'shoot:s3', 'show-more-shoot', 'chat:c'],
      false,
    ],
  ])('%s', (_name, newMatches, conversations, shoots, rows, isEmpty) => {
    const composition = composeInboxRows(newMatches, conversations, shoots);
    expect(composition.rows.map(describeRow)).toEqual(rows);
    expect(composition.isEmpty).toBe(isEmpty);
    // Shoots are never counted.
    expect(composition.extendedState).toMatchObject({
      newMatchCount: newMatches.length,
      matchCount: conversations.length,
    });
  });

  it('keeps the header rows the same objects in every composition', () => {
    const one = composeInboxRows([], [entry('a')], []).rows;
    const two = composeInboxRows([match('b')], [], [entry('s')]).rows;
    // toBe compares identity, so a copy with equal fields would fail here.
    expect(one[0]).toBe(two[0]);
    expect(one[1]).toBe(two[1]);
  });

  // Ten rows: two headers, three shoots, show-more and four conversations. Annie holds 'an' but is
  // a shoot, so a search must drop her; the entry without userInfo counts as a conversation yet
  // matches no search text.
  const loaded = composeInboxRows(
    [match('Anna'), match('Ben')],
    [entry('JOANNE'), entry('Bob'), { userInfo: undefined as never, textMessage: 'x' }, entry('mariANa')],
    ['Annie', 's2', 's3', 's4'].map(entry),
  );

  it.each<[string, string, string[], string[]]>([
    [
      'a lower-case text finds names holding it in any case; shoots and the show-more row go',
      'an',
      ['headerSection', 'headerMatchChat', 'chat:JOANNE', 'chat:mariANa'],
      ['Anna'],
    ],
    [
      'new matches found but no conversation: the empty row',
      'be',
      ['headerSection', 'headerMatchChat', 'emptyChat'],
      ['Ben'],
    ],
    ['an empty text shows everything as loaded', '', loaded.rows.map(describeRow), ['Anna', 'Ben']],
  ])('search: %s', (_name, text, rows, matches) => {
    const result = searchInboxRows(loaded.rows, loaded.extendedState.newMatchChatList, text);
    expect(result.rows.map(describeRow)).toEqual(rows);
    expect(result.extendedState.newMatchChatList.map((m) => m.userInfo.displayName)).toEqual(matches);
    expect(result.extendedState.newMatchCount).toBe(matches.length);
    // The unsearched count of 4 includes the entry without userInfo. After a search only the
    // conversations found count, so 'be' gives 0 although Ben is among the new matches.
    expect(result.extendedState.matchCount).toBe(text === '' ? 4 : rows.filter((r) => r.startsWith('chat:')).length);
  });

  it.each<[string, InboxRow, number]>([
    ['header', { type: 'headerSection' }, 285],
    ['liked-you', { type: 'headerMatchChat' }, 83],
    ['shoot', { ...entry('s'), type: 'shoot' }, 83],
    ['show more', { type: 'show-more-shoot' }, 50],
    ['conversation', entry('c'), 83],
    ['empty', { type: 'emptyChat' }, 180],
    ['unknown kind', { ...entry('x'), type: 'banner' } as InboxRow, 0],
  ])('the %s row is as tall as its kind says', (_name, row, units) => {
    expect(rowHeight(row)).toBe(units === 0 ? 0 : scaleSize(units));
  });
});

describe('the last-message preview', () => {
  // The sticker marker is looked for first, so it wins when both are present; undefined is treated
  // like the empty text.
  it.each<[string, string | undefined, string]>([
    ['a sticker', `${STICKER_SPLIT_WORD}sticker12.png`, 'สติกเกอร์'],
    ['an accepted request', `ตอบรับ${FAKE_ACCEPT_CHAT_WORD}`, 'ตอบรับคำขอเป็นเพื่อน'],
    ['both markers', `${FAKE_ACCEPT_CHAT_WORD}${STICKER_SPLIT_WORD}x.png`, 'สติกเกอร์'],
    ['pictures only', '', 'รูปภาพ'],
    ['no text at all', undefined, 'รูปภาพ'],
    ['a text', 'ไปกินข้าวกัน', 'ไปกินข้าวกัน'],
  ])('%s', (_name, text, preview) => {
    expect(lastMessagePreview(text)).toBe(preview);
  });
});

describe('the stock portraits', () => {
  it('are the nine portraits, each about as often as the others, never 0 or 10', () => {
    // The draws step evenly through [0, 1): i from 0 to 999 gives u1 and 8000 to 8999 gives u9, so
    // each portrait must come exactly 1000 times.
    const counts = new Map<string, number>();
    const draws = 9000;
    for (let i = 0; i < draws; i += 1) {
      const address = getRandomMockUserImage(() => i / draws);
      counts.set(address, (counts.get(address) ?? 0) + 1);
    }
    const tails = [...counts.keys()].map((a) => /\/images\/mock-users\/u(\d+)\.jpg$/.exec(a)?.[1]);
    expect(tails.sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    for (const n of counts.values()) expect(n).toBe(draws / 9);
    // 9 * 0.9999999 is just under 9, floors to 8 and becomes 9 after the added 1.
    expect(getRandomMockUserImage(() => 0.9999999)).toMatch(/u9\.jpg$/);
  });
});
