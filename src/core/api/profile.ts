// The profile page's resource: the viewed user with the counters, the visit,
// the user's own posts and pictures, and the owner's editors. Every reply is
// read into the shapes the page draws, whatever the server sent beside them.
import type { FeedPost } from '../../contract/feed';
import type { FeedImageEntry, UploadMainImagesRequest, UserInfoExtra } from '../../contract/profile';
import type { IsUseS3, UserSummary } from '../../contract/records';
import type { UserRecord } from '../state/records';
import { isRecord } from '../utils/jsonField';
import { get, post } from './client';
import { readFeedPost } from './feed';
import { expectAnything, expectList, expectRecord } from './reply';
import { apiUrl } from './url';
import { toUserRecord } from './user';

/** One page of posts or pictures. */
export const MAX_LIST_LENGTH = 18;

/** A count the reply lacks, or one not yet loaded. */
export const UNKNOWN_COUNT = 9999;

export type ProfileCounts = Omit<UserInfoExtra, 'shooted'>;

export const UNKNOWN_COUNTS: ProfileCounts = {
  feedCount: UNKNOWN_COUNT,
  pressedStarCount: UNKNOWN_COUNT,
  totalPressedStartCount: UNKNOWN_COUNT,
  friendCount: UNKNOWN_COUNT,
};

/** A count as a number: numeric text is read, anything else stays unknown. */
export function readCount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : UNKNOWN_COUNT;
}

export function readCounts(value: unknown): ProfileCounts {
  const extra = isRecord(value) ? value : {};
  return {
    feedCount: readCount(extra.feedCount),
    pressedStarCount: readCount(extra.pressedStarCount),
    totalPressedStartCount: readCount(extra.totalPressedStartCount),
    friendCount: readCount(extra.friendCount),
  };
}

export interface ProfileInfo {
  userInfo: UserRecord;
  counts: ProfileCounts;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The viewed user's record, its JSON-text fields parsed and its lists always lists. */
export function readProfileUser(value: Record<string, unknown>): UserRecord {
  const record = toUserRecord(value);
  const flags = isRecord(value.isUseS3) ? value.isUseS3 : {};
  const isUseS3: IsUseS3 = { userImage: flags.userImage === true, mainImages: flags.mainImages === true };
  const mainImages = Array.isArray(value.mainImages)
    ? value.mainImages.filter(isRecord).flatMap((image) =>
        typeof image.imageName === 'string' && image.imageName !== ''
          ? [
              {
                imageName: image.imageName,
                filterType: typeof image.filterType === 'string' ? image.filterType : 'none',
              },
            ]
          : [],
      )
    : [];
  return {
    ...record,
    uuid: typeof value.uuid === 'string' ? value.uuid : '',
    displayName: typeof value.displayName === 'string' ? value.displayName : '',
    statusText: typeof value.statusText === 'string' ? value.statusText : '',
    userImagePrefix: typeof value.userImagePrefix === 'string' ? value.userImagePrefix : '0',
    mainImagePrefix: typeof value.mainImagePrefix === 'string' ? value.mainImagePrefix : '0',
    pressedStarTo: texts(value.pressedStarTo),
    pressedStarBy: texts(value.pressedStarBy),
    interestedData: Array.isArray(value.interestedData)
      ? value.interestedData
          .filter(isRecord)
          .flatMap((item) =>
            typeof item.name === 'string'
              ? [{ uuid: String(item.uuid ?? ''), name: item.name, type: String(item.type ?? '') }]
              : [],
          )
      : [],
    isUseS3,
    mainImages,
  } as UserRecord;
}

/**
 * POST /user/info. The token goes with it when there is one, so the server
 * knows who is asking: the owner's private fields and whether the viewed user
 * starred the viewer are told only to a signed-in viewer.
 */
export async function getUserInfo(token: string, viewerUuid: string, userUuid: string): Promise<ProfileInfo> {
  const reply = await post(
    apiUrl`/user/info?withShootFrom=${viewerUuid}`,
    { uuid: userUuid },
    { withToken: token, expect: expectRecord },
  );
  return { userInfo: readProfileUser(reply.data), counts: readCounts(reply.additionalData) };
}

/** Today's visitors of the signed-in user's profile. */
export async function getWatcherList(token: string, ownUuid: string): Promise<UserSummary[]> {
  const reply = await get(apiUrl`/watcher/watcher-list/${ownUuid}`, { withToken: token, expect: expectList });
  return reply.data.filter(isRecord).map((entry) => toUserRecord(entry) as unknown as UserSummary);
}

/** A page of the user's own posts, newest first, created before the cursor ("none": the newest). */
export async function getSelfFeed(token: string, userUuid: string, cursor: number | 'none'): Promise<FeedPost[]> {
  const reply = await get(apiUrl`/feed/self-feed/${userUuid}/${cursor}/${MAX_LIST_LENGTH}`, {
    withToken: token,
    expect: expectList,
  });
  return reply.data.flatMap((entry) => readFeedPost(entry) ?? []);
}

export function readFeedImageEntry(value: unknown): FeedImageEntry | null {
  if (!isRecord(value) || typeof value.imageName !== 'string' || typeof value.feedUuid !== 'string') return null;
  return {
    _id: typeof value._id === 'string' ? value._id : String(value._id ?? ''),
    imageName: value.imageName,
    filterType: typeof value.filterType === 'string' && value.filterType !== '' ? value.filterType : 'none',
    createDateTimestamp: typeof value.createDateTimestamp === 'number' ? value.createDateTimestamp : 0,
    feedUuid: value.feedUuid,
    prefix: typeof value.prefix === 'string' ? value.prefix : '',
    isUseS3: value.isUseS3 === true,
  };
}

/** A page of the pictures of the user's posts, after the first `skip` of them. */
export async function getFeedImages(token: string, userUuid: string, skip: number): Promise<FeedImageEntry[]> {
  const reply = await get(apiUrl`/feed/images2/${userUuid}/${skip}/${MAX_LIST_LENGTH}`, {
    withToken: token,
    expect: expectList,
  });
  return reply.data.flatMap((entry) => readFeedImageEntry(entry) ?? []);
}

export async function updateStatusWord(token: string, userUuid: string, statusText: string): Promise<void> {
  await post(apiUrl`/user/update-status-word`, { userUuid, statusText }, { withToken: token, expect: expectAnything });
}

/** A new avatar stored where the record says the photo lies: the new cache key. */
export async function updateImagePrefix(token: string): Promise<string> {
  const reply = await post(
    apiUrl`/user/update-image-prefix`,
    { prefixType: 'userImage' },
    {
      withToken: token,
      expect: expectRecord,
    },
  );
  return typeof reply.data.userImagePrefix === 'string' ? reply.data.userImagePrefix : '';
}

/** A new avatar stored for a record that did not say so yet: the flags and the cache key after it. */
export async function changeUserImageS3Flag(
  token: string,
  userUuid: string,
): Promise<{ isUseS3: IsUseS3; userImagePrefix: string }> {
  const reply = await post(
    apiUrl`/user/change-user-image-s3-flag`,
    { userUuid },
    {
      withToken: token,
      expect: expectRecord,
    },
  );
  const record = readProfileUser(reply.data);
  return { isUseS3: record.isUseS3, userImagePrefix: record.userImagePrefix };
}

export async function uploadMainImagesList(token: string, body: UploadMainImagesRequest): Promise<void> {
  await post(apiUrl`/user/upload-main-images2`, body, { withToken: token, expect: expectAnything });
}
