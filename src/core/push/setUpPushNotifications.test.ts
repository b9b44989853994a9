import { settings } from '../config/settings';
import { navigate } from '../navigation/navigationRef';
import { pushService, type PushPayload } from '../platform/push';
import { pushStandIn } from '../platform/push/standIn';
import {
  PUSH_OPEN_DELAY_MS,
  routeOpenedNotification,
  setUpPushNotifications,
  type PushSetUpArgs,
} from './setUpPushNotifications';

// Jest lifts this call above the imports, so the routing code receives the mocked navigate as
// well.
jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn(() => true) }));

const navigateMock = jest.mocked(navigate);

/**
 * Fresh mocks for each use, so that calls counted in one test, or for one of two set-ups, do not
 * mix with another's.
 */
function callbacks() {
  return {
    setGlobalSingleChat: jest.fn<void, Parameters<PushSetUpArgs['setGlobalSingleChat']>>(),
    openSingleFeed: jest.fn<void, [string]>(),
    openComment: jest.fn<void, [string]>(),
    onCloseAllModal: jest.fn<void, []>(),
  };
}
type Callbacks = ReturnType<typeof callbacks>;

/** Every call made so far, by callback; navigate included. */
function seen(cb: Callbacks) {
  // Each value is a list of argument lists: [[]] means one call without arguments, [] means no
  // call.
  return {
    onCloseAllModal: cb.onCloseAllModal.mock.calls,
    setGlobalSingleChat: cb.setGlobalSingleChat.mock.calls,
    openSingleFeed: cb.openSingleFeed.mock.calls,
    openComment: cb.openComment.mock.calls,
    navigate: navigateMock.mock.calls,
  };
}
type Seen = ReturnType<typeof seen>;
/**
 * The base under every row's expectation: a callback that the row leaves out must not have been
 * called.
 */
const nothing: Seen = {
  onCloseAllModal: [],
  setGlobalSingleChat: [],
  openSingleFeed: [],
  openComment: [],
  navigate: [],
};

let log: jest.SpyInstance;

beforeEach(() => {
  // Must come before the code under test schedules its delayed opening, otherwise the real clock
  // would run it.
  jest.useFakeTimers();
  pushStandIn.reset();
  navigateMock.mockClear();
  // Keeps the output quiet and lets the failure cases check what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the broken service methods of the failure cases, so they do not reach the next
  // test.
  jest.restoreAllMocks();
});

describe('routeOpenedNotification', () => {
  // [page data, calls made at once, calls made once the delay has passed]
  it.each<[string, PushPayload, Partial<Seen>, Partial<Seen>]>([
    [
      'SingleChat opens the global chat only after the overlays had time to close',
      { page: 'SingleChat', id: 'u-7' },
      { onCloseAllModal: [[]] },
      { onCloseAllModal: [[]], setGlobalSingleChat: [[{ isVisible: true, userUuid: 'u-7' }]] },
    ],
    [
      'SingleFeedComment opens the post at once and its comments after the delay',
      { page: 'SingleFeedComment', id: 'f-1' },
      { onCloseAllModal: [[]], openSingleFeed: [['f-1']] },
      { onCloseAllModal: [[]], openSingleFeed: [['f-1']], openComment: [['f-1']] },
    ],
    [
      'SingleFeed opens the post',
      { page: 'SingleFeed', id: 'f-2' },
      { onCloseAllModal: [[]], openSingleFeed: [['f-2']] },
      { onCloseAllModal: [[]], openSingleFeed: [['f-2']] },
    ],
    [
      'SingleProfile goes to that user profile',
      { page: 'SingleProfile', id: 'u-9' },
      { onCloseAllModal: [[]], navigate: [['SingleProfile', { userUuid: 'u-9' }]] },
      { onCloseAllModal: [[]], navigate: [['SingleProfile', { userUuid: 'u-9' }]] },
    ],
    [
      'SingleShoot goes to the friends list',
      { page: 'SingleShoot', id: 's-1' },
      { onCloseAllModal: [[]], navigate: [['Friends']] },
      { onCloseAllModal: [[]], navigate: [['Friends']] },
    ],
    [
      'an unknown page only closes the overlays',
      { page: 'Lottery', id: 'x' },
      { onCloseAllModal: [[]] },
      { onCloseAllModal: [[]] },
    ],
    ['no page does nothing at all', { id: 'x' }, {}, {}],
    ['an empty page does nothing at all', { page: '', id: 'x' }, {}, {}],
  ])('%s', (_case, data, atOnce, afterDelay) => {
    const cb = callbacks();
    routeOpenedNotification(data, cb);
    expect(seen(cb)).toEqual({ ...nothing, ...atOnce });

    // One millisecond short of the delay, nothing beyond the immediate calls may have happened;
    // the next millisecond must bring the rest.
    jest.advanceTimersByTime(PUSH_OPEN_DELAY_MS - 1);
    expect(seen(cb)).toEqual({ ...nothing, ...atOnce });

    jest.advanceTimersByTime(1);
    // The last column is the total so far, not just the additions: SingleFeedComment lists its
    // openSingleFeed call again beside openComment.
    expect(seen(cb)).toEqual({ ...nothing, ...afterDelay });

    // Runs whatever is still scheduled, to show that nothing opens late or a second time.
    jest.runAllTimers();
    expect(seen(cb)).toEqual({ ...nothing, ...afterDelay });
  });

  it('closes the overlays before anything opens', () => {
    // The table groups calls by callback and so cannot tell which callback came first; one shared
    // list can.
    const order: string[] = [];
    const cb = callbacks();
    cb.onCloseAllModal.mockImplementation(() => order.push('close'));
    cb.openSingleFeed.mockImplementation(() => order.push('feed'));
    routeOpenedNotification({ page: 'SingleFeedComment', id: 'f-1' }, cb);
    expect(order).toEqual(['close', 'feed']);
  });
});

describe('setUpPushNotifications', () => {
  // Moves the clock by nothing but lets waiting promise callbacks run, for work that the set-up
  // may start without awaiting it.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  it('starts the service and registers the signed-in user', async () => {
    await setUpPushNotifications({ userUuid: 'me-1', ...callbacks() });
    await flush();
    // arrayContaining ignores order and further calls, so the one position that matters, setAppId
    // coming first, is checked separately below.
    expect(pushStandIn.calls()).toEqual(
      expect.arrayContaining([
        { name: 'setConsentRequired', required: false },
        { name: 'promptForPermission' },
        { name: 'setExternalUserId', userUuid: 'me-1' },
        { name: 'setOpenedHandler' },
      ]),
    );
    expect(pushStandIn.calls()[0]?.name).toBe('setAppId');
    expect(pushStandIn.externalUserId()).toBe('me-1');
  });

  it.each([true, false])(
    'asks for verbose service logs only in development (development: %s)',
    async (isDevelopment) => {
      // The settings object is shared with the other tests, so the old value is put back in the
      // finally block even when the set-up throws.
      const before = settings.isDevelopment;
      settings.isDevelopment = isDevelopment;
      try {
        await setUpPushNotifications({ userUuid: 'me-1', ...callbacks() });
      } finally {
        settings.isDevelopment = before;
      }
      expect(pushStandIn.calls()).toContainEqual({ name: 'setLogLevels', verbose: isDevelopment });
    },
  );

  it('routes a tapped notification, with a numeric id turned into text', async () => {
    const cb = callbacks();
    await setUpPushNotifications({ userUuid: 'me-1', ...cb });
    // The id arrives as the number 42 and must reach navigation as the text '42'.
    pushStandIn.tap({ page: 'SingleProfile', id: 42 });
    expect(navigateMock).toHaveBeenCalledWith('SingleProfile', { userUuid: '42' });

    pushStandIn.tap({ page: 'SingleChat', id: 'u-3' });
    // The chat opens only after the delay, so the clock has to pass it before the check.
    jest.advanceTimersByTime(PUSH_OPEN_DELAY_MS);
    expect(cb.setGlobalSingleChat).toHaveBeenCalledWith({ isVisible: true, userUuid: 'u-3' });
    // One closing for each of the two taps.
    expect(cb.onCloseAllModal).toHaveBeenCalledTimes(2);
  });

  it('routes a tap to the callbacks of the latest set-up only', async () => {
    const first = callbacks();
    const latest = callbacks();
    await setUpPushNotifications({ userUuid: 'me-1', ...first });
    // The second set-up has to take over from the first; if both stayed active, one tap would open
    // the post twice.
    await setUpPushNotifications({ userUuid: 'me-1', ...latest });
    pushStandIn.tap({ page: 'SingleFeed', id: 'f-5' });
    expect(first.openSingleFeed).not.toHaveBeenCalled();
    expect(latest.openSingleFeed).toHaveBeenCalledWith('f-5');
  });

  // Each row carries a function, not a finished spy, so the service is broken inside the test,
  // after beforeEach has run.
  it.each<[string, () => void]>([
    [
      'throws while starting',
      () =>
        jest.spyOn(pushService, 'setAppId').mockImplementation(() => {
          // This one throws synchronously, while the other two return rejected promises; the
          // set-up has to absorb both kinds.
          throw new Error('no native module');
        }),
    ],
    [
      'rejects the user registration',
      () => jest.spyOn(pushService, 'setExternalUserId').mockRejectedValue(new Error('offline')),
    ],
    [
      'rejects the permission prompt',
      () => jest.spyOn(pushService, 'promptForPermission').mockRejectedValue(new Error('denied')),
    ],
  ])('settles without rejecting when the service %s', async (_case, breakService) => {
    breakService();
    await expect(setUpPushNotifications({ userUuid: 'me-1', ...callbacks() })).resolves.toBeUndefined();
    // Lets remaining timers and promise callbacks finish, so that a failure which surfaces after
    // the set-up has resolved is logged before the check.
    await jest.runAllTimersAsync();
    // The failure is caught and logged, not left as an unhandled rejection.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^fail to /), expect.any(Error));
  });
});
