// What happens between the logo and the first real screen: the ad network
// choice, the version check, the permissions, and then the intro slides, the
// sign-in screen or a token sign-in that ends on the deck. The Splash screen
// only draws; everything it decides lives here.
import { APP_STORE_URL, CURRENT_VERSION_ANDROID, CURRENT_VERSION_IOS, PLAY_STORE_URL } from '../config/constants';
import { getSelectedAdsType, getVersionInfo as fetchVersionInfo, type VersionCheckReply } from '../api/startup';
import { setCoords, signInWithToken as postTokenSignIn } from '../api/user';
import { preloadScreen } from '../navigation/preload';
import { linkService } from '../platform/links';
import { getCoords } from '../location';
import { permissionService } from '../platform/permissions';
import { deviceStorage, type DeviceKey } from '../platform/storage';
import { generalAtoms } from '../state/atoms';
import { promiseGetState, promiseSetState } from '../state/bridge';
import type { Coords, UserRecord } from '../state/records';
import { isRecord } from '../utils/jsonField';
import { getFeedList, getUserList } from './loaders';
import { isAndroidOutdated, isIosOutdated } from './version';

/** ms after the sign-in reply: the scanning screen covers the app. */
export const SCAN_SHOW_DELAY_MS = 300;
/** ms after the sign-in reply: without a position by then, the deck loads around 0, 0. */
export const POSITION_FALLBACK_MS = 1500;
/** ms after the sign-in reply: the public feed's first page is fetched into its cache. */
export const FEED_PREFETCH_DELAY_MS = 3200;
/** ms after the deck replaced Splash: the scanning screen goes away. */
export const SCAN_HIDE_DELAY_MS = 675;

export const LOCATION_RATIONALE = {
  title: 'Location Permission',
  message: 'This App needs access to your location so we can know where you are.',
} as const;

export type { VersionCheckReply };

/** The routes Splash may replace itself with. */
export type SplashTarget = 'IntroSlider' | 'SignIn' | 'FindFriend';

export interface SplashNavigation {
  replace(name: SplashTarget): void;
}

/** Where a start-up run ended. The three stops leave the logo on screen for good. */
export type SplashOutcome = SplashTarget | 'update-required' | 'version-check-failed' | 'permission-refused';

export interface SplashStartupOptions {
  /** `Platform.OS`; anything but "android" takes the iOS road (the browser build does). */
  platform: string;
  navigation: SplashNavigation;
  setUpdatePromptVisible(visible: boolean): void;
}

/** Picks the ad network; a failure keeps the default ("unity", which shows no banners). Never rejects. */
export async function loadAdsType(): Promise<void> {
  try {
    const data = await getSelectedAdsType();
    await promiseSetState(generalAtoms.currentAdsType, data);
    console.log('set adsType success:', data);
  } catch (e) {
    console.log('fail to get selected-ads-type e:', e);
  }
}

/** The supported versions; also takes note of the promo video's address when the server names one. */
export async function getVersionInfo(): Promise<VersionCheckReply> {
  const data = await fetchVersionInfo();
  const otherProps = data.OTHER_PROPS;
  const promoVideo = isRecord(otherProps) ? otherProps.promoVideo : undefined;
  if (isRecord(promoVideo) && typeof promoVideo.url === 'string') {
    // The whole record is replaced: the video stays off until the tutorial raises it.
    await promiseSetState(generalAtoms.promoVideo, { url: promoVideo.url });
  }
  return data;
}

type VersionVerdict = 'current' | 'outdated' | 'failed';

export async function checkVersionAndroid(): Promise<VersionVerdict> {
  try {
    const reply = await getVersionInfo();
    return isAndroidOutdated(CURRENT_VERSION_ANDROID, reply.ANDROID_VERSION) ? 'outdated' : 'current';
  } catch (e) {
    console.log('fail to get version android e:', e);
    return 'failed';
  }
}

export async function checkVersionIos(): Promise<VersionVerdict> {
  try {
    const reply = await getVersionInfo();
    return isIosOutdated(CURRENT_VERSION_IOS, reply.IOS_VERSION) ? 'outdated' : 'current';
  } catch (e) {
    console.log('fail to get version ios e:', e);
    return 'failed';
  }
}

/** Tells the server where the user is; the reply is not read and a failure is only logged. */
export function setCoordsAPI({ latitude, longitude, token }: Coords & { token: string }): void {
  setCoords({ latitude, longitude, token }).catch((e: unknown) => console.log('fail to setCoordsAPI <Splash> e:', e));
}

/**
 * Signs in with the stored token and lays the reply over the held user
 * record. Rejects with the request's failure.
 */
export async function signInWithToken({ token }: { token: string }): Promise<UserRecord> {
  const user = await postTokenSignIn(token);
  const current = await promiseGetState(generalAtoms.userData);
  // A reply without a token must not leave the session without one.
  await promiseSetState(generalAtoms.userData, { ...current, ...user, token: user.token || token });
  return { ...user, token: user.token || token };
}

/** Opens the app's page in its store (the update prompt's button). */
export function openStoreListing(platform: string): void {
  const address = platform === 'android' ? PLAY_STORE_URL : APP_STORE_URL;
  if (!address) {
    console.log('fail to open store e: no store address is set for', platform);
    return;
  }
  linkService.openUrl(address).catch((e: unknown) => console.log('fail to open store e:', e));
}

async function askPermissions(platform: string): Promise<boolean> {
  if (platform === 'android') {
    try {
      // Asked together, up front; what the person answers is not needed here.
      await permissionService.requestCameraAndStorage();
    } catch (e) {
      console.log('fail to request camera and storage e:', e);
    }
    let answer: string;
    try {
      answer = await permissionService.requestFineLocation(LOCATION_RATIONALE);
    } catch (e) {
      console.log('fail to request location e:', e);
      answer = 'denied';
    }
    if (answer === 'granted') return true;
    console.log('Location permission denied');
    return false;
  }
  try {
    // Whatever the answer, start-up goes on: the position is then simply missing.
    await permissionService.requestLocationWhenInUse();
    return true;
  } catch (e) {
    console.log('fail Geolocation IOS', e);
    return false;
  }
}

async function readKey(key: DeviceKey): Promise<string | null> {
  try {
    return await deviceStorage.getItem(key);
  } catch (e) {
    // Unreadable counts as missing: the person lands on a screen instead of the logo for good.
    console.log(`fail to read ${key} e:`, e);
    return null;
  }
}

function startCoordsUnawaited(): void {
  getCoords().catch((e: unknown) => console.log('fail getCoords e:', e));
}

/**
 * After a token sign-in: the feed prefetch, the scanning screen, and the race
 * between the position and the fallback timer. Whichever comes first loads
 * the deck and enters it; the deck is entered once.
 */
function continueSignedIn(token: string, uuid: string, navigation: SplashNavigation): void {
  let isEntered = false;
  let isFallbackFired = false;

  const enterFindFriend = (): void => {
    if (isEntered) return;
    isEntered = true;
    navigation.replace('FindFriend');
    setTimeout(() => {
      void promiseSetState(generalAtoms.globalLoadingScanFriend, { isShow: false });
    }, SCAN_HIDE_DELAY_MS);
  };
  const enterAfter = (loading: Promise<unknown>): void => {
    loading.then(enterFindFriend).catch((e: unknown) => console.log('fail to enterFindFriend e:', e));
  };

  setTimeout(() => {
    getFeedList(token, uuid).catch((e: unknown) => console.log('fail to getFeedList <Splash> e:', e));
  }, FEED_PREFETCH_DELAY_MS);

  setTimeout(() => {
    void promiseSetState(generalAtoms.globalLoadingScanFriend, { isShow: true });
  }, SCAN_SHOW_DELAY_MS);

  const fallback = setTimeout(() => {
    isFallbackFired = true;
    enterAfter(
      getUserList({ token, latitude: 0, longitude: 0 }).then(
        () => console.log('slow load location'),
        (e: unknown) => console.log('fail getUserList e1:', e),
      ),
    );
  }, POSITION_FALLBACK_MS);

  getCoords().then(
    (coords) => {
      setCoordsAPI({ ...coords, token });
      // Too late: the deck was loaded around 0, 0 and entered already.
      if (isFallbackFired) return;
      clearTimeout(fallback);
      enterAfter(getUserList({ token, ...coords }).catch((e: unknown) => console.log('fail getUserList e2:', e)));
    },
    (e: unknown) => console.log('fail getCoords e:', e),
  );
}

/** The decision after the permissions: intro slides, sign-in, or a token sign-in. */
export async function checkFirstTimeAndToken(navigation: SplashNavigation): Promise<SplashTarget> {
  const token = await readKey('user-token');
  const isNotFirstTime = await readKey('is-not-first-time');
  if (!isNotFirstTime || isNotFirstTime === 'false') {
    startCoordsUnawaited();
    navigation.replace('IntroSlider');
    return 'IntroSlider';
  }
  if (!token) {
    startCoordsUnawaited();
    navigation.replace('SignIn');
    return 'SignIn';
  }
  // The deck comes next unless the token is refused: its code loads beside the sign-in.
  preloadScreen('FindFriend');
  let user: UserRecord;
  try {
    user = await signInWithToken({ token });
  } catch (e) {
    // A refused token lands on the sign-in screen without a message of its own
    // (an "A004" reply also runs the forced sign-out).
    console.log('fail to signInWithToken e:', e);
    void promiseSetState(generalAtoms.globalLoadingScanFriend, { isShow: false });
    navigation.replace('SignIn');
    return 'SignIn';
  }
  continueSignedIn(user.token, typeof user.uuid === 'string' ? user.uuid : '', navigation);
  return 'FindFriend';
}

/** The whole start-up, run once when Splash mounts. */
export async function runSplashStartup({
  platform,
  navigation,
  setUpdatePromptVisible,
}: SplashStartupOptions): Promise<SplashOutcome> {
  void loadAdsType();
  const verdict = platform === 'android' ? await checkVersionAndroid() : await checkVersionIos();
  if (verdict === 'outdated') {
    setUpdatePromptVisible(true);
    return 'update-required';
  }
  setUpdatePromptVisible(false);
  if (verdict === 'failed') return 'version-check-failed';
  if (!(await askPermissions(platform))) return 'permission-refused';
  return checkFirstTimeAndToken(navigation);
}
