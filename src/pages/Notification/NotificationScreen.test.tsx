/*
 * Renders the screen inside StateStore with a hand-fired navigation, fake timers and a fake fetch,
 * then checks what is drawn, what was requested and what landed in appStore. Each test fills list,
 * and where needed markAnswer, before the request that reads them; answer looks at both at request
 * time, so a test can change them between visits or taps. Requests collect in seen, which
 * beforeEach replaces along with the other shared values. Time moves through wait, since the load
 * starts from a timer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import type { NotiRecord } from '../../contract/inbox';
import { navigate } from '../../core/navigation/navigationRef';
import { generalAtoms } from '../../core/state/atoms';
import { StateStore, appStore, resetEntries } from '../../core/state/store';
import { installFakeFetch, type Answer, type SeenRequest } from '../../test/fakeFetch';
import { EMPTY_TEXT, NOTIFICATION_TIMING, NotificationScreen } from '.';
import { UNREAD_BACKGROUND } from './NotificationRow';
import { SystemNoticeModal } from './SystemNoticeModal';

// Only navigate is replaced; the rest of the module stays real. clearAllMocks in beforeEach
// empties its recorded calls but keeps this implementation, so it goes on returning true.
jest.mock('../../core/navigation/navigationRef', () => ({
  ...jest.requireActual('../../core/navigation/navigationRef'),
  navigate: jest.fn(() => true),
}));

const ME = '10000000-0000-4000-8000-000000000001';
const ACTOR = '10000000-0000-4000-8000-000000000002';
const POST = '10000000-0000-4000-8000-0000000000aa';

const wait = (ms: number) =>
  act(async () => {
    // The async form also lets promise callbacks run, so wait(0) is enough to settle a faked reply
    // without moving the clock.
    await jest.advanceTimersByTimeAsync(ms);
  });

/** A screen's navigation whose focus and blur the test fires. */
function fakeNavigation(focused = true) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let isFocused = focused;
  return {
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    isFocused: () => isFocused,
    fire(event: 'focus' | 'blur') {
      isFocused = event === 'focus';
      for (const listener of [...listeners[event]]) listener();
    },
  };
}

/**
 * fields is spread last and overrides the defaults; by default the record is unread, since
 * whoReaded is empty, and comes from ACTOR.
 */
const noti = (fields: Partial<NotiRecord> & Pick<NotiRecord, 'uuid' | 'type'>): NotiRecord => ({
  title: 'หัวข้อ',
  subTitle: `ข้อความ ${fields.uuid}`,
  image: '',
  createDateTimestamp: Date.UTC(2026, 0, 5, 3, 4),
  whoReaded: [],
  whoRemoved: [],
  whoReceived: [ME],
  createBy: ACTOR,
  userInfo: { isUseS3: { userImage: false, mainImages: false }, userImagePrefix: '7' },
  ...fields,
});

let list: unknown[] = [];
let markAnswer: Answer = { status: 200, body: { data: null } };
let seen: SeenRequest[] = [];

function answer(request: SeenRequest): Answer {
  if (request.url.endsWith('/noti/self')) return { status: 200, body: { data: list } };
  if (request.url.endsWith('/noti/set-readed-count')) return { status: 200, body: { data: null } };
  // '/noti/set-readed-count' does not end in '/noti/set-readed', so matching by suffix keeps the
  // two marks apart.
  if (request.url.endsWith('/noti/set-readed')) return markAnswer;
  return { status: 404, body: { message: 'x', data: { errorCode: 'R404' } } };
}

const marks = () => seen.filter((r) => r.url.endsWith('/noti/set-readed')).map((r) => r.body);

async function open(navigation = fakeNavigation()) {
  render(
    <StateStore>
      <NotificationScreen navigation={navigation} />
    </StateStore>,
  );
  // fakeNavigation starts focused, so mounting alone sets off the load and no focus event has to
  // be fired.
  await wait(NOTIFICATION_TIMING.focus);
  return navigation;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetEntries();
  appStore.set(generalAtoms.userData, { ...appStore.get(generalAtoms.userData), uuid: ME, token: 'tok' });
  list = [];
  markAnswer = { status: 200, body: { data: null } };
  seen = installFakeFetch(answer).seen;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('the Notification screen', () => {
  it('loads 250 ms after each focus, tells the server the list was seen, and shows the tab bar', async () => {
    list = [noti({ uuid: 'n1', type: 'like' })];
    const navigation = fakeNavigation();
    render(
      <StateStore>
        <NotificationScreen navigation={navigation} />
      </StateStore>,
    );
    // At 240 ms nothing may have been sent; the further 10 ms reach the 250 of the timer.
    await wait(NOTIFICATION_TIMING.focus - 10);
    expect(seen).toEqual([]);
    expect(screen.getByTestId('noti-loading')).toBeTruthy();
    await wait(10);
    // The order matters here: the screen starts the list request first and sends the seen mark
    // without waiting for its reply.
    expect(seen.map((r) => [r.method, r.url.replace(/^.*\/api/, ''), r.headers.Authorization])).toEqual([
      ['GET', '/noti/self', 'Bearer tok'],
      ['POST', '/noti/set-readed-count', 'Bearer tok'],
    ]);
    expect(appStore.get(generalAtoms.currentBottomBarTab)).toBe('Notification');
    expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(true);
    expect(await screen.findByText('ข้อความ n1')).toBeTruthy();

    // Left and back: the indicator shows again until this visit's own list is in.
    list = [];
    // A blur resets loaded but leaves the old rows in state, so the indicator, not n1, must be
    // what is drawn.
    await act(async () => navigation.fire('blur'));
    expect(screen.getByTestId('noti-loading')).toBeTruthy();
    await act(async () => navigation.fire('focus'));
    await wait(NOTIFICATION_TIMING.focus);
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByText('ข้อความ n1')).toBeNull();
  });

  it('a blur cancels the pending load, and a reply of an earlier visit is never shown', async () => {
    list = [noti({ uuid: 'old', type: 'like' })];
    const navigation = fakeNavigation();
    render(
      <StateStore>
        <NotificationScreen navigation={navigation} />
      </StateStore>,
    );
    await wait(100);
    await act(async () => navigation.fire('blur'));
    await wait(NOTIFICATION_TIMING.focus);
    expect(seen).toEqual([]);

    // A visit whose reply comes only after the user left again.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fake = global.fetch as jest.Mock;
    const passOn = fake.getMockImplementation()!;
    // Holds one fetch, the first of the visit, which is the list request; the seen mark after it
    // is answered as usual.
    fake.mockImplementationOnce(async (...args: unknown[]) => {
      await held;
      return passOn(...args);
    });
    await act(async () => navigation.fire('focus'));
    await wait(NOTIFICATION_TIMING.focus);
    await act(async () => navigation.fire('blur'));
    // The visit count stands at 4 by now: mount 1, blur 2, focus 3, blur 4. The held reply belongs
    // to round 3 and is dropped.
    await act(async () => release());
    await wait(0);
    expect(screen.queryByText('ข้อความ old')).toBeNull();
    expect(screen.getByTestId('noti-loading')).toBeTruthy();
  });

  type Effect = 'notice' | 'profile' | 'inbox' | 'post' | 'nothing';
  // Each row gives a name for the title, the fields that differ from the defaults and the single
  // effect expected. The ids that are no uuid hold path characters, and must lead to no navigation
  // and no post.
  it.each<[string, Partial<NotiRecord> & Pick<NotiRecord, 'type'>, Effect]>([
    ['a notice', { type: 'system', title: 'ประกาศ', subTitle: 'รายละเอียดประกาศ' }, 'notice'],
    ['a star', { type: 'pressedStar' }, 'profile'],
    ['a star from an id that is no uuid', { type: 'pressedStar', createBy: '../user/x' }, 'nothing'],
    ['an accepted chat', { type: 'acceptChat' }, 'inbox'],
    ['a comment', { type: 'comment', extraParams: { feedUuid: POST } }, 'post'],
    ['a like', { type: 'like', extraParams: { feedUuid: POST } }, 'post'],
    ['a like without its post', { type: 'like' }, 'nothing'],
    ['a comment on a post id that is no uuid', { type: 'comment', extraParams: { feedUuid: 'a/b?c' } }, 'nothing'],
    ['a kind the app does not know', { type: 'party' as NotiRecord['type'] }, 'nothing'],
  ])('a tap on a row of %s opens its target and marks it read', async (_name, fields, effect) => {
    list = [noti({ uuid: 'n1', ...fields })];
    await open();
    fireEvent.press(await screen.findByTestId('noti-row-n1'));
    await wait(0);
    const feed = appStore.get(generalAtoms.singleFeedModal);
    // The possible effects are compared in one object, so a tap that opens its target and
    // something else as well fails too.
    expect({
      notice: screen.queryByTestId('system-notice-text') !== null,
      navigate: (navigate as jest.Mock).mock.calls,
      post: feed.isVisible ? { feedUuid: feed.feedUuid, imageIndex: feed.imageIndex } : null,
      movedToChat: appStore.get(generalAtoms.isMovedToSingleChat),
    }).toEqual({
      notice: effect === 'notice',
      navigate:
        effect === 'profile' ? [['SingleProfile', { userUuid: ACTOR }]] : effect === 'inbox' ? [['Friends']] : [],
      post: effect === 'post' ? { feedUuid: POST, imageIndex: 0 } : null,
      movedToChat: effect === 'inbox',
    });
    // Expected for each row, 'nothing' included: marking does not depend on the target.
    expect(marks()).toEqual([{ notiUuid: 'n1' }]);
  });

  it('a row turns white once its mark succeeded, stays grey when it failed, and is marked on every tap', async () => {
    list = [noti({ uuid: 'n1', type: 'pressedStar' }), noti({ uuid: 'n2', type: 'like', whoReaded: [ME] })];
    await open();
    expect(screen.getByTestId('noti-unread-n1')).toBeTruthy();
    expect(screen.queryByTestId('noti-unread-n2')).toBeNull();
    expect(screen.getByTestId('noti-row-n1')).toHaveStyle({ backgroundColor: UNREAD_BACKGROUND });

    // A 500 makes the mark fail, so the row does not get its local mark and keeps the red bar.
    markAnswer = { status: 500, body: { message: 'x', data: { errorCode: 'X' } } };
    fireEvent.press(screen.getByTestId('noti-row-n1'));
    await wait(0);
    expect(screen.getByTestId('noti-unread-n1')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('fail to setReaded noti e:', expect.anything());

    markAnswer = { status: 200, body: { data: null } };
    fireEvent.press(screen.getByTestId('noti-row-n1'));
    await wait(0);
    expect(screen.queryByTestId('noti-unread-n1')).toBeNull();
    expect(screen.getByTestId('noti-row-n1')).toHaveStyle({ backgroundColor: 'white' });

    // A read row is marked again all the same.
    fireEvent.press(screen.getByTestId('noti-row-n2'));
    await wait(0);
    // seen records requests whatever their answer, so the failed mark of n1 counts as well as its
    // repeat.
    expect(marks()).toEqual([{ notiUuid: 'n1' }, { notiUuid: 'n1' }, { notiUuid: 'n2' }]);
  });

  it('a notice shows its title twice, its picture and its text; its back arrow closes it', async () => {
    list = [
      noti({ uuid: 'n1', type: 'system', title: 'ประกาศใหม่', subTitle: 'อ่านรายละเอียด', image: 'https://x/a.jpg' }),
    ];
    await open();
    fireEvent.press(await screen.findByTestId('noti-row-n1'));
    await wait(0);
    // One title is beside the arrow and one on the band; the row underneath shows subTitle, not
    // title, and adds none.
    expect(screen.getAllByText('ประกาศใหม่')).toHaveLength(2);
    expect(screen.getByTestId('system-notice-text')).toHaveTextContent('อ่านรายละเอียด');
    fireEvent.press(screen.getByTestId('system-notice-picture'));
    expect(appStore.get(generalAtoms.imageCourouselGlobal)).toMatchObject({
      isShowImageView: true,
      entries: [{ uri: 'https://x/a.jpg' }],
    });
    // Reads the prop, which follows the screen's isNoticeShown, so the check does not hang on how
    // FullScreenModal removes its content.
    expect(screen.UNSAFE_getByType(SystemNoticeModal).props.isVisible).toBe(true);
    fireEvent.press(screen.getByTestId('system-notice-back'));
    expect(screen.UNSAFE_getByType(SystemNoticeModal).props.isVisible).toBe(false);
  });

  it('odd server data is drawn without a crash: no id leaves the row out, missing lists are empty', async () => {
    // One entry of the four has a uuid. Its whoReaded is missing, yet the row calls includes on it
    // directly, so the list must be filled in before it reaches the row.
    list = [{ type: 'like' }, null, 'x', { uuid: 'n1', type: 'comment', subTitle: 5 }];
    await open();
    expect(await screen.findByTestId('noti-row-n1')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });
});
