/*
 * Drives the shoot list screen with hand-made focus events and a fake clock, then checks what is
 * drawn, what is dispatched and which system alert appears. The conversation is replaced by a
 * small double whose buttons fire the callbacks the screen passes in, so a test decides separately
 * when it closes and when it has finished closing. The screen and the assertions meet in the
 * shared appStore and systemAlerts, which is why both are reset before each test. A test opens the
 * screen and lets the list delay pass before it can press a row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import type { ChatInboxEntry } from '../../contract/lists';
import { systemAlerts } from '../../core/platform/alert/standIn';
import { generalAtoms } from '../../core/state/atoms';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import type { SingleChatProps } from './SingleChat';
import { SHOOT_LIST_TIMING, ShootListScreen } from './ShootListScreen';

// The recycled list draws its rows only once it has been measured: the library's own test layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // A window 900 high has room for ten whole rows of 83, so the single row these tests pass in
  // lies within the drawn range.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 83 }),
}));

// The conversation itself is the chat's: here it shows whom it is with and offers its three ways out.
jest.mock('./GlobalSingleChat', () => {
  // Jest lifts this factory above the imports, so it has to fetch react-native for itself instead
  // of using an imported name.
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The peer is written as uuid, name and isShoot in one string, so one comparison covers three
    // props. The closed button stands outside the isVisible condition because it is pressed after
    // the conversation has gone.
    SingleChat: ({ isVisible, userInfo, isShoot, onHide, onModalHide, onOpenProfile }: SingleChatProps) => (
      <>
        {isVisible ? (
          <View testID="fake-chat">
            <Text testID="fake-chat-peer">{`${userInfo.uuid}|${userInfo.displayName}|${String(isShoot)}`}</Text>
            <Pressable testID="fake-chat-back" onPress={onHide} />
            <Pressable testID="fake-chat-profile" onPress={onOpenProfile} />
          </View>
        ) : null}
        {/* What the conversation calls once it has finished closing. */}
        <Pressable testID="fake-chat-closed" onPress={onModalHide} />
      </>
    ),
  };
});

// The system status bar: drawn here, its module keeps work pending that never settles under fake timers.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const shoot = (uuid: string, displayName: string): ChatInboxEntry => ({
  userInfo: { uuid, displayName, isOnline: true, isUseS3: { userImage: false, mainImages: false } },
  textMessage: 'ทักๆ...',
  createDateTimestamp: 1_700_000_000_000,
});
const PLOY = '70000000-0000-4000-8000-000000000001';

/**
 * Keeps listeners per event and lets a test fire them; dispatch and goBack only record their
 * calls.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = false;
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      // Unsubscribing builds a new array, so an emit that is still looping over the old one skips
      // nobody.
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    dispatch: jest.fn(),
    goBack: jest.fn(),
    emit: (event: 'focus' | 'blur') =>
      act(async () => {
        // The flag changes before the listeners run, so a listener that asks isFocused() gets the
        // new answer.
        focused = event === 'focus';
        listeners[event].forEach((l) => l());
      }),
  };
}

describe('the shoot list', () => {
  // The async form also lets promises settle between timers, so state set after an await is drawn
  // before the next assertion.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  beforeEach(() => {
    jest.useFakeTimers();
    resetEntries();
    systemAlerts.clear();
    // Starting from true proves that the false seen later comes from the screen's focus step.
    appStore.set(generalAtoms.isShowBottomBar, true);
  });
  afterEach(() => jest.useRealTimers());

  async function open(shootData?: ChatInboxEntry[]) {
    const navigation = fakeNavigation();
    render(
      <StateStore>
        <ShootListScreen navigation={navigation} route={{ params: { shootData } }} />
      </StateStore>,
    );
    // Focus is sent after rendering because no listener is registered before the screen has
    // mounted.
    await navigation.emit('focus');
    return navigation;
  }

  it('hides the bar, shows the list after 500 ms, and without any shoots an empty one', async () => {
    await open();
    expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(false);
    // At 499 ms the list must still be missing and at 500 ms it must be there, which pins the
    // delay from both sides.
    await advance(SHOOT_LIST_TIMING.showList - 1);
    expect(screen.queryByTestId('shoot-list')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('shoot-list')).toBeTruthy();
  });

  it('a row opens its conversation as a shoot; the profile opens 200 ms after the conversation has closed', async () => {
    const navigation = await open([shoot(PLOY, 'พลอย')]);
    await advance(SHOOT_LIST_TIMING.showList);
    fireEvent.press(screen.getByTestId(`chat-row-${PLOY}`));
    expect(screen.getByTestId('fake-chat-peer').props.children).toBe(`${PLOY}|พลอย|true`);
    await advance(SHOOT_LIST_TIMING.hideListUnderChat);
    expect(screen.queryByTestId('shoot-list')).toBeNull();

    fireEvent.press(screen.getByTestId('fake-chat-profile'));
    expect(screen.queryByTestId('fake-chat')).toBeNull();
    // Same two-sided check as for the list: nothing dispatched at 199 ms, the push at 200 ms.
    await advance(SHOOT_LIST_TIMING.openProfile - 1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.dispatch.mock.calls[0][0]).toEqual(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'SingleProfile', params: { userUuid: PLOY } } }),
    );
  });

  it('brings the list back only once the conversation has finished closing', async () => {
    await open([shoot(PLOY, 'พลอย')]);
    await advance(SHOOT_LIST_TIMING.showList);
    fireEvent.press(screen.getByTestId(`chat-row-${PLOY}`));
    await advance(SHOOT_LIST_TIMING.hideListUnderChat);
    fireEvent.press(screen.getByTestId('fake-chat-back'));
    expect(screen.queryByTestId('fake-chat')).toBeNull();
    // Hiding the conversation is not enough to bring the list back; that waits for the onModalHide
    // fired by the next press.
    expect(screen.queryByTestId('shoot-list')).toBeNull();
    fireEvent.press(screen.getByTestId('fake-chat-closed'));
    expect(screen.getByTestId(`chat-row-${PLOY}`)).toBeTruthy();
  });

  it('says so when the shooter has no user id, and opens no profile', async () => {
    // The cast lets the entry go without a uuid. Its row's testID then ends right after the dash,
    // and the screen finds no id to open a profile with.
    const navigation = await open([{ userInfo: { displayName: 'ไม่ทราบชื่อ' }, textMessage: 'ทักๆ...' } as ChatInboxEntry]);
    await advance(SHOOT_LIST_TIMING.showList);
    fireEvent.press(screen.getByTestId('chat-row-'));
    fireEvent.press(screen.getByTestId('fake-chat-profile'));
    // The whole profile delay is waited out, so a push that was merely late would be caught too.
    await advance(SHOOT_LIST_TIMING.openProfile);
    expect(systemAlerts.shown().map((a) => [a.title, a.message])).toEqual([['ผิดพลาด', 'ไม่พบ userUuid']]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
