import type { ComponentType } from 'react';

import { ScreenFallback, lazyComponent } from '../../components/lazy';
import { IntroSliderScreen } from '../../pages/IntroSlider';
import { SignInScreen } from '../../pages/SignIn';
import { SplashScreen } from '../../pages/Splash';
import { registerScreenPreload } from './preload';
import type { RouteName } from './routeNames';

// The first screens of a start (Splash, the intro slides and sign-in) come with
// the first bundle; every other screen is fetched the first time it is shown
// (the browser build splits each into a file of its own). The deck, with its
// gesture and animation libraries, is asked for early by the start-up steps
// that lead to it (see preload).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const lazyScreen = (load: () => Promise<ComponentType<any>>) => lazyComponent(load, ScreenFallback);

const findFriendScreen = lazyScreen(() => import('../../pages/FindFriend').then((m) => m.FindFriendScreen));
// The deck's card stack is a piece of its own (GestureParts): both are fetched side by side.
registerScreenPreload('FindFriend', () =>
  Promise.all([findFriendScreen.preload(), import('../../components/gestures/GestureParts')]),
);

// The screen of every route name. A route that the build leaves out of the
// route table keeps its screen here, unregistered.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<RouteName, ComponentType<any>> = {
  Splash: SplashScreen,
  IntroSlider: IntroSliderScreen,
  SignIn: SignInScreen,
  SignUp: lazyScreen(() => import('../../pages/SignUp').then((m) => m.SignUpScreen)),
  SubMySexType: lazyScreen(() => import('../../pages/SubMySexType').then((m) => m.SubMySexTypeScreen)),
  SubMySexTypeEdit: lazyScreen(() => import('../../pages/SubMySexTypeEdit').then((m) => m.SubMySexTypeEditScreen)),
  AgeRange: lazyScreen(() => import('../../pages/AgeRange').then((m) => m.AgeRangeScreen)),
  InterestThings: lazyScreen(() => import('../../pages/InterestThings').then((m) => m.InterestThingsScreen)),
  PhotoAndCaption: lazyScreen(() => import('../../pages/PhotoAndCaption').then((m) => m.PhotoAndCaptionScreen)),
  OTP: lazyScreen(() => import('../../pages/OTP').then((m) => m.OTPScreen)),
  'OTP-EMAIL': lazyScreen(() => import('../../pages/OTP/OTPEmailScreen').then((m) => m.OTPEmailScreen)),
  Policy: lazyScreen(() => import('../../pages/Policy').then((m) => m.PolicyScreen)),
  Home: lazyScreen(() => import('../../pages/Home').then((m) => m.HomeScreen)),
  FindFriend: findFriendScreen,
  Friends: lazyScreen(() => import('../../pages/Friends').then((m) => m.FriendsScreen)),
  Notification: lazyScreen(() => import('../../pages/Notification').then((m) => m.NotificationScreen)),
  Reward: lazyScreen(() => import('../../pages/Reward').then((m) => m.RewardScreen)),
  Group: lazyScreen(() => import('../../pages/Group').then((m) => m.GroupScreen)),
  Star: lazyScreen(() => import('../../pages/Star').then((m) => m.StarScreen)),
  ForgetPassword: lazyScreen(() => import('../../pages/ForgetPassword').then((m) => m.ForgetPasswordScreen)),
  // The settings pages are one piece: they share their rows, editors and icons.
  Setting: lazyScreen(() => import('../../pages/Setting').then((m) => m.SettingScreen)),
  SettingProfile: lazyScreen(() => import('../../pages/Setting').then((m) => m.SettingProfileScreen)),
  SettingScan: lazyScreen(() => import('../../pages/Setting').then((m) => m.SettingScanScreen)),
  SettingHelpAndSupport: lazyScreen(() => import('../../pages/Setting').then((m) => m.SettingHelpAndSupportScreen)),
  WatcherProfile: lazyScreen(() => import('../../pages/WatcherProfile').then((m) => m.WatcherProfileScreen)),
  UserLikedList: lazyScreen(() => import('../../pages/UserLikedList').then((m) => m.UserLikedListScreen)),
  UserLikedFromSelfList: lazyScreen(() =>
    import('../../pages/UserLikedList/LikedByMeList').then((m) => m.LikedByMeList),
  ),
  PressStarList: lazyScreen(() => import('../../pages/PressStarList').then((m) => m.PressStarListScreen)),
  SingleProfile: lazyScreen(() => import('../../pages/SingleProfile').then((m) => m.SingleProfileScreen)),
  PolicyAndEULA: lazyScreen(() => import('../../pages/Setting').then((m) => m.PolicyAndEULAScreen)),
  BasicSettings: lazyScreen(() => import('../../pages/Setting').then((m) => m.BasicSettingsScreen)),
  P_Policy: lazyScreen(() => import('../../pages/Setting').then((m) => m.P_PolicyScreen)),
  P_EULA: lazyScreen(() => import('../../pages/Setting').then((m) => m.P_EULAScreen)),
  ShootList: lazyScreen(() => import('../../pages/Conversation/ShootListScreen').then((m) => m.ShootListScreen)),
};
