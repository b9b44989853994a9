/*
 * Lists the routes of the stack with the header and transition each one asks for, and drops those
 * that a build flag switches off. Small helpers build the header values, the full list carries an
 * extra onlyWhen flag, and routeTable is what remains once that flag has been applied and
 * stripped. This happens once, when the module loads, so the table does not follow later changes.
 * navigate and resetRoot look names up in it and refuse one that was filtered out.
 */
import { IS_SHOW_REWARD } from '../config/constants';
import type { RouteName } from './routeNames';

/**
 * The kind field tells the variants apart, so step and title can be read only after checking it.
 */
export type HeaderKind =
  | { kind: 'none' }
  /** Sign-up progress header: percent = 100 × step / SIGN_UP_STEPS (not capped). */
  | { kind: 'step'; step: number }
  | { kind: 'title'; title: string; normalWeight?: boolean };

export type Transition = 'fade' | 'slideFromRight' | 'revealFromBottom' | 'fadeFromBottom' | 'modalSlideFromBottom';

export interface RouteEntry {
  name: RouteName;
  header: HeaderKind;
  transition: Transition;
  /** The platform back-swipe gesture; on unless switched off. */
  gestureEnabled?: boolean;
}

/**
 * Counts steps, not screens: SignUp and SubMySexType share step 1, and OTP and OTP-EMAIL share
 * step 5.
 */
export const SIGN_UP_STEPS = 5;

/**
 * Step 2 gives 100 × 2 / 5 = 40 and step 6 gives 120, so whatever draws the progress must cope
 * with more than 100.
 */
export const stepPercent = (step: number): number => (100 * step) / SIGN_UP_STEPS;

/**
 * One object shared by every route without a header, so it must not be changed in place.
 */
const none: HeaderKind = { kind: 'none' };
const step = (n: number): HeaderKind => ({ kind: 'step', step: n });
/**
 * Only P_Policy and P_EULA ask for the normal weight; the other titles leave it false.
 */
const title = (text: string, normalWeight = false): HeaderKind => ({ kind: 'title', title: text, normalWeight });

/**
 * An entry is dropped only when onlyWhen is exactly false, so leaving it out keeps the route. With
 * IS_SHOW_REWARD false, Reward disappears and the others keep their order.
 */
const allRoutes: (RouteEntry & { onlyWhen?: boolean })[] = [
  { name: 'Splash', header: none, transition: 'fade' },
  { name: 'IntroSlider', header: none, transition: 'fade' },
  { name: 'SignIn', header: none, transition: 'fade' },
  { name: 'SignUp', header: step(1), transition: 'slideFromRight' },
  { name: 'SubMySexType', header: step(1), transition: 'slideFromRight' },
  { name: 'SubMySexTypeEdit', header: title('เพศที่คุณสนใจ'), transition: 'slideFromRight' },
  { name: 'AgeRange', header: step(2), transition: 'slideFromRight' },
  { name: 'InterestThings', header: step(3), transition: 'slideFromRight' },
  { name: 'PhotoAndCaption', header: step(4), transition: 'slideFromRight' },
  { name: 'OTP', header: step(5), transition: 'slideFromRight' },
  { name: 'OTP-EMAIL', header: step(5), transition: 'slideFromRight' },
  // Step 6 of 5: the header shows 120 %, as designed.
  { name: 'Policy', header: step(6), transition: 'slideFromRight' },
  { name: 'Home', header: none, transition: 'slideFromRight' },
  { name: 'FindFriend', header: none, transition: 'revealFromBottom', gestureEnabled: false },
  { name: 'Friends', header: none, transition: 'slideFromRight' },
  { name: 'Notification', header: none, transition: 'slideFromRight' },
  { name: 'Reward', header: none, transition: 'slideFromRight', onlyWhen: IS_SHOW_REWARD },
  { name: 'Group', header: none, transition: 'slideFromRight' },
  { name: 'Star', header: none, transition: 'slideFromRight' },
  { name: 'ForgetPassword', header: title('ลืมรหัสผ่าน'), transition: 'slideFromRight' },
  { name: 'Setting', header: title('ตั้งค่า'), transition: 'slideFromRight' },
  { name: 'SettingProfile', header: title('แก้ไขข้อมูลส่วนตัว'), transition: 'slideFromRight' },
  { name: 'SettingScan', header: title('ตั้งค่าความสนใจ'), transition: 'slideFromRight' },
  { name: 'SettingHelpAndSupport', header: title('Help & Support'), transition: 'slideFromRight' },
  { name: 'WatcherProfile', header: title('ผู้เข้าชมโปรไฟล์ของคุณ'), transition: 'fadeFromBottom' },
  { name: 'UserLikedList', header: title('รายการกดชอบ'), transition: 'fadeFromBottom' },
  { name: 'UserLikedFromSelfList', header: title('คนที่คุณกดชอบ'), transition: 'fadeFromBottom' },
  { name: 'PressStarList', header: title('ผู้ติดดาวทั้งหมด'), transition: 'fadeFromBottom' },
  { name: 'SingleProfile', header: none, transition: 'slideFromRight' },
  { name: 'PolicyAndEULA', header: title('ข้อตกลงทางกฎหมาย'), transition: 'slideFromRight' },
  { name: 'BasicSettings', header: title('ตั้งค่าทั่วไป'), transition: 'slideFromRight' },
  { name: 'P_Policy', header: title('ข้อกำหนดและเงื่อนไข / นโยบาย', true), transition: 'slideFromRight' },
  { name: 'P_EULA', header: title('ข้อตกลงอนุญาตให้ใช้สิทธิของผู้ใช้', true), transition: 'slideFromRight' },
  { name: 'ShootList', header: none, transition: 'modalSlideFromBottom' },
];

/** Every route of this build, in order; the stack starts on the first. */
export const routeTable: readonly RouteEntry[] = allRoutes
  .filter((route) => route.onlyWhen !== false)
  .map(({ onlyWhen: _onlyWhen, ...route }) => route);

/**
 * Must name a route that stays in the table; Splash carries no onlyWhen, so no flag can remove it.
 */
export const INITIAL_ROUTE: RouteName = 'Splash';
