/*
 * Builds the global store as jotai atoms that each carry a key, a default and a scope. A default
 * goes through `entry`, which freezes it and wraps it in an atom; the maps group those atoms by
 * area, and `allAtoms` flattens the maps into the list from which `atomsByKey` and `sessionAtoms`
 * are derived. All of this runs once, top to bottom, at module load, so a default has to be
 * declared above the map that uses it. A new map must also be added to the `allAtoms` list, or its
 * entries are missing from key lookup and from the session list.
 */
import { atom, type PrimitiveAtom } from 'jotai';

import {
  DEFAULT_AGE_END_RANGE,
  DEFAULT_AGE_START_RANGE,
  DEFAULT_INTERESTED_SEX,
  DEFAULT_LOCATION_END_RANGE,
  DEFAULT_LOCATION_START_RANGE,
  DEFAULT_SUB_INTERESTED_SEX,
  defaultSubSex,
} from '../config/constants';
import type {
  ActivitySelection,
  Coords,
  FeedRow,
  ScrollPosition,
  SignUpFields,
  TooltipFlags,
  UserRecord,
} from './records';
import {
  defaultAlertRequest,
  defaultDialogRequest,
  defaultFeedSheetRequest,
  defaultGlobalChatRequest,
  defaultGlobalPopupRequest,
  defaultImageViewerRequest,
  defaultInputDialogRequest,
  defaultPromoVideoRequest,
  defaultReviewDialogState,
  defaultScanLoadingRequest,
  defaultSinglePostRequest,
  defaultSpinnerRequest,
  type AlertRequest,
  type DialogRequest,
  type FeedSheetRequest,
  type GlobalChatRequest,
  type GlobalPopupRequest,
  type ImageViewerRequest,
  type InputDialogRequest,
  type PromoVideoRequest,
  type ReviewDialogState,
  type ScanLoadingRequest,
  type SinglePostRequest,
  type SpinnerRequest,
} from './requests';

/**
 * Whose an entry is: "session" entries belong to the signed-in person and go
 * back to their defaults at every sign-out; "device" entries (overlay
 * requests, the position, the tab bar, the tooltips) outlive it.
 */
export type EntryScope = 'session' | 'device';

/** One keyed entry of the global store. */
export type Atom<T> = PrimitiveAtom<T> & { readonly key: string; readonly defaultValue: T; readonly scope: EntryScope };

/** An entry of any value type, for lists of mixed entries. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyAtom = Atom<any>;

/** Freezes a default and everything in it: a default is put back by reference and must never change. */
export function deepFreeze<T>(value: T): T {
  // `typeof null` is "object", hence the separate null test. Primitives and functions pass through
  // untouched, and a value that is already frozen counts as done: its members are not visited
  // again.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Frozen before its members are visited, so a reference leading back to this object finds it
    // frozen and stops; the other way round, a cycle would recurse without end.
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  // The same reference comes back, not a copy: the caller's own object is now frozen.
  return value;
}

/**
 * Each call creates a separate atom, so entries given the same default object still hold
 * independent values. The default must not be a function: jotai would take it as the read function
 * of a derived atom.
 */
function entry<T>(key: string, defaultValue: T, scope: EntryScope): Atom<T> {
  // Freezing happens in place and reaches imported defaults too; one shared by several entries,
  // such as `defaultAlertRequest`, is frozen by the first call and skipped by the later ones. Code
  // that changes an entry therefore has to set a new object, because assigning to a member of a
  // frozen default throws in module code.
  deepFreeze(defaultValue);
  // The cast makes the three extra fields writable for the assignments below; callers get them
  // back as readonly through `Atom<T>`.
  const created = atom(defaultValue) as unknown as PrimitiveAtom<T> & {
    key: string;
    defaultValue: T;
    scope: EntryScope;
  };
  created.key = key;
  created.defaultValue = defaultValue;
  created.scope = scope;
  // jotai's debugging tools show this label, so an entry appears there under its store key.
  created.debugLabel = key;
  return created;
}

/**
 * The option constants are copied here because `entry` freezes this record in depth and would
 * otherwise freeze the shared `defaultSubSex` and the option lists themselves. The person's own
 * `interestedSex` starts empty, while `filterFeedData` starts with the default choices filled in.
 */
export const defaultUserData: UserRecord = {
  uuid: '',
  firstname: '',
  lastname: '',
  subSex: { ...defaultSubSex },
  interestedSex: [],
  subInterestedSex: [],
  displayName: '',
  statusText: '',
  lastActiveDateTimestamp: -1,
  dateOfBirthTimeStamp: -1,
  phoneNumber: '',
  token: '',
  pressedStarTo: [],
  pressedStarBy: [],
  isUseS3: { mainImages: false, userImage: false },
  startAgeRange: DEFAULT_AGE_START_RANGE,
  endAgeRange: DEFAULT_AGE_END_RANGE,
  startLocationRange: DEFAULT_LOCATION_START_RANGE,
  endLocationRange: DEFAULT_LOCATION_END_RANGE,
  filterFeedData: {
    interestedSex: [...DEFAULT_INTERESTED_SEX],
    subInterestedSex: DEFAULT_SUB_INTERESTED_SEX.map((option) => ({ ...option })),
    startAgeRange: DEFAULT_AGE_START_RANGE,
    endAgeRange: DEFAULT_AGE_END_RANGE,
    startLocationRange: DEFAULT_LOCATION_START_RANGE,
    endLocationRange: DEFAULT_LOCATION_END_RANGE,
  },
  userImagePrefix: '',
  mainImagePrefix: '',
};

/**
 * A function, so that the sign-up fields and `activitiesOptions` each get lists of their own
 * instead of sharing one object.
 */
const emptyActivities = (): ActivitySelection => ({ hobby: [], outDoor: [], entertainment: [], travel: [] });

/**
 * Serves as the default of both `signUpFieldsStep` and `editSignUpFieldsStep`. The age range of 25
 * to 35 is set here directly and does not follow the `DEFAULT_AGE_*` constants used in the user
 * record.
 */
export const defaultSignUpFieldsStep: SignUpFields = {
  birthDate: '',
  interestedSex: [],
  subInterestedSex: [],
  subSex: { ...defaultSubSex },
  ageRange: { start: 25, end: 35 },
  activities: emptyActivities(),
  signupType: 'normal',
  maritalStatus: 'ไม่ระบุ',
  isHaveEmail: false,
  facebookId: 'none',
  profileCaption: '',
};

/**
 * Start-up loads the deck around this same pair when no position arrives in time, so 0, 0 in the
 * store does not show that a position was obtained.
 */
const defaultCoords: Coords = { latitude: 0, longitude: 0 };
/**
 * One frozen object for both feed tabs; scrolling one tab must set a new position, which leaves
 * the other's alone.
 */
const defaultScroll: ScrollPosition = { x: 0, y: 0 };
const defaultTooltips: TooltipFlags = {
  home: { isShow: false },
  profile: { isShow: false },
  findFriend: { isShow: false },
};

/**
 * The entry below is typed `AdsType | string`, which is simply `string` to the compiler: start-up
 * stores the server's answer unchecked, so readers must cope with names outside this pair.
 */
export type AdsType = 'unity' | 'admob';

/**
 * Keys may differ from property names: `isShowBottomBar` is stored as "bottomBar" and
 * `globalSingleChat` as "isShowGlobalSingleChat", so a lookup in `atomsByKey` needs the key. The
 * user record, the two counters and the global chat request are session entries; the others
 * outlive a sign-out. For `promoVideo` that matters, since its address is fetched during the
 * version check at start-up and not again at sign-in.
 */
export const generalAtoms = {
  userData: entry<UserRecord>('userData', defaultUserData, 'session'),
  currentCoords: entry<Coords>('currentCoords', defaultCoords, 'device'),
  isShowBottomBar: entry<boolean>('bottomBar', false, 'device'),
  currentBottomBarTab: entry<string>('currentBottomBarTab', 'FindFriend', 'device'),
  notiLength: entry<number>('notiLength', 0, 'session'),
  chatLength: entry<number>('chatLength', 0, 'session'),
  currentAdsType: entry<AdsType | string>('currentAdsType', 'unity', 'device'),
  globalSingleChat: entry<GlobalChatRequest>('isShowGlobalSingleChat', defaultGlobalChatRequest, 'session'),
  globalPopup: entry<GlobalPopupRequest>('globalPopup', defaultGlobalPopupRequest, 'device'),
  isShowCelebrationAnimation: entry<boolean>('isShowCelebrationAnimation', false, 'device'),
  globalLoadingScanFriend: entry<ScanLoadingRequest>('globalLoadingScanFriend', defaultScanLoadingRequest, 'device'),
  isWillShowReviewDialog: entry<ReviewDialogState>('isWillShowReviewDialog', defaultReviewDialogState, 'device'),
  promoVideo: entry<PromoVideoRequest>('promoVideo', defaultPromoVideoRequest, 'device'),
  warningAlert: entry<AlertRequest>('warningAlert', defaultAlertRequest, 'device'),
  warningAlertWithIcon: entry<AlertRequest>('warningAlertWithIcon', defaultAlertRequest, 'device'),
  dialogAlert: entry<DialogRequest>('dialogAlert', defaultDialogRequest, 'device'),
  dialogInput: entry<InputDialogRequest>('dialogInput', defaultInputDialogRequest, 'device'),
  spinnerOverlay: entry<SpinnerRequest>('spinnerOverlay', defaultSpinnerRequest, 'device'),
  imageCourouselGlobal: entry<ImageViewerRequest>('imageCourouselGlobal', defaultImageViewerRequest, 'device'),
  imageCourouselGlobalFindFriend: entry<ImageViewerRequest>(
    'imageCourouselGlobalFindFriend',
    defaultImageViewerRequest,
    'device',
  ),
  singleFeedModal: entry<SinglePostRequest>('singleFeedModal', defaultSinglePostRequest, 'device'),
  commentModal: entry<FeedSheetRequest>('commentModal', defaultFeedSheetRequest, 'device'),
  likesModal: entry<FeedSheetRequest>('likesModal', defaultFeedSheetRequest, 'device'),
  commentModalProfileGlobalSingleFeed: entry<FeedSheetRequest>(
    'commentModalProfileGlobalSingleFeed',
    defaultFeedSheetRequest,
    'device',
  ),
  likesModalProfileGlobalSingleFeed: entry<FeedSheetRequest>(
    'likesModalProfileGlobalSingleFeed',
    defaultFeedSheetRequest,
    'device',
  ),
  commentModalProfileGlobal: entry<FeedSheetRequest>('commentModalProfileGlobal', defaultFeedSheetRequest, 'device'),
  warningAlertSingleChat: entry<AlertRequest>('warningAlertSingleChat', defaultAlertRequest, 'device'),
  dialogAlertSingleChat: entry<DialogRequest>('dialogAlertSingleChat', defaultDialogRequest, 'device'),
  dialogInputSingleChat: entry<InputDialogRequest>('dialogInputSingleChat', defaultInputDialogRequest, 'device'),
  warningAlertEditImageCouousel: entry<AlertRequest>('warningAlertEditImageCouousel', defaultAlertRequest, 'device'),
  dialogAlertEditImageCouousel: entry<DialogRequest>('dialogAlertEditImageCouousel', defaultDialogRequest, 'device'),
  spinnerOverlayEditImageCouousel: entry<SpinnerRequest>(
    'spinnerOverlayEditImageCouousel',
    defaultSpinnerRequest,
    'device',
  ),
  warningAlertWithIconFeedCreater: entry<AlertRequest>(
    'warningAlertWithIconFeedCreater',
    defaultAlertRequest,
    'device',
  ),
  spinnerOverlayFeedCreater: entry<SpinnerRequest>('spinnerOverlayFeedCreater', defaultSpinnerRequest, 'device'),
  dialogAlertComment: entry<DialogRequest>('dialogAlertComment', defaultDialogRequest, 'device'),
  spinnerOverlayComment: entry<SpinnerRequest>('spinnerOverlayComment', defaultSpinnerRequest, 'device'),
  spinnerOverlayLikes: entry<SpinnerRequest>('spinnerOverlayLikes', defaultSpinnerRequest, 'device'),
  warningFilterFriend: entry<AlertRequest>('warningFilterFriend', defaultAlertRequest, 'device'),
  warningFilterFeed: entry<AlertRequest>('warningFilterFeed', defaultAlertRequest, 'device'),
  dialogAlertInteresting: entry<DialogRequest>('dialogAlertInteresting', defaultDialogRequest, 'device'),
  isMovedToSingleChat: entry<boolean>('isMovedToSingleChat', false, 'device'),
  isFinishLoadingAnimationScan: entry<boolean>('isFinishLoadingAnimationScan', false, 'device'),
};

/**
 * The whole group is session-scoped, so list, skip count and swipe index return to [], 0 and -1
 * together. Resetting only some of them would leave an offset or an index that belongs to another
 * person's deck.
 */
export const findFriendAtoms = {
  findFriendList: entry<UserRecord[]>('findFriendList', [], 'session'),
  findFriendListSkip: entry<number>('findFriendListSkip', 0, 'session'),
  // The card swiped last; -1: nothing swiped since the deck was (re)built, so the top card is the first.
  findFriendIndex: entry<number>('findFriendIndex', -1, 'session'),
  isLoadedFriend: entry<boolean>('isLoadedFriend', false, 'session'),
  isOpenSheet: entry<boolean>('isOpenSheet', false, 'session'),
  isForceFilter: entry<boolean>('isForceFilterFriend', false, 'session'),
};

/**
 * Each tab has its own rows, scroll position and load-more timestamp. The timestamp starts as the
 * text "none", so code has to rule that out before using it as a number. The key
 * "isForceFilterFeed" carries a suffix because the deck's map has a property of the same name.
 */
export const feedAtoms = {
  feedTab1Data: entry<FeedRow[]>('feedTab1Data', [], 'session'),
  feedTab1ScrollPosition: entry<ScrollPosition>('feedTab1ScrollPosition', defaultScroll, 'session'),
  feedTab1LastDateTimestampLoadmore: entry<number | 'none'>('feedTab1LastDateTimestampLoadmore', 'none', 'session'),
  feedTab2Data: entry<FeedRow[]>('feedTab2Data', [], 'session'),
  feedTab2ScrollPosition: entry<ScrollPosition>('feedTab2ScrollPosition', defaultScroll, 'session'),
  feedTab2LastDateTimestampLoadmore: entry<number | 'none'>('feedTab2LastDateTimestampLoadmore', 'none', 'session'),
  isForceFilter: entry<boolean>('isForceFilterFeed', false, 'session'),
};

/**
 * Two atoms over one default: what is typed into the sign-up fields does not show in the edit
 * fields, yet both return to the same frozen object at sign-out.
 */
export const signUpAtoms = {
  signUpFieldsStep: entry<SignUpFields>('signUpFieldsStep', defaultSignUpFieldsStep, 'session'),
  editSignUpFieldsStep: entry<SignUpFields>('editSignUpFieldsStep', defaultSignUpFieldsStep, 'session'),
  activitiesOptions: entry<ActivitySelection>('activitiesOptions', emptyActivities(), 'session'),
};

/**
 * Device scope keeps these flags through a sign-out, so the next person to sign in meets the
 * tooltips as the last one left them.
 */
export const tooltipAtoms = {
  tooltips: entry<TooltipFlags>('tooltips', defaultTooltips, 'device'),
  isScrollDownToImageTab: entry<boolean>('isScrollDownToImageTab', false, 'device'),
};

/** Every entry of the store, whatever map holds it. */
export const allAtoms: readonly AnyAtom[] = [
  generalAtoms,
  findFriendAtoms,
  feedAtoms,
  signUpAtoms,
  tooltipAtoms,
].flatMap((map): AnyAtom[] => Object.values(map));

/** Entry by its store key (where the key differs from the property, e.g. "bottomBar"). */
export const atomsByKey: ReadonlyMap<string, AnyAtom> = new Map(allAtoms.map((a) => [a.key, a]));

/** The names under which general overlays find their entry (`warningType`, `dialogType`, ...). */
export type GeneralAtomName = keyof typeof generalAtoms;

/** Entries that belong to a signed-in session and go back to their defaults at sign-out. */
export const sessionAtoms: readonly AnyAtom[] = allAtoms.filter((entry) => entry.scope === 'session');
