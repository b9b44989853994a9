// What the profile page and the owner's editors speak with the server.
import type { MainImage, UserRecord } from './records';

/** The counters and the shoot mark beside a profile (`additionalData` of POST /user/info). */
export interface UserInfoExtra {
  shooted: { isShooted: boolean };
  feedCount: number;
  pressedStarCount: number;
  totalPressedStartCount: number;
  friendCount: number;
}

/**
 * POST /user/info: the owner gets their whole record; anyone else the fields a
 * profile page draws, with `pressedStarTo` holding at most the viewer (whether
 * the owner starred them).
 */
export interface ProfileInfoReply {
  data: Partial<UserRecord> & Pick<UserRecord, 'uuid' | 'displayName'>;
  additionalData: UserInfoExtra;
}

/** One tile of a profile's pictures tab. */
export interface FeedImageEntry {
  _id: string;
  imageName: string;
  filterType: string;
  createDateTimestamp: number;
  feedUuid: string;
  prefix: string;
  isUseS3: boolean;
}

/** One slot of the feature picture editor: empty ({}) or a picture. */
export interface MainImageDraft {
  imageName?: string;
  filterType?: string;
  uri?: string;
  defaultPath?: string;
  path?: string;
}

export interface UploadMainImagesRequest {
  userUuid: string;
  images: (MainImageDraft & MainImage)[];
  removeImages: MainImageDraft[];
}

/** At most this many feature pictures stand on a profile. */
export const MAX_MAIN_IMAGE = 6;
/** The longest caption. */
export const MAX_STATUS_TEXT_LENGTH = 50;
