// The post creator's picture list and the body it sends, as plain functions:
// what the sheet holds, how a pick, a filter and a removal change it, and
// how the list is named at the moment of sending.

import {
  COLOR_FILTER_TYPES,
  FEED_IMAGE_TYPES,
  feedImageName,
  type FeedImageDraft,
  type FeedImageType,
  type FeedPost,
  type FeedTarget,
  type FeedVisibleTo,
  type SaveFeedRequest,
} from '../../../contract/feed';
import { getDateTimestamp } from '../../../core/utils/dates';
import { getFeedImage } from '../../../core/utils/imageAddress';

export const MAX_FEED_IMAGES = 6;

/** One picture the creator holds; `imageName` is given only when the post is sent. */
export interface HeldPicture {
  path: string;
  defaultPath: string;
  filterType: string;
}

export const VISIBLE_TO_EVERYBODY = 'ทุกคนสามารถเห็นได้';
export const VISIBLE_TO_STARRED = 'เห็นได้เฉพาะผู้ติดดาว';
export type Visibility = typeof VISIBLE_TO_EVERYBODY | typeof VISIBLE_TO_STARRED;

/** The ratios by the index the ratio chooser gives: 0 = '4:5', 1 = '1:1', 2 = '16:10'. */
const RATIO_BY_INDEX: readonly FeedImageType[] = ['4:5', '1:1', '16:10'];

export function ratioOfIndex(index: number): FeedImageType {
  return RATIO_BY_INDEX[index] ?? '1:1';
}

export function indexOfRatio(ratio: string): number {
  const index = RATIO_BY_INDEX.indexOf(ratio as FeedImageType);
  return index < 0 ? 1 : index;
}

export function isFeedImageType(value: unknown): value is FeedImageType {
  return typeof value === 'string' && (FEED_IMAGE_TYPES as readonly string[]).includes(value);
}

const FILTERS: readonly string[] = COLOR_FILTER_TYPES;

/** A filter name the records know; anything else is drawn and stored as 'none'. */
export function knownFilter(name: unknown): string {
  return typeof name === 'string' && FILTERS.includes(name) ? name : 'none';
}

/** New pictures go in front of those held; the list keeps its first six. */
export function addPictures(held: readonly HeldPicture[], picked: readonly { path: string }[]): HeldPicture[] {
  const added = picked.map(({ path }) => ({ path, defaultPath: path, filterType: 'none' }));
  return [...added, ...held].slice(0, MAX_FEED_IMAGES);
}

/** Drops every picture drawn from that address. */
export function removePicture(held: readonly HeldPicture[], uri: string): HeldPicture[] {
  return held.filter((picture) => picture.path !== uri);
}

/** Gives the picture drawn from that address the filter. */
export function setPictureFilter(held: readonly HeldPicture[], uri: string, filterType: string): HeldPicture[] {
  return held.map((picture) => (picture.path === uri ? { ...picture, filterType: knownFilter(filterType) } : picture));
}

/**
 * A post's pictures as the creator holds them for an edit: each at its
 * address with a fresh query, so that a copy cached before the edit is not
 * what is drawn and uploaded again.
 */
export function picturesOfPost(post: FeedPost, now: number = getDateTimestamp()): HeldPicture[] {
  return post.images.slice(0, MAX_FEED_IMAGES).map((image) => {
    const path = `${getFeedImage(image.imageName, post.isUseS3)}?prefix=${now}`;
    return { path, defaultPath: path, filterType: knownFilter(image.filterType) };
  });
}

const POST_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a post id may stand in a picture's object name: a UUID and nothing else. */
export function isPostUuid(value: string): boolean {
  return POST_UUID.test(value);
}

/** Each picture named by its place at the moment of sending. */
export function namePictures(feedUuid: string, held: readonly HeldPicture[]): FeedImageDraft[] {
  return held.map((picture, index) => {
    const filterType = knownFilter(picture.filterType);
    return { ...picture, filterType, imageName: feedImageName(feedUuid, index, filterType) };
  });
}

export function visibleToOf(visibility: string): FeedVisibleTo {
  return visibility === VISIBLE_TO_STARRED ? 'friend' : 'not-friend';
}

export function visibilityOf(visibleTo: string): Visibility {
  return visibleTo === 'not-friend' ? VISIBLE_TO_EVERYBODY : VISIBLE_TO_STARRED;
}

export function targetsOf(bothTargets: boolean, defaultPostTo: FeedTarget): FeedTarget[] {
  return bothTargets ? ['publicFeed', 'selfFeed'] : [defaultPostTo];
}

/** The body of a post's create or edit call. */
export function saveBody(fields: {
  userUuid: string;
  feedUuid: string;
  pictures: readonly FeedImageDraft[];
  text: string;
  visibility: string;
  bothTargets: boolean;
  defaultPostTo: FeedTarget;
  isHasPorn: boolean;
  ratio: FeedImageType;
}): SaveFeedRequest {
  const body: SaveFeedRequest = {
    userUuid: fields.userUuid,
    feedUuid: fields.feedUuid,
    imagesName: [...fields.pictures],
    text: fields.text,
    visibleTo: visibleToOf(fields.visibility),
    postTo: targetsOf(fields.bothTargets, fields.defaultPostTo),
    isHasPorn: fields.pictures.length > 0 && fields.isHasPorn,
  };
  if (fields.pictures.length > 0) body.imageFeedType = fields.ratio;
  return body;
}
