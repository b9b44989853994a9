// Posts ("feed" in every name of the interface) as the app and the server both speak them.

import type { GeoPoint, IsUseS3 } from './records';
import type { SubSexOption } from './sex';

/** The ratios a post's pictures are cropped to; a post without one counts as "1:1". */
export const FEED_IMAGE_TYPES = ['1:1', '4:5', '16:10'] as const;
export type FeedImageType = (typeof FEED_IMAGE_TYPES)[number];

/** Who sees a post: everybody, or only the author's friends (users matched with them). */
export type FeedVisibleTo = 'not-friend' | 'friend';

/** Where a post is listed: the public feed, the author's own profile, or both. */
export type FeedTarget = 'publicFeed' | 'selfFeed';

/** One picture of a post. */
export interface FeedImage {
  _id: string;
  /** post uuid + "_feed_" + index (0 to 5) + "_" + filterType + ".jpeg" */
  imageName: string;
  /** A colour filter name; "none" when missing. */
  filterType?: string;
}

/** The writer of a comment, as a comment carries it. */
export interface FeedCommentAuthor {
  uuid: string;
  displayName: string;
  userImagePrefix: string;
  isUseS3: IsUseS3;
}

/** One comment of a post. */
export interface FeedComment {
  uuid: string;
  createBy: string;
  createDateTimestamp: number;
  /** At most `MAX_COMMENT_LENGTH` characters. */
  text: string;
  userInfo?: FeedCommentAuthor;
}

/** The author of a post, as a post carries it. */
export interface FeedAuthor {
  uuid: string;
  displayName: string;
  coords?: GeoPoint;
  sex?: string;
  subSex?: SubSexOption | string;
  isUseS3?: IsUseS3;
  userImagePrefix?: string;
}

/** A post. */
export interface FeedPost {
  uuid: string;
  createBy: string;
  /** Epoch ms; also the cursor of the public feed's pages. */
  createDateTimestamp: number;
  text: string;
  images: FeedImage[];
  imageFeedType?: FeedImageType | string;
  /** Cache key of the pictures' addresses; "" for none. */
  prefix: string;
  /** The pictures lie in the object store (true) or behind the server's picture route. */
  isUseS3: boolean;
  /** Uuids of the users who liked the post. */
  likes: string[];
  comments: FeedComment[];
  /** A post whose author record is missing or empty is not drawn. */
  userInfo?: FeedAuthor | Record<string, never>;
  visibleTo: FeedVisibleTo | string;
  postTo: (FeedTarget | string)[];
}

/** Filter names in the order the filter chooser offers them. Stored names: spelled exactly so. */
export const COLOR_FILTER_TYPES = [
  'none',
  'Grayscale',
  'Sepia',
  'Warm',
  'Cool',
  'Technicolor',
  'ToBGR',
  'Kodachrome',
  'Browni',
  'Vintage',
  'Tritanomaly',
  'Protanopia',
  'Tritanopia',
  'Achromatomaly',
] as const;

export const MAX_POST_TEXT_LENGTH = 500;
export const MAX_COMMENT_LENGTH = 500;
/** A report's reason as the post menu's dialog takes it. */
export const MAX_POST_REPORT_LENGTH = 100;

/** The body of POST /feed/toggle-like. */
export interface ToggleLikeRequest {
  userUuid: string;
  feedUuid: string;
  isLike: boolean;
  displayName: string;
}

/** The body of POST /feed/create-comment. */
export interface CreateCommentRequest {
  feedUuid: string;
  text: string;
  displayName: string;
}

/** The body of POST /feed/remove-comment. */
export interface RemoveCommentRequest {
  feedUuid: string;
  commentUuid: string;
}

/** The body of POST /feed/remove2; the reply's `data` holds the removed post's pictures. */
export interface RemoveFeedRequest {
  userUuid: string;
  feedUuid: string;
}

export interface RemoveFeedReply {
  images: FeedImage[];
}

/** The path of a shared post's link under the API base: the server's page that opens the post in the app. */
export const SHARED_POST_PATH = '/dl/single-feed/';

/**
 * The launch address a shared post's page hands to the app: the post uuid
 * stands between the last "%3D" and the first "&apn" that follows it.
 */
export function launchLinkQuery(postUuid: string, appId: string): string {
  return `?link=${encodeURIComponent(`${SHARED_POST_PATH}?feed=${postUuid}`)}&apn=${encodeURIComponent(appId)}`;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Post and comment ids are UUIDs; anything else that arrives as one (from a link, a push) names nothing. */
export const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);

/** One picture of a post being written, as the creator sends it. */
export interface FeedImageDraft {
  /** What the app drew and uploaded: a local file, or the address of a picture kept from the post. */
  path: string;
  /** The path when the picture was added. */
  defaultPath: string;
  filterType: string;
  /** post uuid + "_feed_" + index (0 to 5) + "_" + filterType + ".jpeg" */
  imageName: string;
}

/** The body of POST /feed/create2 and of POST /feed/edit2. */
export interface SaveFeedRequest {
  userUuid: string;
  /** A new UUID (version 4) for a new post; the post's own uuid for an edit. */
  feedUuid: string;
  imagesName: FeedImageDraft[];
  text: string;
  visibleTo: FeedVisibleTo;
  postTo: FeedTarget[];
  /** The app's own picture check flagged the post. */
  isHasPorn: boolean;
  /** Sent only with pictures. */
  imageFeedType?: FeedImageType;
}

/** The `data` of the picture check's reply: one result per picture sent, most likely class first. */
export interface NsfwCheckReply {
  result: { predictions: { className: string; probability?: number }[] }[];
}

/** The name of a post's picture at a place in its list. */
export function feedImageName(feedUuid: string, index: number, filterType: string): string {
  return `${feedUuid}_feed_${index}_${filterType}.jpeg`;
}
