/*
 * Checks the rules of the post creator's picture list and of the body it sends, mostly on plain
 * data without rendering anything. The cases follow a post from picking through filtering and
 * removing to naming, since the names depend on the order left at the end. Crop sizes and the
 * check on post ids are covered by tables of their own.
 */
import type { FeedPost } from '../../../contract/feed';
import { cropSizeOfIndex } from './cropSizes';
import {
  addPictures,
  isPostUuid,
  namePictures,
  picturesOfPost,
  removePicture,
  saveBody,
  setPictureFilter,
  type HeldPicture,
} from './creatorDrafts';

const FEED = '8b0f6c36-3f4e-4d5c-9a43-2d1f0e7b9a10';
/**
 * Builds pictures as they stand right after a pick, with `path` and `defaultPath` equal and no
 * filter.
 */
const held = (...paths: string[]): HeldPicture[] =>
  paths.map((path) => ({ path, defaultPath: path, filterType: 'none' }));
const picked = (...paths: string[]) => paths.map((path) => ({ path }));

describe('the pictures of a post being written', () => {
  it.each([
    ['into an empty post', [], ['a', 'b'], ['a', 'b']],
    ['in front of those held', ['x', 'y'], ['a'], ['a', 'x', 'y']],
    // Three picked while four are held: the three new ones first, then the first three held.
    ['keeping the first six', ['w', 'x', 'y', 'z'], ['a', 'b', 'c'], ['a', 'b', 'c', 'w', 'x', 'y']],
    ['never beyond six, even from one pick', [], ['1', '2', '3', '4', '5', '6', '7'], ['1', '2', '3', '4', '5', '6']],
  ])('adds new pictures %s', (_case, before, added, after) => {
    // In the third row seven pictures compete for six places: a, b and c go in front, so z, the
    // last one held, falls out.
    const result = addPictures(held(...before), picked(...added));
    expect(result.map((picture) => picture.path)).toEqual(after);
    expect(result.filter((picture) => added.includes(picture.path)).every((p) => p.filterType === 'none')).toBe(true);
  });

  it('names the pictures by their order when sent, with filters the records know only', () => {
    let pictures = held('first', 'second', 'third');
    pictures = setPictureFilter(pictures, 'second', 'Sepia');
    // A name outside the known filters must become 'none', because the filter ends up in the
    // picture's file name.
    pictures = setPictureFilter(pictures, 'third', '../../evil');
    pictures = removePicture(pictures, 'first');
    // Removing 'first' moves 'second' to place 0 and 'third' to place 1, which shows that the
    // numbers come from the final order and not from the pick.
    expect(namePictures(FEED, pictures).map((picture) => picture.imageName)).toEqual([
      `${FEED}_feed_0_Sepia.jpeg`,
      `${FEED}_feed_1_none.jpeg`,
    ]);
  });

  it('edits a post: keeps its pictures from their addresses, adds and removes, and names them by the post', () => {
    const post = {
      uuid: FEED,
      images: [
        { _id: '1', imageName: `${FEED}_feed_0_Sepia.jpeg`, filterType: 'Sepia' },
        { _id: '2', imageName: `${FEED}_feed_1_none.jpeg` },
      ],
      isUseS3: true,
      imageFeedType: '4:5',
    } as unknown as FeedPost;
    // A fixed time is passed in place of the clock, so the query at the end of the address can be
    // tested. The second image has no filter and must read as 'none'.
    const kept = picturesOfPost(post, 1234);
    expect(kept.map((picture) => picture.filterType)).toEqual(['Sepia', 'none']);
    expect(kept[0].path).toMatch(new RegExp(`/images/feed/${FEED}_feed_0_Sepia\\.jpeg\\?prefix=1234$`));

    // Unchanged, the edit sends the same names again.
    expect(namePictures(FEED, kept).map((picture) => picture.imageName)).toEqual(post.images.map((i) => i.imageName));

    // One new picture in front, the Sepia one removed: the new one is 0, the kept plain one 1.
    const changed = removePicture(addPictures(kept, picked('file:///new.jpeg')), kept[0].path);
    // The list goes from [new, Sepia, plain] to [new, plain], so the plain picture ends at place 1
    // and happens to keep its old name.
    const body = saveBody({
      userUuid: 'me',
      feedUuid: FEED,
      pictures: namePictures(FEED, changed),
      text: 'ใหม่',
      visibility: 'ทุกคนสามารถเห็นได้',
      bothTargets: false,
      defaultPostTo: 'selfFeed',
      isHasPorn: false,
      ratio: '4:5',
    });
    expect(body.imagesName.map(({ path, imageName }) => [path, imageName])).toEqual([
      ['file:///new.jpeg', `${FEED}_feed_0_none.jpeg`],
      [kept[1].path, `${FEED}_feed_1_none.jpeg`],
    ]);
    // With `bothTargets` false only the default target is sent.
    expect(body).toMatchObject({ postTo: ['selfFeed'], visibleTo: 'not-friend', imageFeedType: '4:5' });
  });

  it('sends a text-only post without pictures, ratio or flag', () => {
    // `isHasPorn` and `ratio` are given on purpose although there are no pictures: the flag must
    // come out false and the ratio must not appear.
    const body = saveBody({
      userUuid: 'me',
      feedUuid: FEED,
      pictures: [],
      text: 'สวัสดี',
      visibility: 'ทุกคนสามารถเห็นได้',
      bothTargets: true,
      defaultPostTo: 'publicFeed',
      isHasPorn: true,
      ratio: '16:10',
    });
    expect(body).toEqual({
      userUuid: 'me',
      feedUuid: FEED,
      imagesName: [],
      text: 'สวัสดี',
      visibleTo: 'not-friend',
      postTo: ['publicFeed', 'selfFeed'],
      isHasPorn: false,
    });
  });

  it.each([
    [0, { width: 825, height: 1100 }],
    [1, { width: 1100, height: 1100 }],
    [2, { width: 1100, height: 698 }],
    [7, { width: 1100, height: 1100 }],
  ])('crops ratio index %i to whole pixels', (index, size) => {
    // Index 7 matches none of the three ratios and gets the same square as index 1.
    expect(cropSizeOfIndex(index, 10.4)).toEqual(size);
  });

  it.each([
    [FEED, true],
    ['../../images/user/main/x', false],
    [`${FEED}/x`, false],
    ['', false],
  ])('takes %j as a post id for picture names: %s', (id, ok) => {
    // The third case starts with a valid id, so it passes only if the pattern is tied to the end
    // of the text as well as its start.
    expect(isPostUuid(id)).toBe(ok);
  });
});
