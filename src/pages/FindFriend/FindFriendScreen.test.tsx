import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act } from 'react';

import * as toast from '../../components/toast';
import { IP } from '../../core/config/constants';
import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { lottieStandIn } from '../../core/platform/lottie/standIn';
import { deviceStorage } from '../../core/platform/storage/standIn';
import { defaultUserData, feedAtoms, findFriendAtoms, generalAtoms, tooltipAtoms } from '../../core/state/atoms';
import type { UserRecord } from '../../core/state/records';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { installFakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { FindFriendScreen } from '.';

/**
 * A user whose id and name both follow from n: person(7) has an id ending in 000000000007 and the
 * name "คนที่ 7". The same n gives equal records, so tests can compare by value.
 */
const person = (n: number): UserRecord => ({
  ...defaultUserData,
  uuid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  displayName: `คนที่ ${n}`,
});
/**
 * Consecutive persons starting at from: people(7, 3) gives persons 3 to 9.
 */
const people = (count: number, from = 0) => Array.from({ length: count }, (_, i) => person(from + i));

/** The navigator as the screen sees it; `focused` is whether its route is the shown one. */
function fakeNavigation(focused = false) {
  // Listeners are kept by event and called in the order they were added, with no arguments.
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      // Builds a new array instead of changing the old one, so a listener may unsubscribe while an
      // announcement is still looping over the list.
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    goBack: jest.fn(),
    emit: (event: 'focus' | 'blur') =>
      act(async () => {
        // Set before the listeners run, so one that asks isFocused() gets the new answer.
        focused = event === 'focus';
        listeners[event].forEach((l) => l());
      }),
    /** The focus announcement as the navigator makes it: within the drawing that shows the screen. */
    emitNow: (event: 'focus' | 'blur') => {
      // Not wrapped in act and not awaited, so no timers or promises are advanced between the
      // drawing and the announcement.
      focused = event === 'focus';
      listeners[event].forEach((l) => l());
    },
  };
}

/**
 * Replaced whenever a fake server is installed, so it holds only the requests made since then.
 */
let seen: SeenRequest[];
/**
 * A function, because both the list and the variable that holds it change during a test.
 */
const deckRequests = () => seen.filter((r) => r.url.includes('/user/user-closest/'));
/**
 * Moves the fake clock and lets promises settle inside act. advance(0) moves no time but still
 * lets replies that are ready reach the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The pattern is anchored at both ends, so only a text that is exactly "คนที่" and a number counts
 * as the name of the top card.
 */
const topName = (): string => within(screen.getByTestId('card-stack-top')).getByText(/^คนที่ \d+$/).props.children;

/**
 * Answers deck requests with the given users and everything else with an empty list. The default
 * users start at 100, so a loaded card can't be mistaken for one the test put in the store.
 */
function serve(answer: UserRecord[] = people(5, 100)) {
  // The parentheses are needed: without them the opening brace would start a block and not an
  // assignment to the outer seen.
  ({ seen } = installFakeFetch((request) =>
    request.url.includes('/user/user-closest/')
      ? { status: 200, body: { data: answer } }
      : { status: 200, body: { data: [] } },
  ));
}

/**
 * Puts the cards in the store as an earlier load would have left them, then draws the screen. No
 * focus is emitted, so a test decides for itself when the deck starts.
 */
async function mount(held: UserRecord[], navigation = fakeNavigation(), params?: { withoutFilter?: boolean }) {
  appStore.set(findFriendAtoms.findFriendList, held);
  // The skip count matches the number of held cards. Later checks rely on it: 10 held cards and 3
  // passes leave 7.
  appStore.set(findFriendAtoms.findFriendListSkip, held.length);
  appStore.set(findFriendAtoms.isLoadedFriend, true);
  render(
    <StateStore>
      <FindFriendScreen navigation={navigation} route={{ params }} />
    </StateStore>,
  );
  // Lets the work begun on mounting settle before the test takes its first step.
  await advance(0);
  return navigation;
}

beforeEach(async () => {
  // Must come before the screen is drawn, or its delays would run on the real clock and advance
  // would not move them.
  jest.useFakeTimers();
  resetEntries();
  deviceStorage.clear();
  backKeyStandIn.reset();
  lottieStandIn.reset();
  // Marks the tutorial as already seen, so it doesn't open over the deck. It has to follow the
  // clear above, which would wipe it.
  await deviceStorage.setItem('tooltips-is-show-findFriend', 'true');
  // A signed-in user: 'me' turns up in the body of a like and session-1 in the authorization
  // header.
  appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'me', token: 'session-1' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default server. Tests that need other answers install their own before they mount.
  serve();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('focus, blur and mount', () => {
  it.each([
    ['drawn after the navigator announced its focus (its code came later)', false, 1],
    ['focused by the announcement in the same drawing', true, 1],
  ])('%s: takes the focus steps once', async (_name, announced, loads) => {
    // This navigator is focused from the start. The screen is rendered here and not through mount,
    // which would fill the list and also wait before the announcement could be made.
    const navigation = fakeNavigation(true);
    render(
      <StateStore>
        <FindFriendScreen navigation={navigation} />
      </StateStore>,
    );
    if (announced) navigation.emitNow('focus');
    await advance(600);
    await advance(0);
    // One request in both cases: being focused at the drawing and hearing the announcement as well
    // must not start two loads.
    expect(deckRequests()).toHaveLength(loads);
    expect(screen.getByTestId('deck')).toBeTruthy();
  });

  it('takes the list Splash left in 600 ms after focus, without asking the server', async () => {
    const navigation = await mount(people(10));
    await navigation.emit('focus');
    // Two changes are pinned down here. The index is checked at 350 ms (349 + 1), and the
    // searching view gives way to the deck at 600 ms (350 + 249 + 1).
    await advance(349);
    expect(screen.getByTestId('deck-searching')).toBeTruthy();
    await advance(1);
    // The index is that of the last swiped card, so -1 means that none has been swiped.
    expect(appStore.get(findFriendAtoms.findFriendIndex)).toBe(-1);
    await advance(249);
    expect(screen.getByTestId('deck-searching')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('deck-searching')).toBeNull();
    expect(screen.getByTestId('deck')).toBeTruthy();
    expect(deckRequests()).toEqual([]);
    expect(appStore.get(findFriendAtoms.findFriendListSkip)).toBe(10);
  });

  it('after three passes and a blur, comes back with the fourth card on top', async () => {
    const navigation = await mount(people(10));
    await navigation.emit('focus');
    await advance(600);
    // Passes cards 0, 1 and 2, which leaves the index at 2. The wait after each press lets that
    // swipe finish before the next one.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('action-pass'));
      await advance(0);
    }
    expect(appStore.get(findFriendAtoms.findFriendIndex)).toBe(2);
    await navigation.emit('blur');
    await advance(500);
    // 500 ms after the blur the swiped cards are cut from the front of the list, leaving persons 3
    // to 9.
    expect(appStore.get(findFriendAtoms.findFriendList).map((u) => u.uuid)).toEqual(people(7, 3).map((u) => u.uuid));
    await navigation.emit('focus');
    await advance(600);
    expect(topName()).toBe('คนที่ 3');
    // The skip count shrinks with the list: 10 held minus 3 swiped is 7.
    expect(appStore.get(findFriendAtoms.findFriendListSkip)).toBe(7);
  });

  it('a focus within 500 ms of a blur first drops the swiped cards', async () => {
    const navigation = await mount(people(10));
    await navigation.emit('focus');
    await advance(600);
    fireEvent.press(screen.getByTestId('action-pass'));
    // Pressed with no time in between, the two presses count as one pass: 9 of the 10 cards remain
    // and person 1 comes to the top.
    fireEvent.press(screen.getByTestId('action-pass'));
    await advance(0);
    await navigation.emit('blur');
    // Only 200 of the 500 ms pass, so the step that belongs to the blur is still waiting when the
    // focus comes.
    await advance(200);
    await navigation.emit('focus');
    // The blur's step ran at once: the swiped cards are gone before the deck is built again.
    expect(appStore.get(findFriendAtoms.findFriendList)).toHaveLength(9);
    await advance(600);
    expect(topName()).toBe('คนที่ 1');
    // Well past the 300 ms that were left on the blur's timer.
    await advance(1000);
    // The blur's own timer does not run a second time.
    expect(appStore.get(findFriendAtoms.findFriendList)).toHaveLength(9);
  });

  it('loads when the held list is empty, and after a liked-me deck closed', async () => {
    const navigation = await mount([]);
    await navigation.emit('focus');
    await advance(350);
    expect(deckRequests().map((r) => r.url)).toEqual([`${IP}/user/user-closest/0/0/999/0`]);
    // The request went out at 350 ms. This lets its reply arrive, with the five users of the
    // default server.
    await advance(0);
    expect(appStore.get(findFriendAtoms.findFriendList)).toHaveLength(5);

    await navigation.emit('blur');
    await advance(500);
    // The list now holds five cards, so it is this flag and not an empty list that causes the
    // second request.
    appStore.set(findFriendAtoms.isForceFilter, true);
    await navigation.emit('focus');
    await advance(350);
    expect(deckRequests()).toHaveLength(2);
  });

  it('opens the tutorial 500 ms after mounting on a first run, and not when it ran before', async () => {
    // Overrides the 'true' from beforeEach. It must be stored before the screen mounts, since the
    // delay is counted from there.
    await deviceStorage.setItem('tooltips-is-show-findFriend', 'false');
    await mount(people(2));
    await advance(499);
    expect(appStore.get(tooltipAtoms.tooltips).findFriend.isShow).toBe(false);
    await advance(1);
    expect(appStore.get(tooltipAtoms.tooltips).findFriend.isShow).toBe(true);
  });

  it('loads both counts with the token held when each event comes', async () => {
    await mount(people(2));
    const counts = seen.filter((r) => r.url.endsWith('/noti/count') || r.url.endsWith('/chat/count'));
    // Only the headers are compared, so the test doesn't depend on which of the two counts is
    // asked for first.
    expect(counts.map((r) => r.headers.Authorization)).toEqual(['Bearer session-1', 'Bearer session-1']);
  });
});

describe('likes, passes and undo', () => {
  // Installs a server with a chosen reply to a like and brings the deck to the point where its
  // first card can be swiped. A deck request would get an empty list here, so all the cards come
  // from the store.
  async function deckOf(count: number, starReply: object) {
    ({ seen } = installFakeFetch((request) =>
      request.url.endsWith('/user/toggle-starv3')
        ? { status: 200, body: { data: starReply } }
        : { status: 200, body: { data: [] } },
    ));
    const navigation = await mount(people(count));
    await navigation.emit('focus');
    await advance(600);
  }

  it('a pass can be undone once; a like cannot', async () => {
    await deckOf(4, {});
    fireEvent.press(screen.getByTestId('action-pass'));
    await advance(0);
    expect(topName()).toBe('คนที่ 1');
    fireEvent.press(screen.getByTestId('action-undo'));
    await advance(300);
    expect(topName()).toBe('คนที่ 0');
    expect(appStore.get(findFriendAtoms.findFriendIndex)).toBe(-1);
    // Nothing is left to undo: the index stays at -1, and the check below finds no third request.
    fireEvent.press(screen.getByTestId('action-undo'));
    await advance(300);
    expect(appStore.get(findFriendAtoms.findFriendIndex)).toBe(-1);
    // The pass and its undo go to the same address and differ only in isPass.
    const passes = seen.filter((r) => r.url.endsWith('/user/pass')).map((r) => r.body);
    expect(passes).toEqual([
      { passTo: person(0).uuid, isPass: true },
      { passTo: person(0).uuid, isPass: false },
    ]);

    fireEvent.press(screen.getByTestId('action-like'));
    await advance(0);
    fireEvent.press(screen.getByTestId('action-undo'));
    await advance(300);
    // The like moved the index from -1 to 0, and the undo leaves it there.
    expect(appStore.get(findFriendAtoms.findFriendIndex)).toBe(0);
  });

  it('a like writes the star lists 50 ms after its reply, unless the user signed out meanwhile', async () => {
    await deckOf(3, { pressingUser: { pressedStarTo: [person(0).uuid], pressedStarBy: [] } });
    fireEvent.press(screen.getByTestId('action-like'));
    await advance(0);
    expect(seen.find((r) => r.url.endsWith('/user/toggle-starv3'))?.body).toEqual({
      pressedStarTo: person(0).uuid,
      pressedStarBy: 'me',
      isLike: true,
    });
    // The reply has arrived by now, and the star lists are written 50 ms after it.
    await advance(50);
    expect(appStore.get(generalAtoms.userData).pressedStarTo).toEqual([person(0).uuid]);

    fireEvent.press(screen.getByTestId('action-like'));
    await advance(10);
    // Signs out 10 ms into the second like. The 100 ms that follow go past the 50 ms write, which
    // must leave the empty user as it is.
    act(() => appStore.set(generalAtoms.userData, { ...defaultUserData }));
    await advance(100);
    expect(appStore.get(generalAtoms.userData)).toEqual(defaultUserData);
  });

  it('a mutual like opens the match modal with the other user', async () => {
    // The match shows in the data: the liked user's pressedStarTo already contains 'me'.
    await deckOf(2, {
      pressedUser: { uuid: person(0).uuid, displayName: 'คนที่ 0', pressedStarTo: ['me'] },
      pressingUser: { pressedStarTo: [person(0).uuid], pressedStarBy: [person(0).uuid] },
    });
    fireEvent.press(screen.getByTestId('action-like'));
    await advance(0);
    expect(screen.getByTestId('match-banner-text').props.children).toBe('คุณและ คนที่ 0 แมตช์กันแล้ว!');
  });
});

describe('the end views', () => {
  // Waits after each press, because presses made at the same moment count as one. With a count of
  // 0 it does nothing, which is the empty-list case.
  const passAll = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      fireEvent.press(screen.getByTestId('action-pass'));
      await advance(0);
    }
  };

  it.each([
    ['every card swiped', 2, 'no-more-cards', 'no-more-cards-search'],
    ['an empty list', 0, 'empty-result', 'empty-result-filter'],
  ])('the main deck, %s: the button opens the friend filter', async (_case, count, view, button) => {
    // A load brings no cards either, so the end view isn't replaced by a fresh deck.
    serve([]);
    const navigation = await mount(people(count));
    await navigation.emit('focus');
    await advance(600);
    await passAll(count);
    expect(screen.getByTestId(view)).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await advance(300);
    expect(screen.getByTestId('friend-filter-sheet').props.visible).toBe(true);
  });

  it.each([
    ['every card swiped', 2, 'no-more-cards', 'no-more-cards-search'],
    ['an empty list', 0, 'empty-result', 'empty-result-filter'],
  ])('the liked-me deck, %s: no filter to open, so no button', async (_case, count, view, button) => {
    serve([]);
    // The route parameter is the only difference in setup from the main deck above. It removes the
    // button of the end view as well as the filter button.
    const navigation = await mount(people(count), fakeNavigation(), { withoutFilter: true });
    await navigation.emit('focus');
    await advance(600);
    await passAll(count);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId(button)).toBeNull();
    expect(screen.queryByTestId('filter-button')).toBeNull();
  });
});

describe('covered by a conversation or a screen', () => {
  // Opens or closes the conversation through the shared atom alone. The screen stays focused,
  // which tells this case apart from the blur further down.
  const showConversation = (isVisible: boolean) =>
    act(async () => appStore.set(generalAtoms.globalSingleChat, { isVisible, userUuid: person(9).uuid }));

  it('the deck’s animations stop drawing while covered, and play again once it shows', async () => {
    const navigation = await mount(people(3));
    await navigation.emit('focus');
    await advance(600);
    expect(lottieStandIn.isRunning('filter-button-animation')).toBe(true);

    await showConversation(true);
    expect(lottieStandIn.isRunning('filter-button-animation')).toBe(false);
    await showConversation(false);
    expect(lottieStandIn.isRunning('filter-button-animation')).toBe(true);

    // Another screen pushed over it: the searching view that stands in meanwhile stays still too.
    await navigation.emit('blur');
    // After these 500 ms the searching view has taken the place of the deck, but it must not
    // animate while the screen is out of focus.
    await advance(500);
    expect(screen.getByTestId('deck-searching')).toBeTruthy();
    expect(lottieStandIn.isRunning('deck-searching-animation')).toBe(false);
    expect(lottieStandIn.isRunning('filter-button-animation')).toBe(false);
    await navigation.emit('focus');
    // Checked straight after the focus: the searching animation runs during the wait, and the
    // filter button's starts again once the deck is back at 600 ms.
    expect(lottieStandIn.isRunning('deck-searching-animation')).toBe(true);
    await advance(600);
    expect(lottieStandIn.isRunning('filter-button-animation')).toBe(true);
  });
});

describe('a filter change', () => {
  it('saves, closes, updates only the filter of the record, then empties and reloads the deck 1000 ms later', async () => {
    const filter = {
      interestedSex: ['ผู้ชาย'],
      subInterestedSex: [],
      startAgeRange: 20,
      endAgeRange: 40,
      startLocationRange: 0,
      endLocationRange: 100,
    };
    // The two filter addresses are told apart by their endings: the first is the one requested on
    // opening the sheet, the second receives the saved filter.
    ({ seen } = installFakeFetch((request) => {
      if (request.url.endsWith('/user/filter-data/friend')) return { status: 200, body: { data: filter } };
      if (request.url.endsWith('/user/filter-data')) return { status: 200, body: { data: filter } };
      if (request.url.includes('/user/user-closest/')) return { status: 200, body: { data: people(3, 50) } };
      return { status: 200, body: { data: [] } };
    }));
    const navigation = await mount(people(6));
    await navigation.emit('focus');
    await advance(600);

    fireEvent.press(screen.getByTestId('filter-button'));
    await advance(300);
    expect(seen.filter((r) => r.url.endsWith('/user/filter-data/friend'))).toHaveLength(1);
    await advance(0);
    // Renamed meanwhile: the later write must keep it.
    act(() => appStore.set(generalAtoms.userData, { ...appStore.get(generalAtoms.userData), displayName: 'ใหม่' }));
    fireEvent.press(screen.getByTestId('friend-filter-save'));
    await advance(0);
    expect(seen.find((r) => r.url.endsWith('/user/filter-data'))?.body).toEqual({ type: 'friend', ...filter });

    await advance(300);
    expect(appStore.get(generalAtoms.userData)).toMatchObject({
      displayName: 'ใหม่',
      interestedSex: ['ผู้ชาย'],
      endLocationRange: 100,
    });
    // Together with the 300 ms above this makes 850 ms since the save, the moment at which the
    // deck is emptied.
    await advance(550);
    // onRefresh: the deck empties at once and shows the searching view.
    expect(appStore.get(findFriendAtoms.findFriendList)).toEqual([]);
    expect(screen.getByTestId('deck-searching')).toBeTruthy();
    // Counted after the deck was emptied, so the checks below see only the request that follows
    // 1000 ms later.
    const before = deckRequests().length;
    await advance(999);
    expect(deckRequests()).toHaveLength(before);
    await advance(1);
    expect(deckRequests()).toHaveLength(before + 1);
    // The flag belongs to the feed's atoms, not the deck's: saving the friend filter marks the
    // feed as well.
    expect(appStore.get(feedAtoms.isForceFilter)).toBe(true);
    await advance(0);
    expect(appStore.get(findFriendAtoms.findFriendList)).toHaveLength(3);
  });
});

describe('the back key', () => {
  const EXIT_HINT = 'กด back อีกครั้งเพื่อออกจากแอพ';
  // An element that isn't there gives undefined, which counts as not shown.
  const shown = (testID: string): boolean => screen.queryByTestId(testID)?.props.visible === true;
  // Returns true when the screen took the press and false when it let it through. The result
  // leaves act through a variable, as act doesn't hand back the callback's value directly.
  const press = () => {
    let taken = false;
    act(() => {
      taken = backKeyStandIn.press();
    });
    return taken;
  };

  it.each<[string, () => void, string]>([
    [
      'the details sheet',
      () => fireEvent.press(within(screen.getByTestId('card-stack-top')).getByTestId(/^card-picture-/)),
      'candidate-sheet',
    ],
    ['the shoot modal', () => fireEvent.press(screen.getByTestId('action-shoot')), 'shoot-modal'],
  ])('an open %s takes the first press; then the deck hints, and lets a second press through', async (_c, open, id) => {
    // Spying on the module object works because the test imports the toast module as a namespace.
    // afterEach restores it.
    const hint = jest.spyOn(toast, 'showToast');
    const navigation = await mount(people(3));
    await navigation.emit('focus');
    await advance(600);
    open();
    await advance(300);
    expect(shown(id)).toBe(true);

    // This press is used up by closing the sheet or modal, so no exit hint may appear yet.
    expect(press()).toBe(true);
    await advance(300);
    expect(shown(id)).toBe(false);
    expect(hint).not.toHaveBeenCalled();
    expect(appStore.get(findFriendAtoms.isOpenSheet)).toBe(false);

    expect(press()).toBe(true);
    expect(hint).toHaveBeenCalledWith(EXIT_HINT, 'short', 'bottom');
    // At 2499 ms after the hint a press is still let through. Another 2500 ms later, 4999 ms after
    // that hint, the press is taken again and a second hint is shown.
    await advance(2499);
    expect(press()).toBe(false);
    await advance(2500);
    expect(press()).toBe(true);
    expect(hint).toHaveBeenCalledTimes(2);
  });
});
