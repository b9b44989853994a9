import { ALL_SUB_SEXES, NO_SUB_SEX } from '../../contract/sex';
import type { ServerEnvName } from './settings';
import { settings } from './settings';
import type { SubSexOption } from '../state/records';
import type { ImageEntry } from '../state/requests';

// ---- Server environments -------------------------------------------------

export const IP_CONFIG: Readonly<Record<ServerEnvName, string>> = settings.ipConfig;

/** "production" unless the build names another environment. */
export const SERVER_ENV: ServerEnvName = settings.serverEnv;

/** The server's base address; the realtime connection goes here. */
export const PURE_IP: string = IP_CONFIG[SERVER_ENV];

/** Base of every server request and image route. */
export const IP: string = `${PURE_IP}/api`;

// ---- Versions and service ids --------------------------------------------

export const CURRENT_VERSION_ANDROID = 'real_v6.9';
export const CURRENT_VERSION_IOS = 6.9;
export const ONE_SIGNAL_ID: string = settings.oneSignalId;
export const PLAY_STORE_URL: string = settings.playStoreUrl;
export const APP_STORE_URL: string = settings.appStoreUrl;
export const GOOGLE_WEB_CLIENT_ID: string = settings.socialSignIn.googleWebClientId;
export const APPLE_SERVICE_ID: string = settings.socialSignIn.appleServiceId;
export const APPLE_REDIRECT_URI: string = settings.socialSignIn.appleRedirectUri;

// ---- Limits and defaults -------------------------------------------------

/** Feed page size; a page gets its ad rows at 9 and 16 because of it. */
export const MAX_LIST_LENGTH = 18;
export const MAX_FRIENDS_LIST_LENGTH = 15;
export const MAX_MAIN_IMAGE = 6;
/** Picked photos are resized to this; post pictures are stored 150 px smaller. */
export const COMPRESS_IMAGE_MAX_WIDTH = 1100;
export const MINAGE = 18;
export const MAXAGE = 50;
export const DEFAULT_AGE_START_RANGE = 18;
export const DEFAULT_AGE_END_RANGE = 30;
export const DEFAULT_LOCATION_START_RANGE = 0;
/** 1000 km means "no limit". */
export const DEFAULT_LOCATION_END_RANGE = 1000;
export const DEFAULT_INTERESTED_SEX: readonly string[] = ['ผู้ชาย', 'ผู้หญิง', 'ไบเซ็กชวล'];
export const DEFAULT_SUB_INTERESTED_SEX: readonly SubSexOption[] = ALL_SUB_SEXES;
export const defaultSubSex: Readonly<SubSexOption> = NO_SUB_SEX;
/** Seconds before an SMS code may be asked for again. */
export const OTP_COUNTDOWN_TIME = 165;
/** Seconds before an e-mail code may be asked for again. */
export const OTP_COUNTDOWN_TIME_EMAIL = 300;
/** Swipes between two interstitial ads on the deck. */
export const SWIPE_LIMIT_ADS = 20;
export const IS_PRODUCTION_ADS = true;
// "Screenshots" appears twice on purpose: the photo picker offers the list as it stands.
export const ALBUMS: readonly string[] = [
  'RecentlyAdded',
  'UserLibrary',
  'PhotoStream',
  'Panoramas',
  'Bursts',
  'Screenshots',
  'LivePhotos',
  'Favorites',
  'Screenshots',
];

// ---- Words that travel inside texts --------------------------------------

export { FAKE_ACCEPT_CHAT_WORD, STICKER_SPLIT_WORD } from '../../contract/chat';
export const EMPTY_STATUS_WORD = 'โปรดใส่แคปชั่นตัวตนของคุณ';
export const SHARE_TITLE = 'Zarpi - คุย แชท หาคู่ หาแฟน หาเพื่อน ใกล้เคียงฟรี';

// ---- Build flags ---------------------------------------------------------

export const IS_SHOW_SHOOT = true;
export const IS_SHOW_UNDO = true;
export const IS_HIDE_FEED = true;
/** False in this build; a build made with EXPO_PUBLIC_SHOW_REWARD=1 has the reward centre. */
export const IS_SHOW_REWARD: boolean = settings.showReward;
export const IS_HIDE_FEED_VISIBLE_TO = true;
export const IS_HIDE_ADS = true;

// ---- The app's own resources -----------------------------------------------

/** Feature pictures of a profile that has none: one placeholder entry. */
export const mockMainImages: readonly ImageEntry[] = [
  { uri: '', filterType: 'none', props: { source: require('../../images/empty-feature.png') }, isMock: true },
];

/** The deck's like animation (Lottie, 90 frames; the deck plays 50 to 80). */
export const starJSON: { source: object } = { source: require('../../images/animations/star.json') };
