/*
 * Drives the start-up from its first request to the screen it enters, on a fake clock and with
 * fakes for the server, storage, permissions, position and alerts. A table of cases settles which
 * screen or stop each starting state leads to; the later tests time the race between the device's
 * position and the fallback that loads the deck around 0, 0. Replies and stored values must be in
 * place before `start`, which launches the run without waiting for it; the test then moves the
 * clock and reads what was recorded. Requests, navigation and the scanning screen are stamped from
 * that same clock, so their times can be subtracted.
 */
import { installFakeFetch, sessionExpired, type Answer, type SeenRequest } from '../../test/fakeFetch';
import { installForcedSignOut } from '../api';
import { IP } from '../config/constants';
import { systemAlerts } from '../platform/alert/standIn';
import { locationStandIn } from '../platform/location/standIn';
import { permissionStandIn } from '../platform/permissions/standIn';
import { deviceStorage } from '../platform/storage/standIn';
import { feedAtoms, findFriendAtoms, generalAtoms } from '../state/atoms';
import { appStore, resetEntries } from '../state/store';
import {
  FEED_PREFETCH_DELAY_MS,
  POSITION_FALLBACK_MS,
  SCAN_HIDE_DELAY_MS,
  SCAN_SHOW_DELAY_MS,
  runSplashStartup,
  type SplashOutcome,
} from './splashStartup';

const TOKEN = 'stored-session-token-xyz';
const ME = { uuid: 'me-uuid', displayName: 'ฉันเอง', token: TOKEN };
const NEARBY = [{ uuid: 'n1' }, { uuid: 'n2' }, { uuid: 'n3' }];
const BANGKOK = { latitude: 13.75, longitude: 100.5 };

interface ServerSetup {
  android?: unknown;
  ios?: unknown;
  versionReply?: Answer;
  promoVideoUrl?: string;
  signIn?: Answer;
  userList?: Answer;
}

/** A server for the start-up calls; every request is recorded with the fake clock's time. */
function serve(setup: ServerSetup = {}) {
  // Runs parallel to `fake.seen`: one time is pushed per request, so the same index finds a
  // request and its time.
  const times: number[] = [];
  const fake = installFakeFetch((request: SeenRequest) => {
    times.push(Date.now());
    const path = request.url.slice(IP.length);
    if (path === '/selected-ads-type') return { status: 200, body: { data: 'admob' } };
    if (path === '/check-version-update') {
      // A whole reply given by the test wins over the version fields, so `android` and `ios` have
      // no effect beside it.
      if (setup.versionReply) return setup.versionReply;
      // Both defaults stand for 6.9, the app's own version in these cases, so the check passes
      // unless a test says otherwise. Android's value is text with the number after a "v", while
      // iOS gets a plain number.
      const data: Record<string, unknown> = {
        ANDROID_VERSION: setup.android ?? 'real_v6.9',
        IOS_VERSION: setup.ios ?? 6.9,
      };
      if (setup.promoVideoUrl) data.OTHER_PROPS = { promoVideo: { url: setup.promoVideoUrl } };
      return { status: 200, body: { data } };
    }
    if (path === '/user/signin') return setup.signIn ?? { status: 200, body: { data: ME } };
    // Matched by its beginning, as the position is part of the address.
    if (path.startsWith('/user/user-closest/')) return setup.userList ?? { status: 200, body: { data: NEARBY } };
    if (path === '/user/set-coords') return { status: 200, body: { data: null } };
    if (path === '/user/filter-data/friend') return { status: 200, body: { data: {} } };
    if (path === '/feed/filter-feed') return { status: 200, body: { data: [] } };
    // A path not listed above is answered as a failure, so a new start-up call needs its own reply
    // here.
    return { status: 404, body: { message: 'ไม่พบ', data: { errorCode: 'R404' } } };
  });
  const paths = () => fake.seen.map((r) => r.url.slice(IP.length));
  // Gives the time of the first request to exactly this path, and undefined if there was none.
  const timeOf = (path: string) => times[paths().indexOf(path)];
  return { ...fake, paths, timeOf };
}

/**
 * The run is left pending on purpose: it waits on timers that move only when the test advances the
 * clock, so awaiting it here would hang.
 */
function start(platform: 'android' | 'ios') {
  const replaced: { name: string; at: number }[] = [];
  const navigation = { replace: jest.fn((name: string) => void replaced.push({ name, at: Date.now() })) };
  const prompt = jest.fn<void, [boolean]>();
  let outcome: SplashOutcome | undefined;
  void runSplashStartup({ platform, navigation, setUpdatePromptVisible: prompt }).then((o) => (outcome = o));
  // `outcome` is handed out as a function because the variable is filled later; it reads undefined
  // while the run is still going.
  return { navigation, replaced, prompt, outcome: () => outcome };
}

/** When the scanning screen turned on and off, on the fake clock. */
function watchScanScreen() {
  // Starts empty: the store calls a subscriber on changes only, not with the value it already has.
  // It must therefore be called before `start`, or early changes are missed.
  const changes: { isShow: boolean; at: number }[] = [];
  appStore.sub(generalAtoms.globalLoadingScanFriend, () =>
    changes.push({ isShow: appStore.get(generalAtoms.globalLoadingScanFriend).isShow, at: Date.now() }),
  );
  return changes;
}

let log: jest.SpyInstance;

// The root installs it at start-up; these tests start from here.
beforeAll(() => installForcedSignOut());

beforeEach(() => {
  // The clock starts at 0, so each recorded time is the number of milliseconds since the test
  // began. It is faked before anything else, so that timers set later are under its control.
  jest.useFakeTimers({ now: 0 });
  // The store and the fakes are shared by all the tests here, so what one test left behind would
  // otherwise decide the next one's path.
  resetEntries();
  deviceStorage.clear();
  systemAlerts.clear();
  permissionStandIn.reset();
  locationStandIn.reset();
  // Keeps the output quiet and lets tests look for the line that tells which failure path was
  // taken.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Back to real timers, so that no other test is left on a clock that does not move by itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up decisions', () => {
  type Case = {
    platform: 'android' | 'ios';
    stored?: { token?: string; notFirstTime?: string };
    server?: ServerSetup;
    permissions?: () => void;
    outcome: SplashOutcome;
    replaced: string[];
    /** Values the update prompt was set to, in order. */
    prompt: boolean[];
    /**
     * Whether the sign-in request went out at all, which tells a refused token from one that was
     * not tried.
     */
    signInSent: boolean;
  };
  // Someone who has opened the app before and still has a token: the state that gets furthest, so
  // a case built on it stops only for the reason the case adds.
  const returning = { token: TOKEN, notFirstTime: 'true' };
  // The version cases fix how Android versions compare: part by part, as numbers. Against the
  // app's 6.9, the server's 6.10 is newer because 10 is more than 9, though as a decimal it would
  // be smaller; 10.0 is newer though as text it sorts first; and 6.9.1 is newer because of its
  // extra part. A server version of 6.8 lets the app go on.
  const cases: [string, Case][] = [
    [
      'first run',
      { platform: 'android', outcome: 'IntroSlider', replaced: ['IntroSlider'], prompt: [false], signInSent: false },
    ],
    [
      'first-run flag "false" even with a token',
      {
        platform: 'ios',
        stored: { token: TOKEN, notFirstTime: 'false' },
        outcome: 'IntroSlider',
        replaced: ['IntroSlider'],
        prompt: [false],
        signInSent: false,
      },
    ],
    [
      'no token',
      {
        platform: 'ios',
        stored: { notFirstTime: 'true' },
        outcome: 'SignIn',
        replaced: ['SignIn'],
        prompt: [false],
        signInSent: false,
      },
    ],
    [
      'an empty token',
      {
        platform: 'android',
        stored: { token: '', notFirstTime: 'true' },
        outcome: 'SignIn',
        replaced: ['SignIn'],
        prompt: [false],
        signInSent: false,
      },
    ],
    [
      'token accepted',
      {
        platform: 'android',
        stored: returning,
        outcome: 'FindFriend',
        replaced: ['FindFriend'],
        prompt: [false],
        signInSent: true,
      },
    ],
    [
      'token refused',
      {
        platform: 'ios',
        stored: returning,
        server: { signIn: { status: 401, body: { message: 'ไม่ถูกต้อง', data: { errorCode: 'A003' } } } },
        outcome: 'SignIn',
        replaced: ['SignIn'],
        prompt: [false],
        signInSent: true,
      },
    ],
    [
      'token sign-in without a reply',
      {
        platform: 'android',
        stored: returning,
        server: { signIn: 'no-reply' },
        outcome: 'SignIn',
        replaced: ['SignIn'],
        prompt: [false],
        signInSent: true,
      },
    ],
    [
      'Android app older than the server (6.9 < 6.10)',
      {
        platform: 'android',
        stored: returning,
        server: { android: 'real_v6.10' },
        outcome: 'update-required',
        replaced: [],
        prompt: [true],
        signInSent: false,
      },
    ],
    [
      'Android app older than the server (6.9 < 10.0)',
      {
        platform: 'android',
        stored: returning,
        server: { android: 'real_v10.0' },
        outcome: 'update-required',
        replaced: [],
        prompt: [true],
        signInSent: false,
      },
    ],
    [
      'Android app older than the server (6.9 < 6.9.1)',
      {
        platform: 'android',
        stored: returning,
        server: { android: 'real_v6.9.1' },
        outcome: 'update-required',
        replaced: [],
        prompt: [true],
        signInSent: false,
      },
    ],
    [
      'Android app newer than the server',
      {
        platform: 'android',
        stored: returning,
        server: { android: 'real_v6.8' },
        outcome: 'FindFriend',
        replaced: ['FindFriend'],
        prompt: [false],
        signInSent: true,
      },
    ],
    [
      'Android version text without "v" is a failed check',
      {
        platform: 'android',
        stored: returning,
        server: { android: '7.0' },
        outcome: 'version-check-failed',
        replaced: [],
        prompt: [false],
        signInSent: false,
      },
    ],
    [
      'iOS app older than the server (the text "7")',
      {
        platform: 'ios',
        stored: returning,
        server: { ios: '7' },
        outcome: 'update-required',
        replaced: [],
        prompt: [true],
        signInSent: false,
      },
    ],
    [
      'iOS app newer than the server',
      {
        platform: 'ios',
        stored: returning,
        server: { ios: 6.5 },
        outcome: 'FindFriend',
        replaced: ['FindFriend'],
        prompt: [false],
        signInSent: true,
      },
    ],
    [
      'version request failed',
      {
        platform: 'ios',
        stored: returning,
        server: { versionReply: { status: 500, body: { message: 'ขัดข้อง', data: { errorCode: 'S500' } } } },
        outcome: 'version-check-failed',
        replaced: [],
        prompt: [false],
        signInSent: false,
      },
    ],
    [
      'location refused on Android',
      {
        platform: 'android',
        stored: returning,
        // On Android this answer ends the run before sign-in, although the stored token would have
        // been accepted.
        permissions: () => permissionStandIn.answerFineLocation('never_ask_again'),
        outcome: 'permission-refused',
        replaced: [],
        prompt: [false],
        signInSent: false,
      },
    ],
    [
      'location refused on iOS still goes on',
      {
        platform: 'ios',
        stored: { notFirstTime: 'true' },
        // The denial does not choose the screen here: SignIn comes from the missing token, which
        // shows that the run went on past the permission.
        permissions: () => permissionStandIn.answerWhenInUse('denied'),
        outcome: 'SignIn',
        replaced: ['SignIn'],
        prompt: [false],
        signInSent: false,
      },
    ],
    [
      'the iOS location request failing stops',
      {
        platform: 'ios',
        stored: returning,
        // A request that throws is treated unlike a plain "denied": it stops the run on iOS too.
        permissions: () => permissionStandIn.answerWhenInUse(new Error('no location services')),
        outcome: 'permission-refused',
        replaced: [],
        prompt: [false],
        signInSent: false,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, c) => {
    // Compared with undefined and not by truthiness, so that the empty-token case really stores an
    // empty text and differs from the case with no token.
    if (c.stored?.token !== undefined) await deviceStorage.setItem('user-token', c.stored.token);
    if (c.stored?.notFirstTime !== undefined) await deviceStorage.setItem('is-not-first-time', c.stored.notFirstTime);
    c.permissions?.();
    // The position comes after 100 ms, well ahead of the fallback, so the table does not depend on
    // the race tested further down.
    locationStandIn.answerWith(BANGKOK, 100);
    const server = serve(c.server);

    const run = start(c.platform);
    // Five seconds is enough for the position, the deck load and the feed's page at about 3200 ms,
    // so no late call can change what is checked below.
    await jest.advanceTimersByTimeAsync(5000);

    expect(run.outcome()).toBe(c.outcome);
    // The full list of calls is compared, so entering a second screen fails the case as surely as
    // entering the wrong one.
    expect(run.navigation.replace.mock.calls.map(([name]) => name)).toEqual(c.replaced);
    expect(run.prompt.mock.calls.map(([visible]) => visible)).toEqual(c.prompt);
    expect(server.paths().includes('/user/signin')).toBe(c.signInSent);
    // The ad network is asked for whatever happens next.
    expect(server.paths()[0]).toBe('/selected-ads-type');
    expect(appStore.get(generalAtoms.currentAdsType)).toBe('admob');
    // The order of the questions matters as well. A run stopped by the version check has asked for
    // nothing; after it, Android asks for camera and storage before the location, and iOS asks for
    // the location alone.
    const askedPermissions = permissionStandIn.asked();
    if (c.outcome === 'update-required' || c.outcome === 'version-check-failed') expect(askedPermissions).toEqual([]);
    else if (c.platform === 'android') expect(askedPermissions).toEqual(['cameraAndStorage', 'fineLocation']);
    else expect(askedPermissions).toEqual(['whenInUse']);
    if (c.replaced.includes('FindFriend')) {
      // Matched loosely, as the stored record may hold fields beyond those the server sent.
      expect(appStore.get(generalAtoms.userData)).toMatchObject(ME);
    }
  });

  it('sends the stored token in the body, never as a header', async () => {
    await deviceStorage.setItem('user-token', TOKEN);
    await deviceStorage.setItem('is-not-first-time', 'true');
    const server = serve();
    start('ios');
    await jest.advanceTimersByTimeAsync(100);
    const signIn = server.seen.find((r) => r.url === `${IP}/user/signin`);
    expect(signIn?.body).toEqual({ token: TOKEN });
    // The requests made after sign-in do carry the header; here the token is still only being
    // offered for checking.
    expect(signIn?.headers.Authorization).toBeUndefined();
  });

  it('stores the signed-in record with its sex fields read from the JSON text the server may send', async () => {
    await deviceStorage.setItem('user-token', TOKEN);
    await deviceStorage.setItem('is-not-first-time', 'true');
    const subSex = { key: 'GK', text: 'เกย์คิงส์' };
    // Three forms of the same kind of field: an object as text, a list as text, and the broken
    // text "[}", which must come out as an empty list and not fail the sign-in.
    const asText = { ...ME, subSex: JSON.stringify(subSex), interestedSex: '["ผู้ชาย"]', subInterestedSex: '[}' };
    // The same record is served as the signed-in user and as a deck entry, so both ways into the
    // store are checked for the conversion.
    serve({ signIn: { status: 200, body: { data: asText } }, userList: { status: 200, body: { data: [asText] } } });
    start('ios');
    // Three seconds is past the fallback, so the deck has been loaded whether or not a position
    // came.
    await jest.advanceTimersByTimeAsync(3000);
    const fields = { subSex, interestedSex: ['ผู้ชาย'], subInterestedSex: [] };
    expect(appStore.get(generalAtoms.userData)).toMatchObject({ ...ME, ...fields });
    expect(appStore.get(findFriendAtoms.findFriendList)).toEqual([expect.objectContaining(fields)]);
  });

  it('a token the server calls expired lands on SignIn and also signs out by force', async () => {
    await deviceStorage.setItem('user-token', TOKEN);
    await deviceStorage.setItem('is-not-first-time', 'true');
    serve({ signIn: sessionExpired });
    const scan = watchScanScreen();
    const run = start('android');
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.navigation.replace.mock.calls).toEqual([['SignIn']]);
    // The single false means the scanning screen was not raised at any point, as sign-in did not
    // succeed.
    expect(scan.map((change) => change.isShow)).toEqual([false]);
    // One alert only: the refused sign-in itself adds none to that of the forced sign-out.
    expect(systemAlerts.shown()).toHaveLength(1);
  });

  it('the position asked on the way to the intro slides may fail without harm', async () => {
    locationStandIn.failWith('denied');
    serve();
    // Nothing is stored, so this is a first run; the position is asked for all the same, and its
    // failure is logged without holding up the slides.
    const run = start('android');
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.navigation.replace.mock.calls).toEqual([['IntroSlider']]);
    expect(locationStandIn.requests()).toHaveLength(1);
    expect(log.mock.calls.some(([line]) => line === 'fail getCoords e:')).toBe(true);
  });

  it('a promo video address is kept without raising the video', async () => {
    serve({ promoVideoUrl: 'https://videos.example/promo.mp4' });
    start('ios');
    await jest.advanceTimersByTimeAsync(100);
    // The whole entry is compared, not just its address, so a flag that raised the video would
    // fail here.
    expect(appStore.get(generalAtoms.promoVideo)).toEqual({ url: 'https://videos.example/promo.mp4' });
  });
});

describe('the race between the position and the fallback', () => {
  // Runs a complete start with an accepted token, where only the moment of the position and the
  // deck's reply vary. A number is the delay of a position that does come; "fails" makes the
  // request time out after 15000 ms, long after the fallback has acted.
  async function signedInStart(positionAfterMs: number | 'fails', userList?: Answer) {
    await deviceStorage.setItem('user-token', TOKEN);
    await deviceStorage.setItem('is-not-first-time', 'true');
    if (positionAfterMs === 'fails') locationStandIn.failWith('timeout', 15000);
    else locationStandIn.answerWith(BANGKOK, positionAfterMs);
    const server = serve({ userList });
    // Subscribed before the run starts, so that the first change is seen.
    const scan = watchScanScreen();
    const run = start('android');
    // Twenty seconds covers the 15000 ms timeout too, so the absence of a second deck load or
    // entry is a real result and not one cut short.
    await jest.advanceTimersByTimeAsync(20000);
    // Kept as a list and not reduced to the first hit, so that a deck loaded twice shows up.
    const userListRequests = server.paths().filter((p) => p.startsWith('/user/user-closest/'));
    const setCoords = server.seen.filter((r) => r.url === `${IP}/user/set-coords`);
    return { server, scan, run, userListRequests, setCoords };
  }

  it('a position before the fallback loads the deck around it, and the fallback never fires', async () => {
    const { server, scan, run, userListRequests, setCoords } = await signedInStart(1000);
    expect(userListRequests).toEqual(['/user/user-closest/13.75/100.5/999/0']);
    expect(setCoords.map((r) => [r.body, r.headers.Authorization])).toEqual([[BANGKOK, `Bearer ${TOKEN}`]]);
    expect(run.replaced.map((r) => r.name)).toEqual(['FindFriend']);
    expect(appStore.get(findFriendAtoms.findFriendList)).toMatchObject(NEARBY);
    expect(appStore.get(generalAtoms.currentCoords)).toEqual(BANGKOK);

    // Scanning screen: on 300 ms after the sign-in, off 675 ms after the deck was entered.
    const signedInAt = server.timeOf('/user/signin');
    expect(scan.map((c) => c.isShow)).toEqual([true, false]);
    expect(scan[0].at - signedInAt).toBeGreaterThanOrEqual(SCAN_SHOW_DELAY_MS);
    // The 50 ms of room is for the time between the sign-in request, which is what was stamped,
    // and the moment its reply starts the timer.
    expect(scan[0].at - signedInAt).toBeLessThan(SCAN_SHOW_DELAY_MS + 50);
    // Exact, as both ends are stamps of the same clock and the hiding is timed from the entry
    // itself.
    expect(scan[1].at - run.replaced[0].at).toBe(SCAN_HIDE_DELAY_MS);
    // Entering sooner than the fallback could fire proves that the position led here, not the
    // fallback.
    expect(run.replaced[0].at).toBeLessThan(signedInAt + POSITION_FALLBACK_MS);

    // The feed's first page is fetched into its cache 3200 ms after the sign-in.
    const feedAt = server.timeOf('/feed/filter-feed');
    // Only the lower bound is checked: the feed request waits for the filter request before it.
    expect(feedAt - signedInAt).toBeGreaterThanOrEqual(FEED_PREFETCH_DELAY_MS);
    // The server has no posts to give, and an empty page is still laid out as this one leading
    // row.
    expect(appStore.get(feedAtoms.feedTab1Data)).toEqual(['feedCreater']);

    // Nothing the start-up logged holds the session token.
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
  });

  it('a position after the fallback is only reported: one deck load around 0, 0, one entry', async () => {
    const { run, userListRequests, setCoords, scan } = await signedInStart(2000);
    // By the time the position comes at 2000 ms, the fallback has already asked around 0, 0; a
    // second address in this list would mean the deck was replaced under the user.
    expect(userListRequests).toEqual(['/user/user-closest/0/0/999/0']);
    expect(setCoords.map((r) => r.body)).toEqual([BANGKOK]);
    expect(run.replaced.map((r) => r.name)).toEqual(['FindFriend']);
    // The late position is still stored, so later requests that read this entry use it, although
    // the deck was loaded around 0, 0.
    expect(appStore.get(generalAtoms.currentCoords)).toEqual(BANGKOK);
    expect(scan.map((c) => c.isShow)).toEqual([true, false]);
    expect(log.mock.calls.some(([line]) => line === 'slow load location')).toBe(true);
  });

  it('no position at all: the fallback enters the deck and no position is reported', async () => {
    const { run, userListRequests, setCoords } = await signedInStart('fails');
    expect(userListRequests).toEqual(['/user/user-closest/0/0/999/0']);
    // The 0, 0 used for the deck is only a substitute and must not reach the server as the user's
    // position.
    expect(setCoords).toEqual([]);
    expect(run.replaced.map((r) => r.name)).toEqual(['FindFriend']);
    expect(log.mock.calls.some(([line]) => line === 'fail getCoords e:')).toBe(true);
  });

  it.each([
    ['before the fallback', 500, 'fail getUserList e2:'],
    ['after the fallback', 3000, 'fail getUserList e1:'],
  ])('a failed deck load (position %s) still enters the deck once', async (_name, after, logLine) => {
    const failed: Answer = { status: 500, body: { message: 'ขัดข้อง', data: { errorCode: 'S500' } } };
    const { run, scan } = await signedInStart(after, failed);
    // The winner of the race enters the deck even when its load fails, and the other side must not
    // enter it again.
    expect(run.replaced.map((r) => r.name)).toEqual(['FindFriend']);
    // The flag stays false, so an empty deck after a failure can be told from one that loaded with
    // nobody in it.
    expect(appStore.get(findFriendAtoms.isLoadedFriend)).toBe(false);
    expect(scan.map((c) => c.isShow)).toEqual([true, false]);
    // The two log lines tell the two ways of loading apart: at 500 ms the position makes the
    // failing request and logs e2, at 3000 ms the fallback has made it and logs e1.
    expect(log.mock.calls.some(([line]) => line === logLine)).toBe(true);
  });
});
