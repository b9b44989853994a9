/*
 * Drives the real controller with a recording socket, an API whose replies are released by hand,
 * and fake timers. `setUp` wires these together, and `land` answers a chosen load and waits until
 * the controller has handled it. That control over order lets the tests cover late replies, failed
 * requests, repeated joins and the tutorial's delay without real waiting.
 */
import type { ChatInbox, ChatInboxEntry } from '../../contract/inbox';
import { InboxController, TUTORIAL_DELAY_MS, type InboxApi, type InboxSocket } from './inboxController';

// The inbox's room, loads and tutorial against a fake link and server.

function fakeSocket() {
  // Kept apart from `rejoined` because the controller registers the same function for both; one
  // shared set would hide one of the two.
  const handlers = new Set<() => void>();
  const rejoined = new Set<() => void>();
  // Joins and leaves in the order they happened, so a test can check that they alternate.
  const log: string[] = [];
  const socket: InboxSocket = {
    join: (room) => log.push(`join ${room}`),
    leave: (room) => log.push(`leave ${room}`),
    on: (_event, handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    onRejoined: (handler) => {
      rejoined.add(handler);
      return () => rejoined.delete(handler);
    },
  };
  return {
    socket,
    log,
    handlers,
    // Runs over a copy, so a handler that adds or removes handlers does not disturb the round.
    friends: () => [...handlers].forEach((h) => h()),
    rejoin: () => [...rejoined].forEach((h) => h()),
  };
}

/**
 * The name defaults to the uuid, so tests that do not search need only one value.
 */
const peer = (uuid: string, displayName = uuid) => ({ uuid, displayName });
const chat = (uuid: string, displayName = uuid): ChatInboxEntry => ({
  userInfo: peer(uuid, displayName),
  textMessage: 'hi',
});

interface Pending {
  resolve: (inbox: ChatInbox, shoots?: ChatInboxEntry[]) => void;
  reject: () => void;
}

/** A server whose replies the test hands out, load by load (the two requests of a load side by side). */
function fakeApi() {
  // One entry per load, in the order of the requests: index 0 is the load started by `mount`.
  const pending: (Pending & { inbox?: (inbox: ChatInbox) => void; shoots?: (list: ChatInboxEntry[]) => void })[] = [];
  const api: InboxApi = {
    getChatInbox: jest.fn(
      () =>
        new Promise<ChatInbox>((resolve, reject) => {
          const entry: (typeof pending)[number] = {
            inbox: resolve,
            // Answers both requests of the load. The controller waits for the pair, so answering
            // the inbox alone would land nothing.
            resolve: (inbox, list = []) => {
              entry.inbox?.(inbox);
              entry.shoots?.(list);
            },
            // Fails the inbox request only; that is enough for `Promise.all` to reject, though the
            // shoots never answer.
            reject: () => reject(new Error('down')),
          };
          // A promise's executor runs at once, so the entry is already last in the list when
          // `getShootList` attaches its `shoots` to it.
          pending.push(entry);
        }),
    ),
    // Asked for right after the inbox, in the same load.
    getShootList: jest.fn(
      () => new Promise<ChatInboxEntry[]>((resolve) => (pending[pending.length - 1].shoots = resolve)),
    ),
  };
  return { api, pending };
}

/** Lets the promises in flight run to their end. */
const settle = async () => {
  // Ten turns of the microtask queue, more than the promise chain of a load needs. No timer is
  // involved, so it works under fake timers.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const empty: ChatInbox = { newMatchChatList: [], matchChatList: [] };

function setUp() {
  const link = fakeSocket();
  const server = fakeApi();
  const changes = jest.fn();
  let image = 0;
  const controller = new InboxController(link.socket, server.api, {
    user: () => ({ uuid: 'me', token: 'tok' }),
    // Numbered, so a picture drawn a second time would show up as `stock-3`.
    randomImage: () => `stock-${++image}`,
    onChange: changes,
  });
  // Without `at`, the newest load at the time of the call is answered; an explicit index lets an
  // older reply arrive after a newer one.
  const land = async (inbox: ChatInbox, shoots: ChatInboxEntry[] = [], at = server.pending.length - 1) => {
    await settle();
    server.pending[at].resolve(inbox, shoots);
    await settle();
  };
  return { controller, link, server, changes, land };
}

describe('the inbox controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is in the friends room exactly while the list is shown with no conversation, whatever repeats', () => {
    const { controller, link, server } = setUp();
    // Each step has a name, an action and whether the room should be joined afterwards. The steps
    // run on one controller, so their order matters.
    const steps: [string, () => void, boolean][] = [
      ['mount', () => controller.mount(), true],
      ['a second join (foreground while joined)', () => controller.visit(), true],
      ['a conversation opens', () => controller.leave(), false],
      ['the app goes to the background with the conversation shown', () => controller.leave(), false],
      ['the conversation has gone', () => controller.visit(), true],
      ['the app goes to the background', () => controller.leave(), false],
      ['the app comes back', () => controller.visit(), true],
      ['unmount', () => controller.unmount(), false],
      ['a late foreground after the unmount', () => controller.visit(), false],
    ];
    for (const [name, step, joined] of steps) {
      step();
      // The name is part of the compared object so that a failure shows which step broke.
      expect({ name, joined: controller.isJoined, handlers: link.handlers.size }).toEqual({
        name,
        joined,
        handlers: joined ? 1 : 0,
      });
    }
    // Nine steps give only three joins and three leaves: the second join, the second leave and the
    // visit after the unmount add nothing.
    expect(link.log).toEqual([
      'join friends-me',
      'leave friends-me',
      'join friends-me',
      'leave friends-me',
      'join friends-me',
      'leave friends-me',
    ]);
    // Only the mount loaded: joining again is no load of its own.
    expect(server.api.getChatInbox).toHaveBeenCalledTimes(1);
  });

  it('loads again on every friends event and after the link came back, and never while out of the room', () => {
    const { controller, link, server } = setUp();
    const loads = () => (server.api.getChatInbox as jest.Mock).mock.calls.length;
    controller.mount();
    link.friends();
    link.rejoin();
    // One load from the mount, one from the event and one from the reconnection; none waits for an
    // earlier reply.
    expect(loads()).toBe(3);
    controller.leave();
    link.friends();
    link.rejoin();
    expect(loads()).toBe(3);
  });

  it('shows only the reply of the latest load, and nothing that lands after the unmount', async () => {
    const { controller, link, land, changes } = setUp();
    controller.mount();
    link.friends();
    // The second load is answered before the first. When the first reply arrives, its round is 1
    // and the current number is 2, so it is dropped.
    await land({ newMatchChatList: [], matchChatList: [chat('new')] }, [], 1);
    await land({ newMatchChatList: [], matchChatList: [chat('old')] }, [], 0);
    // The two rows before the chats carry no `userInfo`, hence the leading `undefined` values.
    expect(controller.state.data.map((r) => (r as ChatInboxEntry).userInfo?.uuid)).toEqual([
      undefined,
      undefined,
      'new',
    ]);
    link.friends();
    controller.unmount();
    // Counted after the unmount, so that only the late reply could raise it.
    const shown = changes.mock.calls.length;
    await land({ newMatchChatList: [], matchChatList: [chat('late')] });
    expect(changes).toHaveBeenCalledTimes(shown);
  });

  it('a load in which a request fails changes nothing', async () => {
    const { controller, link, server, land } = setUp();
    // The controller logs a failed load; the spy keeps that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    controller.mount();
    await land({ newMatchChatList: [], matchChatList: [chat('a')] });
    const before = controller.state;
    link.friends();
    server.pending[1].reject();
    await settle();
    // Each change replaces the state object, so the same reference shows that nothing was set.
    expect(controller.state).toBe(before);
    log.mockRestore();
  });

  it('a later load keeps the search text and the stock pictures', async () => {
    const { controller, link, land } = setUp();
    controller.mount();
    await land({ newMatchChatList: [], matchChatList: [chat('a', 'Anna'), chat('b', 'Bob')] });
    expect([controller.state.randomUserUrl_1, controller.state.randomUserUrl_2]).toEqual(['stock-1', 'stock-2']);
    // Matches inside a name and ignores case: "an" finds Joanne and Anna but not Bob, so two chats
    // are counted after the reload.
    controller.search('an');
    link.friends();
    await land({ newMatchChatList: [], matchChatList: [chat('c', 'Joanne'), chat('a', 'Anna'), chat('b', 'Bob')] });
    const shown = controller.state.data.map((r) => (r as ChatInboxEntry).userInfo?.displayName).filter(Boolean);
    expect(shown).toEqual(['Joanne', 'Anna']);
    expect(controller.state.extendedState.matchCount).toBe(2);
    expect([controller.state.randomUserUrl_1, controller.state.randomUserUrl_2]).toEqual(['stock-1', 'stock-2']);
    controller.search('');
    // Clearing the search brings back the two leading rows and the three chats of the latest load.
    expect(controller.state.data).toHaveLength(5);
  });

  // What the user does 1 ms before the tutorial is due, and whether it still opens.
  it.each<[string, (c: InboxController) => void, boolean]>([
    ['stays on the screen', () => undefined, true],
    ['leaves the tab before the delay', (c) => c.setFocused(false), false],
    ['unmounts before the delay', (c) => c.unmount(), false],
  ])('an empty inbox whose user %s: the tutorial opens after the delay: %s', async (_name, meanwhile, opens) => {
    const { controller, land } = setUp();
    controller.mount();
    await land(empty);
    // The delay starts when the reply lands. This stops at 1999 ms, and the last millisecond
    // follows only after the user's action.
    jest.advanceTimersByTime(TUTORIAL_DELAY_MS - 1);
    expect(controller.state.isShowTutorial).toBe(false);
    meanwhile(controller);
    jest.advanceTimersByTime(1);
    expect(controller.state.isShowTutorial).toBe(opens);
  });

  it('an inbox with only new matches opens no tutorial', async () => {
    const { controller, land } = setUp();
    controller.mount();
    // A single new match is enough for the inbox not to count as empty, so no timer starts; twice
    // the delay leaves room for a late one.
    await land({ newMatchChatList: [{ uuid: 'm', userInfo: peer('m') }], matchChatList: [] });
    jest.advanceTimersByTime(TUTORIAL_DELAY_MS * 2);
    expect(controller.state.isShowTutorial).toBe(false);
  });
});
