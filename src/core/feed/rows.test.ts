/*
 * Checks how pages of posts become rows and what size a row is given, without drawing a list. Row
 * lists are compared as short strings in which C is the creator row, A an ad row and a number a
 * post, so a misplaced row shows directly in the failure text. The size cases use an identity
 * scale, which keeps the expected heights plain sums.
 */
import { fakePost, fakePosts as posts, rowsOf, shape } from '../../test/feedFixtures';
import { firstPageRows, insertAt, nextPageRows, pageCursor, rowSize, type FeedRow } from './rows';

describe('laying pages into rows', () => {
  it.each([
    ['an empty page: the creator row alone', 0, 'C'],
    ['five posts: both ad rows at the end', 5, 'C 1 2 3 4 5 A A'],
    ['fifteen posts: the second ad row at the end', 15, 'C 1 2 3 4 5 6 7 8 9 A 10 11 12 13 14 15 A'],
    ['a full page: ad rows at 10 and 17', 18, 'C 1 2 3 4 5 6 7 8 9 A 10 11 12 13 14 15 A 16 17 18'],
  ])('a first page of %s', (_name, count, expected) => {
    // Ad indexes 9 and 16 apply before the creator row goes in front, so with 18 posts they end up
    // at 10 and 17.
    expect(shape(firstPageRows(posts(1, count)))).toBe(expected);
  });

  it('a first page without the creator row', () => {
    expect(shape(firstPageRows(posts(1, 3), false))).toBe('1 2 3 A A');
  });

  it.each([
    [
      'a full later page: ad rows behind its 9th and 16th post',
      'C 1 2',
      posts(3, 20),
      'C 1 2 3 4 5 6 7 8 9 10 11 A 12 13 14 15 16 17 18 A 19 20',
    ],
    [
      'a short later page: the first ad row among earlier rows',
      'C 1 2 3 4 5 6 7 8 9 A',
      posts(10, 13),
      'C 1 2 3 4 5 A 6 7 8 9 A 10 11 A 12 13',
    ],
    ['a later page on a list shorter than 9 rows: both ad rows after it', 'C 1', posts(2, 4), 'C 1 2 3 A 4 A'],
    [
      'a later page that would put an ad row in front of the creator row: it goes last',
      'C 1 2 3 4 A A',
      posts(5, 6),
      'C 1 2 3 4 A A 5 A 6 A',
    ],
    ['an empty later page: nothing changes', 'C 1 2', [], 'C 1 2'],
  ])('%s', (_name, before, page, expected) => {
    // Each offset counts from the length at that moment: 3 rows plus 18 posts make 21, so the
    // first ad row goes to 21 - 9 = 12 and the second to 22 - 2 = 20.
    expect(shape(nextPageRows(rowsOf(before), page))).toBe(expected);
  });

  it.each([
    ['beyond the end', 9, ['a', 'b', 'x']],
    ['below 0', -1, ['a', 'b', 'x']],
    ['not a whole index', 0.5, ['a', 'b', 'x']],
    ['at the end', 2, ['a', 'b', 'x']],
    ['inside', 1, ['a', 'x', 'b']],
  ])('a row put at an index %s', (_name, index, expected) => {
    expect(insertAt(['a', 'b'], index, 'x')).toEqual(expected);
  });

  it("the cursor is the last post row's time, ad and creator rows skipped; none without posts", () => {
    // Fifteen posts end in an ad row, so the search must step back over it.
    expect(pageCursor(firstPageRows(posts(1, 15)))).toBe(fakePost(15).createDateTimestamp);
    expect(pageCursor(firstPageRows([]))).toBe('none');
  });
});

describe('the row size rule', () => {
  const scale = (n: number) => n;
  // The default index is 3 because index 0 with isShowCreater gets the creator row's size whatever
  // the row is.
  const size = (row: FeedRow, index = 3) => rowSize(row, index, { windowWidth: 400, isShowCreater: true, scale });
  const pictures = [{ _id: 'a', imageName: 'p_feed_0_none.jpeg', filterType: 'none' }];

  it.each([
    ['the creator row', 'feedCreater' as const, 0, 75],
    ['an ad row', { isAdMob: true } as const, 3, 300],
    ['text only', fakePost(1), 3, 62.5 + 60 + 70],
    ['text and square pictures', fakePost(1, { images: pictures }), 3, 62.5 + 60 + 384 + 75 + 15],
    [
      'a 16:10 picture without text',
      fakePost(1, { images: pictures, imageFeedType: '16:10', text: '' }),
      3,
      62.5 + 250 + 70 + 30,
    ],
    ['neither text nor pictures', fakePost(1, { text: '' }), 3, 62.5 + 70 + 30],
  ])('%s', (_name, row, index, height) => {
    // The width is 400 - 6; a 16:10 picture counts 0.625 × 384 + 10 = 250.
    expect(size(row, index)).toEqual({ width: 394, height });
  });

  it('a post without its author takes no room', () => {
    expect(size(fakePost(1, { userInfo: {} }))).toEqual({ width: 0, height: 0 });
  });
});
