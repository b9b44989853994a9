import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import type { ChatInbox, ChatInboxEntry } from '../../contract/inbox';
import { appStateStandIn } from '../../core/platform/appState/standIn';
import { generalAtoms } from '../../core/state/atoms';
import type { UserRecord } from '../../core/state/records';
import { GlobalSingleChat } from '../Conversation/GlobalSingleChat';
import { SingleChat } from '../Conversation/SingleChat';
import { FriendsList } from './FriendsList';
import type { InboxApi } from './inboxController';
import { LONG_AGO_TEXT } from './ChatRow';
import { SEARCH_REPORT_MS } from './InboxSearchBox';

// The inbox with the app's real conversation in it, and the root's own
// conversation overlay beside it: which rooms the one link is in, and when
// the inbox loads again, across conversations opened and closed, the app
// going to the background and back, and both conversations shown at once.

jest.mock('../../core/realtime', () => {
  // This same Set is exposed on the mock, so the tests see joins and leaves at once and can empty
  // it between tests.
  const rooms = new Set<string>();
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  // Gives the event's set of handlers, making an empty one at first use, so count and emit also
  // work for an event nobody listens to.
  const of = (event: string) => handlers.get(event) ?? handlers.set(event, new Set()).get(event)!;
  return {
    realtimeSocket: {
      join: (room: string) => rooms.add(room),
      leave: (room: string) => rooms.delete(room),
      on: (event: string, handler: (payload: unknown) => void) => {
        // Returns a function that removes just this handler, which is how a listener stops without
        // touching the others on the same event.
        of(event).add(handler);
        return () => of(event).delete(handler);
      },
      // With a handler only that one goes; without one, all handlers of the event do.
      off: (event: string, handler?: (payload: unknown) => void) =>
        handler ? of(event).delete(handler) : of(event).clear(),
      // Takes the handler but never calls it: no test here plays a lost and regained link. It
      // still returns a function to unsubscribe with.
      onRejoined: () => () => undefined,
      rooms,
      count: (event: string) => of(event).size,
      // Walks a copy, so a handler that subscribes or unsubscribes while being called does not
      // change the round in progress.
      emit: (event: string) => [...of(event)].forEach((h) => h(undefined)),
    },
  };
});
// Each answer allows chatting and the message history is empty, so a conversation opens without
// further steps. getBasicInfo echoes the uuid asked for, which is how the root's conversation gets
// a person for "dan".
jest.mock('../../core/api/chat', () => ({
  createChat: jest.fn(),
  getIsCanChat: jest.fn(() =>
    Promise.resolve({ isBanned: false, isShowAskAccept: false, isCanChat: true, isBlockBySelf: false }),
  ),
  getIsCanChatShoot: jest.fn(() =>
    Promise.resolve({ isBanned: false, isShowAskAccept: false, isCanChat: true, isBlockBySelf: false }),
  ),
  setReaded: jest.fn(() => Promise.resolve()),
  getSingleChat: jest.fn(() => Promise.resolve([])),
  getBasicInfo: jest.fn((_token: string, uuid: string) =>
    Promise.resolve({
      uuid,
      displayName: 'แดน',
      isOnline: false,
      isUseS3: { userImage: false, mainImages: false },
      userImagePrefix: '0',
    }),
  ),
}));
jest.mock('../../core/navigation/navigationRef', () => ({ navigate: jest.fn(() => true) }));

/**
 * The same object that the code under test imports, so what the tests emit here reaches the
 * inbox's own handlers.
 */
const { realtimeSocket: link } = jest.requireMock<{
  realtimeSocket: { rooms: Set<string>; count(event: string): number; emit(event: string): void };
}>('../../core/realtime');
const { navigate } = jest.requireMock<{ navigate: jest.Mock }>('../../core/navigation/navigationRef');

/**
 * The unread count of 1200 is above the badge's cap, so it has to read "999+".
 */
const bob: ChatInboxEntry = {
  userInfo: { uuid: 'bob', displayName: 'Bob', isOnline: true },
  textMessage: 'สวัสดี',
  createDateTimestamp: 1_700_000_000_000,
  unreadCount: 1200,
};
/**
 * Has neither an online flag nor a time of last activity, which leads to the "long ago" text. The
 * name also lacks "bo", so the search test can filter it out.
 */
const cat: ChatInboxEntry = { userInfo: { uuid: 'cat', displayName: 'Cat' }, textMessage: 'หวัดดี' };
/**
 * Four, one more than the inbox draws itself, so the row leading to the full list appears.
 */
const shoots: ChatInboxEntry[] = ['s1', 's2', 's3', 's4'].map((uuid) => ({
  userInfo: { uuid, displayName: uuid },
  textMessage: 'ทักๆ',
}));

/**
 * Resolves to the same inbox on each call, so a reload shows in the number of calls and not in the
 * rows.
 */
function inboxApi(inbox: ChatInbox = { newMatchChatList: [], matchChatList: [bob, cat] }) {
  const api: InboxApi = {
    getChatInbox: jest.fn(() => Promise.resolve(inbox)),
    getShootList: jest.fn(() => Promise.resolve(shoots)),
  };
  return api;
}

/**
 * Advances one second and lets promises settle along the way, inside act so that the state updates
 * are applied. That outlasts the 250 ms and 500 ms navigation delays.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

/**
 * The user goes both into the store and into the props. The uuid "me" is what makes the inbox's
 * room "friends-me".
 */
async function showInbox(api = inboxApi()) {
  const store = createStore();
  const userData = { ...store.get(generalAtoms.userData), uuid: 'me', token: 'tok', displayName: 'ฉัน' } as UserRecord;
  store.set(generalAtoms.userData, userData);
  render(
    <Provider store={store}>
      <FriendsList userData={userData} Conversation={SingleChat} isFocused api={api} />
      <GlobalSingleChat />
    </Provider>,
  );
  await flush();
  return { store, api };
}

const loads = (api: InboxApi) => (api.getChatInbox as jest.Mock).mock.calls.length;
/**
 * Sorted, so that the expectations do not depend on the order of joining.
 */
const rooms = () => [...link.rooms].sort();
/** The back arrows of the shown conversations: the inbox's first, the root's second. */
const backOf = (which: 0 | 1) => screen.getAllByTestId('chat-back')[which];

describe('the Friends inbox', () => {
  // The mocks outlive a single test: rooms or navigate calls left from one would show up in the
  // next.
  beforeEach(() => {
    jest.useFakeTimers();
    link.rooms.clear();
    navigate.mockClear();
    appStateStandIn.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('leaves its room while a conversation is open, also with the root overlay shown over it, and joins once it has gone', async () => {
    const { store, api } = await showInbox();
    expect(rooms()).toEqual(['friends-me']);
    expect(link.count('friends')).toBe(1);

    fireEvent.press(screen.getByTestId('inbox-row-bob'));
    await flush();
    // The inbox has left its room and the conversation has joined its own, so the event emitted
    // next must not cause a load and the count stays at 1.
    expect(rooms()).toEqual(['me-bob']);
    link.emit('friends');
    expect(loads(api)).toBe(1);

    // A push opens the root's conversation with Dan over the inbox's.
    await act(async () => store.set(generalAtoms.globalSingleChat, { isVisible: true, userUuid: 'dan' }));
    await flush();
    await flush();
    expect(rooms()).toEqual(['me-bob', 'me-dan']);

    // Background and back: both shown conversations close and open again; the inbox stays out.
    act(() => appStateStandIn.moveTo('background'));
    // Checked without a flush: going to the background must empty the rooms at once, not after a
    // timer.
    expect(rooms()).toEqual([]);
    await act(async () => appStateStandIn.moveTo('active'));
    await flush();
    expect(rooms()).toEqual(['me-bob', 'me-dan']);

    // The root's closes: the inbox's conversation keeps its room, and the inbox still waits.
    fireEvent.press(backOf(1));
    await flush();
    // If the inbox took the root's closing for its own conversation's, "friends-me" would show up
    // here as well.
    expect(rooms()).toEqual(['me-bob']);

    fireEvent.press(backOf(0));
    await flush();
    expect(rooms()).toEqual(['friends-me']);
    // Exactly one handler: a second left from an earlier visit would load twice for each event.
    expect(link.count('friends')).toBe(1);
    link.emit('friends');
    await flush();
    // The first load plus the one for this event.
    expect(loads(api)).toBe(2);
  });

  it('leaves and joins again with the app going to the background and back while no conversation is shown', async () => {
    const { api } = await showInbox();
    // Two rounds, so that a handler left behind by each return would push the count below above 1.
    for (let round = 0; round < 2; round += 1) {
      act(() => appStateStandIn.moveTo('background'));
      expect(rooms()).toEqual([]);
      act(() => appStateStandIn.moveTo('active'));
      expect(rooms()).toEqual(['friends-me']);
    }
    expect(link.count('friends')).toBe(1);
    link.emit('friends');
    await flush();
    expect(loads(api)).toBe(2);
  });

  it('draws three shoots with the way to all four, badges capped at 999+, and a person seen long ago', async () => {
    await showInbox();
    expect(screen.getByTestId('inbox-row-shoot-s3')).toBeTruthy();
    expect(screen.queryByTestId('inbox-row-shoot-s4')).toBeNull();
    fireEvent.press(screen.getByTestId('inbox-show-more-shoot'));
    // The button hands over all four shoots, though only three are drawn in the inbox.
    expect(navigate).toHaveBeenCalledWith('ShootList', { shootData: shoots });
    expect(screen.getByTestId('inbox-row-bob')).toHaveTextContent(/999\+/);
    // No time of last activity reads as a while ago, never as here now.
    expect(screen.getByTestId('inbox-row-cat')).toHaveTextContent(new RegExp(LONG_AGO_TEXT));
    // Counts Bob and Cat; the shoots are not part of this number.
    expect(screen.getByTestId('inbox-chat-title')).toHaveTextContent('แชท (2)');
  });

  it('searches once the typing has paused, and a clear shows everything at once', async () => {
    await showInbox();
    const field = screen.getByTestId('inbox-search');
    fireEvent.changeText(field, 'b');
    // The wait stops 100 ms short, then "bo" starts it afresh. One ms before the new wait ends Cat
    // is still there; the last ms reports "bo", which leaves only Bob and hides the shoots too.
    act(() => jest.advanceTimersByTime(SEARCH_REPORT_MS - 100));
    fireEvent.changeText(field, 'bo');
    act(() => jest.advanceTimersByTime(SEARCH_REPORT_MS - 1));
    expect(screen.getByTestId('inbox-row-cat')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('inbox-row-cat')).toBeNull();
    expect(screen.queryByTestId('inbox-row-shoot-s1')).toBeNull();
    expect(screen.getByTestId('inbox-chat-title')).toHaveTextContent('แชท (1)');

    fireEvent.changeText(field, 'bob');
    // No time is advanced between this press and the check that Cat is back, so the clear has to
    // bypass the typing delay.
    fireEvent.press(screen.getByTestId('inbox-search-clear'));
    expect(screen.getByTestId('inbox-row-cat')).toBeTruthy();
    expect(screen.queryByTestId('inbox-search-clear')).toBeNull();
    // The typing before the clear reports nothing later.
    act(() => jest.advanceTimersByTime(SEARCH_REPORT_MS));
    expect(screen.getByTestId('inbox-row-shoot-s1')).toBeTruthy();
  });

  it('an empty inbox shows its empty row and the tutorial, whose button leads to the deck', async () => {
    // Both lists come back empty, so there are no rows of people at all and the inbox falls back
    // to its empty row.
    await showInbox({
      getChatInbox: jest.fn(() => Promise.resolve({ newMatchChatList: [], matchChatList: [] })),
      getShootList: jest.fn(() => Promise.resolve([])),
    });
    expect(screen.getByTestId('inbox-empty-chat')).toBeTruthy();
    // The empty row is there after the first second; two more pass before the tutorial is looked
    // for.
    await flush();
    await flush();
    expect(screen.getByTestId('empty-chat-tutorial-start')).toBeTruthy();
    fireEvent.press(screen.getByTestId('empty-chat-tutorial-start'));
    expect(navigate).not.toHaveBeenCalled();
    // Matches TUTORIAL_NAVIGATE_MS; raising that constant means raising this number as well.
    act(() => jest.advanceTimersByTime(500));
    expect(navigate).toHaveBeenCalledWith('FindFriend');
  });
});
