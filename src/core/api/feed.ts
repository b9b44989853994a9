// The feed resource: posts, their likes and comments. Every post that a reply
// carries is read through `readFeedPost`, so screens work on the fields they
// draw with the types they expect, whatever the server sent beside them.
import type {
  CreateCommentRequest,
  FeedAuthor,
  FeedComment,
  FeedCommentAuthor,
  FeedImage,
  FeedPost,
  RemoveCommentRequest,
  RemoveFeedReply,
  RemoveFeedRequest,
  ToggleLikeRequest,
} from '../../contract/feed';
import type { FilterData, GeoPoint, IsUseS3, UserSummary } from '../../contract/records';
import { get, post } from './client';
import { expectList, expectMapped, expectRecord, ReplyMismatch, type Expect } from './reply';
import { apiUrl } from './url';

export interface FilterFeedArgs extends Partial<FilterData> {
  latitude: number;
  longitude: number;
  limit: number;
  /** The last post's time of the page before, or "none" for the first page. */
  lastestDateTimestamp: number | 'none';
  selfUuid: string;
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const time = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
const records = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function readIsUseS3(value: unknown): IsUseS3 {
  const flags = isRecord(value) ? value : {};
  return { userImage: flags.userImage === true, mainImages: flags.mainImages === true };
}

function readCoords(value: unknown): GeoPoint | undefined {
  if (!isRecord(value) || !Array.isArray(value.coordinates)) return undefined;
  const [longitude, latitude] = value.coordinates.map(Number);
  return {
    type: text(value.type, 'Point'),
    coordinates: [Number.isFinite(longitude) ? longitude : 0, Number.isFinite(latitude) ? latitude : 0],
  };
}

function readImage(value: Loose, index: number): FeedImage | null {
  if (typeof value.imageName !== 'string' || value.imageName === '') return null;
  return {
    _id: text(value._id, String(index)),
    imageName: value.imageName,
    filterType: text(value.filterType, 'none'),
  };
}

function readCommentAuthor(value: unknown): FeedCommentAuthor | undefined {
  if (!isRecord(value)) return undefined;
  return {
    uuid: text(value.uuid),
    displayName: text(value.displayName),
    userImagePrefix: text(value.userImagePrefix),
    isUseS3: readIsUseS3(value.isUseS3),
  };
}

function readComment(value: Loose): FeedComment | null {
  if (typeof value.uuid !== 'string' || value.uuid === '') return null;
  const comment: FeedComment = {
    uuid: value.uuid,
    createBy: text(value.createBy),
    createDateTimestamp: time(value.createDateTimestamp),
    text: text(value.text),
  };
  const author = readCommentAuthor(value.userInfo);
  if (author) comment.userInfo = author;
  return comment;
}

/** The author as a post carries it; an empty record when the server sent none (the post is then not drawn). */
function readAuthor(value: unknown): FeedAuthor | Record<string, never> {
  if (!isRecord(value) || Object.keys(value).length === 0) return {};
  const author: FeedAuthor = {
    uuid: text(value.uuid),
    displayName: text(value.displayName),
    isUseS3: readIsUseS3(value.isUseS3),
    userImagePrefix: text(value.userImagePrefix),
  };
  const coords = readCoords(value.coords);
  if (coords) author.coords = coords;
  if (typeof value.sex === 'string') author.sex = value.sex;
  if (isRecord(value.subSex) || typeof value.subSex === 'string') author.subSex = value.subSex as FeedAuthor['subSex'];
  return author;
}

/** A post as the app keeps it; null for anything that is no post (no uuid). */
export function readFeedPost(value: unknown): FeedPost | null {
  if (!isRecord(value) || typeof value.uuid !== 'string' || value.uuid === '') return null;
  return {
    uuid: value.uuid,
    createBy: text(value.createBy),
    createDateTimestamp: time(value.createDateTimestamp),
    text: text(value.text),
    images: records(value.images).flatMap((image, index) => readImage(image, index) ?? []),
    imageFeedType: text(value.imageFeedType, '1:1') || '1:1',
    prefix: text(value.prefix),
    isUseS3: value.isUseS3 === true,
    likes: texts(value.likes),
    comments: records(value.comments).flatMap((comment) => readComment(comment) ?? []),
    userInfo: readAuthor(value.userInfo),
    visibleTo: text(value.visibleTo, 'not-friend'),
    postTo: texts(value.postTo),
  };
}

const expectPost: Expect<FeedPost> = expectMapped(expectRecord, (data) => {
  const found = readFeedPost(data);
  if (!found) throw new ReplyMismatch('a post');
  return found;
});

/** A list of posts; entries that are no post are left out. */
const expectPosts: Expect<FeedPost[]> = expectMapped(expectList, (list) =>
  list.flatMap((entry) => readFeedPost(entry) ?? []),
);

/** Any empty value (nothing, an empty record, list or text) says that the post does not exist. */
const expectPostOrNothing: Expect<FeedPost | null> = (data) => {
  if (data === null || data === undefined || data === '') return null;
  if (Array.isArray(data) && data.length === 0) return null;
  if (isRecord(data) && Object.keys(data).length === 0) return null;
  return expectPost(data);
};

const expectPeople: Expect<UserSummary[]> = expectMapped(expectList, (list) =>
  list.filter((entry): entry is UserSummary => isRecord(entry) && typeof entry.uuid === 'string' && entry.uuid !== ''),
);

/** A page of public posts that pass the filter, newest first. */
export async function filterFeed(args: FilterFeedArgs, token = ''): Promise<FeedPost[]> {
  const reply = await post(apiUrl`/feed/filter-feed`, args, { expect: expectPosts, withToken: token });
  return reply.data;
}

/** One post, fetched again for a list's row. */
export async function getFeed(token: string, feedUuid: string): Promise<FeedPost> {
  return (await get(apiUrl`/feed/${feedUuid}`, { expect: expectPost, withToken: token })).data;
}

/** One post for the single-post view; null when it does not exist (or is not the user's to see). */
export async function getSingleFeed(token: string, feedUuid: string): Promise<FeedPost | null> {
  return (await get(apiUrl`/feed/single-feed/${feedUuid}`, { expect: expectPostOrNothing, withToken: token })).data;
}

/** One post with its comments and likes, for the comment sheet. */
export async function getFeedByUuid(token: string, feedUuid: string): Promise<FeedPost> {
  return (await get(apiUrl`/feed/feed-uuid/${feedUuid}`, { expect: expectPost, withToken: token })).data;
}

/** Who liked a post, in the server's order. */
export async function getFeedLikes(token: string, feedUuid: string): Promise<UserSummary[]> {
  return (await get(apiUrl`/feed/likes/${feedUuid}`, { expect: expectPeople, withToken: token })).data;
}

/** Likes or unlikes a post; answers the post after the change. */
export async function toggleLike(token: string, body: ToggleLikeRequest): Promise<FeedPost> {
  return (await post(apiUrl`/feed/toggle-like`, body, { expect: expectPost, withToken: token })).data;
}

export async function createComment(token: string, body: CreateCommentRequest): Promise<void> {
  await post(apiUrl`/feed/create-comment`, body, { withToken: token });
}

export async function removeComment(token: string, body: RemoveCommentRequest): Promise<void> {
  await post(apiUrl`/feed/remove-comment`, body, { withToken: token });
}

/** Removes an own post; answers the pictures it had. */
export async function removeFeed(token: string, body: RemoveFeedRequest): Promise<RemoveFeedReply> {
  const reply = await post(apiUrl`/feed/remove2`, body, { withToken: token });
  const data = isRecord(reply.data) ? reply.data : {};
  return { images: records(data.images).flatMap((image, index) => readImage(image, index) ?? []) };
}

/** The address a shared post travels as: the server's page that opens the post in the app. */
export function sharedPostLink(feedUuid: string): string {
  return apiUrl`/dl/single-feed/${feedUuid}`;
}
