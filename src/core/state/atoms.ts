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

/** One keyed entry of the global store. */
export type Atom<T> = PrimitiveAtom<T> & { readonly key: string; readonly defaultValue: T };

/** An entry of any value type, for lists of mixed entries. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyAtom = Atom<any>;

function entry<T>(key: string, defaultValue: T): Atom<T> {
  const created = atom(defaultValue) as unknown as PrimitiveAtom<T> & { key: string; defaultValue: T };
  created.key = key;
  created.defaultValue = defaultValue;
  created.debugLabel = key;
  return created;
}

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

const emptyActivities = (): ActivitySelection => ({ hobby: [], outDoor: [], entertainment: [], travel: [] });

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

const defaultCoords: Coords = { latitude: 0, longitude: 0 };
const defaultScroll: ScrollPosition = { x: 0, y: 0 };
const defaultTooltips: TooltipFlags = {
  home: { isShow: false },
  profile: { isShow: false },
  findFriend: { isShow: false },
};

export type AdsType = 'unity' | 'admob';

export const generalAtoms = {
  userData: entry<UserRecord>('userData', defaultUserData),
  currentCoords: entry<Coords>('currentCoords', defaultCoords),
  isShowBottomBar: entry<boolean>('bottomBar', false),
  currentBottomBarTab: entry<string>('currentBottomBarTab', 'FindFriend'),
  notiLength: entry<number>('notiLength', 0),
  chatLength: entry<number>('chatLength', 0),
  currentAdsType: entry<AdsType | string>('currentAdsType', 'unity'),
  globalSingleChat: entry<GlobalChatRequest>('isShowGlobalSingleChat', defaultGlobalChatRequest),
  globalPopup: entry<GlobalPopupRequest>('globalPopup', defaultGlobalPopupRequest),
  isShowCelebrationAnimation: entry<boolean>('isShowCelebrationAnimation', false),
  globalLoadingScanFriend: entry<ScanLoadingRequest>('globalLoadingScanFriend', defaultScanLoadingRequest),
  isWillShowReviewDialog: entry<ReviewDialogState>('isWillShowReviewDialog', defaultReviewDialogState),
  promoVideo: entry<PromoVideoRequest>('promoVideo', defaultPromoVideoRequest),
  warningAlert: entry<AlertRequest>('warningAlert', defaultAlertRequest),
  warningAlertWithIcon: entry<AlertRequest>('warningAlertWithIcon', defaultAlertRequest),
  dialogAlert: entry<DialogRequest>('dialogAlert', defaultDialogRequest),
  dialogInput: entry<InputDialogRequest>('dialogInput', defaultInputDialogRequest),
  spinnerOverlay: entry<SpinnerRequest>('spinnerOverlay', defaultSpinnerRequest),
  imageCourouselGlobal: entry<ImageViewerRequest>('imageCourouselGlobal', defaultImageViewerRequest),
  imageCourouselGlobalFindFriend: entry<ImageViewerRequest>(
    'imageCourouselGlobalFindFriend',
    defaultImageViewerRequest,
  ),
  singleFeedModal: entry<SinglePostRequest>('singleFeedModal', defaultSinglePostRequest),
  commentModal: entry<FeedSheetRequest>('commentModal', defaultFeedSheetRequest),
  likesModal: entry<FeedSheetRequest>('likesModal', defaultFeedSheetRequest),
  commentModalProfileGlobalSingleFeed: entry<FeedSheetRequest>(
    'commentModalProfileGlobalSingleFeed',
    defaultFeedSheetRequest,
  ),
  likesModalProfileGlobalSingleFeed: entry<FeedSheetRequest>(
    'likesModalProfileGlobalSingleFeed',
    defaultFeedSheetRequest,
  ),
  commentModalProfileGlobal: entry<FeedSheetRequest>('commentModalProfileGlobal', defaultFeedSheetRequest),
  warningAlertSingleChat: entry<AlertRequest>('warningAlertSingleChat', defaultAlertRequest),
  dialogAlertSingleChat: entry<DialogRequest>('dialogAlertSingleChat', defaultDialogRequest),
  dialogInputSingleChat: entry<InputDialogRequest>('dialogInputSingleChat', defaultInputDialogRequest),
  warningAlertEditImageCouousel: entry<AlertRequest>('warningAlertEditImageCouousel', defaultAlertRequest),
  dialogAlertEditImageCouousel: entry<DialogRequest>('dialogAlertEditImageCouousel', defaultDialogRequest),
  spinnerOverlayEditImageCouousel: entry<SpinnerRequest>('spinnerOverlayEditImageCouousel', defaultSpinnerRequest),
  warningAlertWithIconFeedCreater: entry<AlertRequest>('warningAlertWithIconFeedCreater', defaultAlertRequest),
  spinnerOverlayFeedCreater: entry<SpinnerRequest>('spinnerOverlayFeedCreater', defaultSpinnerRequest),
  dialogAlertComment: entry<DialogRequest>('dialogAlertComment', defaultDialogRequest),
  spinnerOverlayComment: entry<SpinnerRequest>('spinnerOverlayComment', defaultSpinnerRequest),
  spinnerOverlayLikes: entry<SpinnerRequest>('spinnerOverlayLikes', defaultSpinnerRequest),
  warningFilterFriend: entry<AlertRequest>('warningFilterFriend', defaultAlertRequest),
  warningFilterFeed: entry<AlertRequest>('warningFilterFeed', defaultAlertRequest),
  dialogAlertInteresting: entry<DialogRequest>('dialogAlertInteresting', defaultDialogRequest),
  isMovedToSingleChat: entry<boolean>('isMovedToSingleChat', false),
  isFinishLoadingAnimationScan: entry<boolean>('isFinishLoadingAnimationScan', false),
};

export const findFriendAtoms = {
  findFriendList: entry<UserRecord[]>('findFriendList', []),
  findFriendListSkip: entry<number>('findFriendListSkip', 0),
  findFriendIndex: entry<number>('findFriendIndex', 0),
  isLoadedFriend: entry<boolean>('isLoadedFriend', false),
  isOpenSheet: entry<boolean>('isOpenSheet', false),
  isForceFilter: entry<boolean>('isForceFilterFriend', false),
};

export const feedAtoms = {
  feedTab1Data: entry<FeedRow[]>('feedTab1Data', []),
  feedTab1ScrollPosition: entry<ScrollPosition>('feedTab1ScrollPosition', defaultScroll),
  feedTab1LastDateTimestampLoadmore: entry<number | 'none'>('feedTab1LastDateTimestampLoadmore', 'none'),
  feedTab2Data: entry<FeedRow[]>('feedTab2Data', []),
  feedTab2ScrollPosition: entry<ScrollPosition>('feedTab2ScrollPosition', defaultScroll),
  feedTab2LastDateTimestampLoadmore: entry<number | 'none'>('feedTab2LastDateTimestampLoadmore', 'none'),
  isForceFilter: entry<boolean>('isForceFilterFeed', false),
};

export const signUpAtoms = {
  signUpFieldsStep: entry<SignUpFields>('signUpFieldsStep', defaultSignUpFieldsStep),
  editSignUpFieldsStep: entry<SignUpFields>('editSignUpFieldsStep', defaultSignUpFieldsStep),
  activitiesOptions: entry<ActivitySelection>('activitiesOptions', emptyActivities()),
};

export const tooltipAtoms = {
  tooltips: entry<TooltipFlags>('tooltips', defaultTooltips),
  isScrollDownToImageTab: entry<boolean>('isScrollDownToImageTab', false),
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
export const sessionAtoms: readonly AnyAtom[] = [
  generalAtoms.userData,
  generalAtoms.notiLength,
  generalAtoms.chatLength,
  generalAtoms.globalSingleChat,
  ...Object.values(findFriendAtoms),
  ...Object.values(feedAtoms),
  ...Object.values(signUpAtoms),
];
