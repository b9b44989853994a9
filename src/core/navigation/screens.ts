import type { ComponentType } from 'react';

import { AgeRangeScreen } from '../../pages/AgeRange';
import { BasicSettingsScreen } from '../../pages/Setting/BasicSettingsScreen';
import { FindFriendScreen } from '../../pages/FindFriend';
import { ForgetPasswordScreen } from '../../pages/ForgetPassword';
import { FriendsScreen } from '../../pages/Friends';
import { GroupScreen } from '../../pages/Group';
import { HomeScreen } from '../../pages/Home';
import { InterestThingsScreen } from '../../pages/InterestThings';
import { IntroSliderScreen } from '../../pages/IntroSlider';
import { LikedByMeList } from '../../pages/UserLikedList/LikedByMeList';
import { NotificationScreen } from '../../pages/Notification';
import { OTPEmailScreen } from '../../pages/OTP/OTPEmailScreen';
import { OTPScreen } from '../../pages/OTP';
import { P_EULAScreen } from '../../pages/Setting/P_EULAScreen';
import { P_PolicyScreen } from '../../pages/Setting/P_PolicyScreen';
import { PhotoAndCaptionScreen } from '../../pages/PhotoAndCaption';
import { PolicyAndEULAScreen } from '../../pages/Setting/PolicyAndEULAScreen';
import { PolicyScreen } from '../../pages/Policy';
import { PressStarListScreen } from '../../pages/PressStarList';
import { RewardScreen } from '../../pages/Reward';
import { SettingHelpAndSupportScreen } from '../../pages/Setting/SettingHelpAndSupportScreen';
import { SettingProfileScreen } from '../../pages/Setting/SettingProfileScreen';
import { SettingScanScreen } from '../../pages/Setting/SettingScanScreen';
import { SettingScreen } from '../../pages/Setting';
import { ShootListScreen } from '../../pages/ShootList';
import { SignInScreen } from '../../pages/SignIn';
import { SignUpScreen } from '../../pages/SignUp';
import { SingleProfileScreen } from '../../pages/SingleProfile';
import { SplashScreen } from '../../core/Splash';
import { StarScreen } from '../../pages/Star';
import { SubMySexTypeEditScreen } from '../../pages/SubMySexTypeEdit';
import { SubMySexTypeScreen } from '../../pages/SubMySexType';
import { UserLikedListScreen } from '../../pages/UserLikedList';
import { WatcherProfileScreen } from '../../pages/WatcherProfile';
import type { RouteName } from './routeNames';

// The screen of every route name. A route that the build leaves out of the
// route table keeps its screen here, unregistered.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<RouteName, ComponentType<any>> = {
  Splash: SplashScreen,
  IntroSlider: IntroSliderScreen,
  SignIn: SignInScreen,
  SignUp: SignUpScreen,
  SubMySexType: SubMySexTypeScreen,
  SubMySexTypeEdit: SubMySexTypeEditScreen,
  AgeRange: AgeRangeScreen,
  InterestThings: InterestThingsScreen,
  PhotoAndCaption: PhotoAndCaptionScreen,
  OTP: OTPScreen,
  'OTP-EMAIL': OTPEmailScreen,
  Policy: PolicyScreen,
  Home: HomeScreen,
  FindFriend: FindFriendScreen,
  Friends: FriendsScreen,
  Notification: NotificationScreen,
  Reward: RewardScreen,
  Group: GroupScreen,
  Star: StarScreen,
  ForgetPassword: ForgetPasswordScreen,
  Setting: SettingScreen,
  SettingProfile: SettingProfileScreen,
  SettingScan: SettingScanScreen,
  SettingHelpAndSupport: SettingHelpAndSupportScreen,
  WatcherProfile: WatcherProfileScreen,
  UserLikedList: UserLikedListScreen,
  UserLikedFromSelfList: LikedByMeList,
  PressStarList: PressStarListScreen,
  SingleProfile: SingleProfileScreen,
  PolicyAndEULA: PolicyAndEULAScreen,
  BasicSettings: BasicSettingsScreen,
  P_Policy: P_PolicyScreen,
  P_EULA: P_EULAScreen,
  ShootList: ShootListScreen,
};
