/*
 * Drives a ConversationController through opening, live messages, reconnects and closing, against
 * a fake socket, a fake server API and a view made of plain variables. setUp wires these together
 * and returns the recorders: the socket log holds joins and leaves, calls holds the API requests
 * in order, and list and state show what the view was told. A typical test opens a conversation,
 * awaits flush so the replies settle, clears calls, then acts and compares. Timers are faked, so
 * the delays pass only through advanceTimersByTime, while setImmediate stays real because flush
 * depends on it.
 */
import { defaultChatPermission, type ChatMessage, type ChatPermission } from '../../contract/chat';
import { toChatListMessages, type ChatListMessage } from './chatMessages';
import {
  ConversationController,
  EMPTY_LIST_MS,
  INCOMING_READ_MS,
  type ConversationApi,
  type ConversationView,
} from './conversationController';

type Handler = (...args: unknown[]) => void;

/** A realtime connection that records what the conversation asked of it. */
function fakeSocket() {
  // Keeps a set of handlers per event, so two controllers on one socket can both listen and count
  // shows how many do.
  const handlers = new Map<string, Set<Handler>>();
  const rejoined = new Set<() => void>();
  const log: string[] = [];
  return {
    log,
    count: (event: string) => handlers.get(event)?.size ?? 0,
    // Copies the set before calling, so a handler that removes itself or another one does not
    // disturb the round in progress.
    emit: (event: string, payload?: unknown) => [...(handlers.get(event) ?? [])].forEach((h) => h(payload)),
    reconnect: () => [...rejoined].forEach((h) => h()),
    join: (room: string) => log.push(`join ${room}`),
    leave: (room: string) => log.push(`leave ${room}`),
    on: (event: string, handler: Handler) => {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
    },
    off: (event: string, handler?: Handler) => {
      // With a handler given, only that one goes. Without one, every listener of the event is
      // dropped, including those of another controller, which the shared-socket test would notice.
      if (handler) handlers.get(event)?.delete(handler);
      else handlers.delete(event);
    },
    onRejoined: (handler: () => void) => {
      rejoined.add(handler);
      return () => rejoined.delete(handler);
    },
  };
}

/**
 * The reply form, with both uuids wrapped in objects. Payloads emitted on the socket carry them as
 * bare strings instead.
 */
const message = (id: string, from: string, to: string, text = 'hi'): ChatMessage => ({
  _id: id,
  textMessage: text,
  sendBy: { uuid: from },
  sendTo: { uuid: to },
  createDateTimestamp: 1,
  isUseS3: false,
});

/**
 * load replaces the whole answer to getSingleChat, and permission is what both permission requests
 * return.
 */
function setUp(replies: { load?: () => Promise<ChatMessage[]>; permission?: ChatPermission } = {}) {
  const calls: string[] = [];
  const api: ConversationApi = {
    getIsCanChat: jest.fn(async (_t, _own, other) => {
      // An async function runs at once up to its first await, so the request is recorded during
      // the call itself. That lets a test compare calls straight after open, before any reply has
      // settled.
      calls.push(`can-chat ${other}`);
      return replies.permission ?? defaultChatPermission;
    }),
    getIsCanChatShoot: jest.fn(async (_t, _own, other) => {
      calls.push(`can-chat-shoot ${other}`);
      return replies.permission ?? defaultChatPermission;
    }),
    setReaded: jest.fn(async (_t, _own, other) => {
      calls.push(`set-readed ${other}`);
    }),
    getSingleChat: jest.fn(async (_t, other) => {
      calls.push(`load ${other}`);
      return replies.load ? replies.load() : [message('m1', other, 'me')];
    }),
  };
  let list: ChatListMessage[] = [];
  // Starts at the default whatever the server will answer; a refusal passed to setUp reaches the
  // view only through setPermission.
  let permission: ChatPermission = defaultChatPermission;
  const state = { loading: false, online: false, modalHides: 0 };
  const view: ConversationView = {
    replaceMessages: (l) => (list = l),
    emptyMessages: () => (list = []),
    // Puts the new message in front, so the list runs from newest to oldest and the expected ids
    // read that way too.
    addMessage: (m) => (list = [m, ...list]),
    setPermission: (p) => (permission = p),
    getPermission: () => permission,
    setLoading: (v) => (state.loading = v),
    setForcedOnline: (v) => (state.online = v),
    onModalHide: () => (state.modalHides += 1),
  };
  const socket = fakeSocket();
  const controller = new ConversationController(socket, api, view);
  const target = (other: string, isShoot = false) => ({
    token: 't',
    own: { uuid: 'me', isUseS3: null },
    other: { uuid: other, isUseS3: { userImage: false, mainImages: false } },
    isShoot,
  });
  return {
    controller,
    socket,
    calls,
    state,
    target,
    // A function, because the view replaces the array on each change; returning the array itself
    // would leave tests with the first, empty one. state is changed in place and can be handed out
    // directly.
    list: () => list,
    load: api.getSingleChat,
    api,
    setPermission: (p: ChatPermission) => (permission = p),
  };
}

/**
 * Takes setImmediate from the real timers module. Its callback runs after the queue of settled
 * promises has drained, so one flush covers a whole chain of replies, but it moves no faked timer.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

describe('opening and closing a conversation', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('asks, marks read and loads, then joins the room and listens; closing undoes it in order', async () => {
    const t = setUp();
    t.controller.open(t.target('you'));
    expect(t.calls).toEqual(['can-chat you', 'set-readed you', 'load you']);
    expect(t.state.loading).toBe(true);
    // The room is joined only once the load has answered; before that the socket has been asked
    // for nothing.
    expect(t.socket.log).toEqual([]);
    await flush();
    expect(t.socket.log).toEqual(['join me-you']);
    expect(['single-chat', 'update-readed', 'can-chat'].map(t.socket.count)).toEqual([1, 1, 1]);
    expect(t.state.loading).toBe(false);
    expect(t.list().map((m) => m._id)).toEqual(['m1']);

    t.calls.length = 0;
    expect(t.controller.close()).toBe(true);
    expect(t.state.modalHides).toBe(1);
    expect(t.calls).toEqual(['set-readed you']);
    expect(t.socket.log).toEqual(['join me-you', 'leave me-you']);
    expect(['single-chat', 'update-readed', 'can-chat'].map(t.socket.count)).toEqual([0, 0, 0]);
    // Closing leaves the rows in place until the full delay has passed: one millisecond short the
    // message is still there, and the next one empties the list.
    jest.advanceTimersByTime(EMPTY_LIST_MS - 1);
    expect(t.list()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.list()).toEqual([]);
  });

  it('joins once however often foreground and background repeat, and never twice without a close', async () => {
    const t = setUp();
    // Each round opens twice and closes twice, yet counts once: three rounds give three joins and
    // three modal hides. The second close returns false and must have no effect.
    for (let round = 0; round < 3; round += 1) {
      t.controller.open(t.target('you'));
      // An inactive → active move while open is no new opening.
      t.controller.open(t.target('you'));
      await flush();
      expect(t.socket.count('single-chat')).toBe(1);
      t.controller.close();
      expect(t.controller.close()).toBe(false);
    }
    expect(t.socket.log.filter((l) => l.startsWith('join'))).toHaveLength(3);
    expect(t.state.modalHides).toBe(3);
    expect(t.socket.count('single-chat')).toBe(0);
  });

  it('leaves the handlers of another conversation shown at the same time', async () => {
    const one = setUp();
    const sharedSocket = one.socket;
    const other = new ConversationController(
      sharedSocket,
      {
        getIsCanChat: async () => defaultChatPermission,
        getIsCanChatShoot: async () => defaultChatPermission,
        setReaded: async () => undefined,
        getSingleChat: async () => [],
      },
      {
        // This view has no onModalHide, which the view type allows, so closing has to work without
        // it.
        replaceMessages: () => undefined,
        emptyMessages: () => undefined,
        addMessage: () => undefined,
        setPermission: () => undefined,
        getPermission: () => defaultChatPermission,
        setLoading: () => undefined,
        setForcedOnline: () => undefined,
      },
    );
    one.controller.open(one.target('you'));
    other.open(one.target('third'));
    await flush();
    // Both controllers listen on the one socket. Closing the first must take the count from 2 to
    // 1, not to 0, and leave only its own room.
    expect(sharedSocket.count('single-chat')).toBe(2);
    one.controller.close();
    expect(sharedSocket.count('single-chat')).toBe(1);
    expect(sharedSocket.log).toEqual(['join me-you', 'join me-third', 'leave me-you']);
  });

  it('adds only the other user’s messages, marks them read 2000 ms later and shows them online', async () => {
    const t = setUp();
    t.controller.open(t.target('you'));
    await flush();
    t.calls.length = 0;
    // Of the three payloads, the first comes from a third user and the second is an own copy, so
    // neither is added; only x3 runs from the other user to the signed-in one.
    t.socket.emit('single-chat', {
      _id: 'x1',
      textMessage: 'hey',
      sendBy: 'third',
      sendTo: 'me',
      createDateTimestamp: 2,
    });
    t.socket.emit('single-chat', {
      _id: 'x2',
      textMessage: 'hey',
      sendBy: 'me',
      sendTo: 'you',
      createDateTimestamp: 2,
    });
    t.socket.emit('single-chat', {
      _id: 'x3',
      textMessage: 'hey',
      sendBy: 'you',
      sendTo: 'me',
      createDateTimestamp: 2,
    });
    expect(t.list().map((m) => m._id)).toEqual(['x3', 'm1']);
    jest.advanceTimersByTime(INCOMING_READ_MS - 1);
    expect(t.state.online).toBe(false);
    jest.advanceTimersByTime(1);
    expect(t.state.online).toBe(true);
    expect(t.calls).toEqual(['set-readed you']);
  });

  it('sends no read mark while chatting is not allowed, and asks again on an incoming accept marker', async () => {
    const t = setUp({ permission: { ...defaultChatPermission, isCanChat: false } });
    t.controller.open(t.target('you', true));
    await flush();
    // The isShoot flag selects the can-chat-shoot request. The opening still sends its read mark;
    // the refusal shows in what follows.
    expect(t.calls).toEqual(['can-chat-shoot you', 'set-readed you', 'load you']);
    t.calls.length = 0;
    t.socket.emit('single-chat', {
      _id: 'a',
      textMessage: '{{{isAcceptChat}}}',
      sendBy: 'you',
      sendTo: 'me',
      createDateTimestamp: 3,
    });
    jest.advanceTimersByTime(INCOMING_READ_MS);
    // The marker leads to a new permission request, while the delayed read mark is held back. The
    // other user still counts as online, since the message came from them.
    expect(t.calls).toEqual(['can-chat-shoot you']);
    expect(t.state.online).toBe(true);
  });

  it('shows the marker of its own accept at once and asks again, without taking the other user for online', async () => {
    const t = setUp();
    t.controller.open(t.target('you'));
    await flush();
    t.calls.length = 0;
    t.socket.emit('single-chat', {
      _id: 'own-accept',
      textMessage: '{{{isAcceptChat}}}',
      sendBy: 'me',
      sendTo: 'you',
      createDateTimestamp: 3,
    });
    expect(t.list().map((m) => m._id)).toEqual(['own-accept', 'm1']);
    jest.advanceTimersByTime(INCOMING_READ_MS);
    // An own marker also asks for the permission again, but starts neither a read mark nor the
    // online state, because it says nothing about the other user's presence.
    expect(t.calls).toEqual(['can-chat you']);
    expect(t.state.online).toBe(false);
  });

  it('cancels the read timers on close, and a quick reopening keeps the list from being emptied', async () => {
    const t = setUp();
    t.controller.open(t.target('you'));
    await flush();
    t.socket.emit('single-chat', { _id: 'x', textMessage: 'a', sendBy: 'you', sendTo: 'me', createDateTimestamp: 2 });
    t.controller.close();
    // Cleared after close because closing sends a read mark of its own; anything recorded from
    // here on would come from a timer that survived.
    t.calls.length = 0;
    jest.advanceTimersByTime(INCOMING_READ_MS);
    expect(t.calls).toEqual([]);
    expect(t.state.online).toBe(false);

    const again = setUp();
    again.controller.open(again.target('you'));
    await flush();
    again.controller.close();
    again.controller.open(again.target('you'));
    // Twice the delay passes without a flush, so the second load has not answered yet. The m1
    // still listed is the row from the first opening, which shows that the pending emptying was
    // cancelled.
    jest.advanceTimersByTime(EMPTY_LIST_MS * 2);
    expect(again.list().map((m) => m._id)).toEqual(['m1']);
  });

  it('hides the overlay after a failed load and joins nothing', async () => {
    const t = setUp({ load: () => Promise.reject(new Error('offline')) });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    t.controller.open(t.target('you'));
    await flush();
    // The overlay must go even when the load rejects, or it would cover the conversation for good.
    expect(t.state.loading).toBe(false);
    expect(t.socket.log).toEqual([]);
    expect(t.socket.count('single-chat')).toBe(0);
    log.mockRestore();
  });

  it('drops a load reply that comes after the conversation closed', async () => {
    let release: (list: ChatMessage[]) => void = () => undefined;
    // The promise hands out its resolve function while open is requesting the load, so release is
    // already the real one when it is called below.
    const t = setUp({ load: () => new Promise((resolve) => (release = resolve)) });
    t.controller.open(t.target('you'));
    t.controller.close();
    release([message('late', 'you', 'me')]);
    await flush();
    // The log lacks a leave as well as a join: a room that was never joined is not left.
    expect(t.socket.log).toEqual([]);
    expect(t.list()).toEqual([]);
  });

  it('reloads on update-readed and after the link came back', async () => {
    const t = setUp();
    t.controller.open(t.target('you'));
    await flush();
    t.calls.length = 0;
    t.socket.emit('update-readed');
    t.socket.reconnect();
    // Each trigger sends its own load at once; the second does not wait for the first reply.
    expect(t.calls).toEqual(['load you', 'load you']);
    t.controller.close();
    t.socket.reconnect();
    // The reconnect after closing adds no load. The last entry is the read mark that close itself
    // sends.
    expect(t.calls).toEqual(['load you', 'load you', 'set-readed you']);
  });

  // The read mark follows the reload, so it covers messages that arrived while the link was down.
  // Without permission only the reload happens.
  it.each([
    ['allowed', true, ['load you', 'set-readed you']],
    ['not allowed', false, ['load you']],
  ])(
    'after the link came back, marks read what the reload brought while chatting is %s',
    async (_, isCanChat, expected) => {
      const t = setUp({ permission: { ...defaultChatPermission, isCanChat } });
      t.controller.open(t.target('you'));
      await flush();
      t.calls.length = 0;
      t.socket.reconnect();
      await flush();
      expect(t.calls).toEqual(expected);
    },
  );

  it('sends a read mark that failed again with the next reload, and only that once', async () => {
    const t = setUp();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    t.controller.open(t.target('you'));
    await flush();
    // Replaces a single call with a rejection and bypasses the recorder; later calls are recorded
    // and succeed again.
    (t.api.setReaded as jest.Mock).mockImplementationOnce(() => Promise.reject(undefined));
    // Declared further down, but ready by now: the describe body runs to its end before the first
    // test starts.
    cameLive(t);
    jest.advanceTimersByTime(INCOMING_READ_MS);
    await flush();
    t.calls.length = 0;

    t.socket.emit('update-readed');
    await flush();
    expect(t.calls).toEqual(['load you', 'set-readed you']);
    t.socket.emit('update-readed');
    await flush();
    // The retry succeeded, so the second update-readed brings only a load. On its own that event
    // sends no read mark.
    expect(t.calls).toEqual(['load you', 'set-readed you', 'load you']);
    log.mockRestore();
  });

  const cameLive = (t: ReturnType<typeof setUp>) =>
    t.socket.emit('single-chat', { _id: 'x', textMessage: 'a', sendBy: 'you', sendTo: 'me', createDateTimestamp: 2 });
  // Takes the other way into the list: addShown receives a message already in drawn form, so the
  // reply form is converted first, while cameLive passes a raw payload through the socket.
  const sentHere = (t: ReturnType<typeof setUp>) =>
    t.controller.addShown(
      toChatListMessages([message('x', 'me', 'you')], { ownUuid: 'me', ownIsUseS3: null, otherIsUseS3: null })[0],
    );
  it.each([
    ['came live', cameLive],
    ['was sent here', sentHere],
  ])('keeps a message that %s while a reload was on its way, when the reply was read before it', async (_, add) => {
    let answer: (messages: ChatMessage[]) => void = () => undefined;
    const t = setUp();
    t.controller.open(t.target('you'));
    await flush();
    // Holds back only the next load, until answer is called. The loads after it return m1 again by
    // the default.
    (t.load as jest.Mock).mockImplementationOnce(() => new Promise<ChatMessage[]>((resolve) => (answer = resolve)));
    t.socket.reconnect();
    add(t);
    // The reply lacks x, as a list read on the server before x was stored would; replacing the
    // rows with it alone would lose the message.
    answer([message('m1', 'you', 'me')]);
    await flush();
    expect(t.list().map((m) => m._id)).toEqual(['x', 'm1']);
    // Later reloads start afresh: the server's list is what they show.
    t.socket.emit('update-readed');
    await flush();
    // x was kept only for the reload that was under way when it was added. This reply lacks it
    // too, and now the row goes.
    expect(t.list().map((m) => m._id)).toEqual(['m1']);
  });
});
