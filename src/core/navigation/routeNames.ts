/*
 * Ties each route name to the parameters its screen may be given, for the compiler only; nothing
 * here exists at run time. The keys become the union of names that the route table, the screen map
 * and the navigation functions are typed with. A name added here stops the screen map from
 * compiling until it has a screen, while the route table is an array and gets no such check.
 */
import type { ChatInboxEntry } from '../../contract/lists';
import type { Coords, UserSummary } from '../state/records';

/** Route parameters that matter for routing; screens read the rest themselves. */
export type RootStackParamList = {
  Splash: undefined;
  IntroSlider: undefined;
  SignIn: undefined;
  SignUp: undefined;
  SubMySexType: { isSexInterested?: boolean; interestedSex?: string; isSex?: boolean; sex?: string } | undefined;
  SubMySexTypeEdit:
    | { isSexInterested?: boolean; interestedSex?: string; isSex?: boolean; sex?: string; onClose?: () => void }
    | undefined;
  AgeRange: undefined;
  InterestThings: undefined;
  PhotoAndCaption: undefined;
  OTP: undefined;
  'OTP-EMAIL': undefined;
  Policy: undefined;
  Home: undefined;
  FindFriend: { withoutFilter?: boolean; isStar?: boolean } | undefined;
  Friends: undefined;
  Notification: undefined;
  Reward: undefined;
  Group: undefined;
  Star: undefined;
  ForgetPassword: undefined;
  Setting: undefined;
  SettingProfile: undefined;
  SettingScan: undefined;
  SettingHelpAndSupport: undefined;
  WatcherProfile:
    { currentCoords?: Coords; watcherList?: UserSummary[]; withoutAds?: boolean; isTab?: boolean } | undefined;
  UserLikedList: { userUuid?: string } | undefined;
  UserLikedFromSelfList: { userUuid?: string } | undefined;
  PressStarList: { pressStarType?: string } | undefined;
  /**
   * The one entry that does not allow undefined: userUuid decides which profile is meant.
   */
  SingleProfile: { userUuid: string; isClearUserList?: boolean; isComefromFeed?: boolean };
  PolicyAndEULA: undefined;
  BasicSettings: undefined;
  P_Policy: undefined;
  P_EULA: undefined;
  ShootList: { shootData?: ChatInboxEntry[] } | undefined;
};

export type RouteName = keyof RootStackParamList;
