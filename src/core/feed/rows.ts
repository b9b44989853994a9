// The rows of a post list: the creator row, posts and ad rows, how pages are
// laid into them, and the size each row is given before it is drawn. Pure
// functions, shared by the start-up prefetch, the public feed and the
// profile's posts.
import type { FeedPost } from '../../contract/feed';
import { MAX_LIST_LENGTH } from '../config/constants';

/** The row in which a list draws the post creator: always at index 0. */
export const FEED_CREATOR_ROW = 'feedCreater';

/** A row that holds an ad. */
export interface FeedAdRow {
  isAdMob: true;
}

export type FeedRow = FeedPost | FeedAdRow | typeof FEED_CREATOR_ROW;

/** Where a first page's two ad rows go: the second index counts the first ad row in. */
export const FIRST_PAGE_AD_INDEXES: readonly number[] = [MAX_LIST_LENGTH / 2, MAX_LIST_LENGTH - 2];
/** Where a later page's two ad rows go, counted back from the end of the whole list. */
export const NEXT_PAGE_AD_OFFSETS: readonly number[] = [9, 2];

export const isAdRow = (row: FeedRow): row is FeedAdRow =>
  typeof row === 'object' && row !== null && (row as Partial<FeedAdRow>).isAdMob === true;

export const isPostRow = (row: FeedRow): row is FeedPost =>
  typeof row === 'object' && row !== null && !isAdRow(row) && typeof (row as FeedPost).uuid === 'string';

const adRow = (): FeedAdRow => ({ isAdMob: true });

/** The list with `row` put at `index`; an index outside the list (below 0 or beyond its end) appends it. */
export function insertAt<T>(rows: readonly T[], index: number, row: T): T[] {
  const at = Number.isInteger(index) && index >= 0 && index <= rows.length ? index : rows.length;
  return [...rows.slice(0, at), row, ...rows.slice(at)];
}

/** A first page as a list keeps it: ad rows at 9 and 16 when it holds a post, the creator row in front. */
export function firstPageRows(posts: readonly FeedPost[], isShowCreater = true): FeedRow[] {
  let rows: FeedRow[] = [...posts];
  if (posts.length > 0) for (const index of FIRST_PAGE_AD_INDEXES) rows = insertAt(rows, index, adRow());
  return isShowCreater ? [FEED_CREATOR_ROW, ...rows] : rows;
}

/**
 * A later page appended to the rows; when it holds a post, an ad row 9 rows
 * before the new end, then another 2 rows before the end after that. On a
 * short page the first falls among earlier pages' rows. The creator row keeps
 * index 0: a place in front of it counts as outside the list, like any other.
 */
export function nextPageRows(rows: readonly FeedRow[], page: readonly FeedPost[]): FeedRow[] {
  let joined: FeedRow[] = [...rows, ...page];
  if (page.length === 0) return joined;
  const first = joined[0] === FEED_CREATOR_ROW ? 1 : 0;
  for (const offset of NEXT_PAGE_AD_OFFSETS) {
    const index = joined.length - offset;
    joined = insertAt(joined, index < first ? -1 : index, adRow());
  }
  return joined;
}

/** The next page's cursor: the time of the last post row (ad and creator rows skipped), "none" without one. */
export function pageCursor(rows: readonly FeedRow[]): number | 'none' {
  for (let index = rows.length - 1; index >= 0; index -= 1) {
    const row = rows[index];
    if (isPostRow(row)) return row.createDateTimestamp;
  }
  return 'none';
}

/** The index of the first post row with this uuid, or -1. */
export function indexOfPost(rows: readonly FeedRow[], feedUuid: string): number {
  return rows.findIndex((row) => isPostRow(row) && row.uuid === feedUuid);
}

/** A post whose author record is missing or empty is not drawn and takes no room. */
export function hasAuthor(post: FeedPost): boolean {
  const info = post.userInfo;
  return typeof info === 'object' && info !== null && Object.keys(info).length > 0;
}

export interface RowSize {
  width: number;
  height: number;
}

/** The height of a post's pictures as the row size rule counts it (not as the card draws them). */
export function estimatedPicturesHeight(post: FeedPost, windowWidth: number, scale: (size: number) => number): number {
  if (post.images.length === 0) return 0;
  const side = 0.96 * windowWidth;
  switch (post.imageFeedType) {
    case '4:5':
      return 1.25 * side - scale(10);
    case '16:10':
      return 0.625 * side + scale(10);
    default:
      return side;
  }
}

/**
 * The size a row is given before it is drawn, from its record alone: the
 * creator row, an ad row, or a post by what it holds (text, pictures, both or
 * neither). Cheap on purpose: the list asks it for every row it places.
 */
export function rowSize(
  row: FeedRow,
  index: number,
  { windowWidth, isShowCreater, scale }: { windowWidth: number; isShowCreater: boolean; scale: (n: number) => number },
): RowSize {
  const width = Math.round(windowWidth * 1000) / 1000 - 6;
  if (index === 0 && isShowCreater) return { width, height: scale(75) };
  if (isAdRow(row)) return { width, height: 300 };
  if (!isPostRow(row) || !hasAuthor(row)) return { width: 0, height: 0 };
  const pictures = estimatedPicturesHeight(row, windowWidth, scale);
  const hasText = row.text !== '';
  if (hasText && pictures > 0) return { width, height: scale(62.5) + scale(60) + pictures + scale(75) + scale(15) };
  if (hasText) return { width, height: scale(62.5) + scale(60) + scale(70) };
  return { width, height: scale(62.5) + pictures + scale(70) + scale(30) };
}
