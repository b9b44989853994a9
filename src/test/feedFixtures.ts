import type { FeedPost } from '../contract/feed';
import type { FeedRow } from '../core/feed/rows';

/** Post n by "author": its uuid "p" + n, a text, no pictures; newer for smaller n. */
export function fakePost(n: number, fields: Partial<FeedPost> = {}): FeedPost {
  return {
    uuid: `p${n}`,
    createBy: 'author',
    createDateTimestamp: 100000 - n,
    text: `โพสต์ ${n}`,
    images: [],
    imageFeedType: '1:1',
    prefix: '',
    isUseS3: false,
    likes: [],
    comments: [],
    userInfo: { uuid: 'author', displayName: 'ผู้เขียน' },
    visibleTo: 'not-friend',
    postTo: ['publicFeed', 'selfFeed'],
    ...fields,
  };
}

/** Posts from..to. */
export const fakePosts = (from: number, to: number): FeedPost[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => fakePost(from + i));

/** A row list written as text: C = creator row, A = ad row, n = post n. */
export const shape = (rows: readonly FeedRow[]): string =>
  rows.map((row) => (row === 'feedCreater' ? 'C' : 'isAdMob' in row ? 'A' : row.uuid.slice(1))).join(' ');

/** The rows that `shape` would write as this text. */
export const rowsOf = (text: string): FeedRow[] =>
  text
    .split(' ')
    .filter(Boolean)
    .map((cell) => (cell === 'C' ? 'feedCreater' : cell === 'A' ? { isAdMob: true } : fakePost(Number(cell))));
