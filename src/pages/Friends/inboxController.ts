import type { ChatInbox, ChatInboxEntry, NewMatchEntry } from '../../contract/inbox';
import { roomNames } from '../../contract/realtime';
import { composeInboxRows, emptyExtendedState, searchInboxRows, type ExtendedState, type InboxRow } from './inboxRows';

/** ms after a load that found nothing before the empty-chat tutorial opens. */
export const TUTORIAL_DELAY_MS = 2000;

export interface InboxSocket {
  join(room: string): void;
  leave(room: string): void;
  /** Adds a handler of "friends"; the returned function removes that handler again. */
  on(event: 'friends', handler: () => void): () => void;
  /** Runs the handler after each reconnection, once the rooms are joined again; returns its removal. */
  onRejoined(handler: () => void): () => void;
}

export interface InboxApi {
  getChatInbox(token: string): Promise<ChatInbox>;
  getShootList(token: string): Promise<ChatInboxEntry[]>;
}

export interface InboxState {
  /** The rows of the last load, before any search. */
  mainData: InboxRow[];
  /** The rows shown: `mainData`, or the search's result. */
  data: InboxRow[];
  /** Every shoot of the last load, for the shoot list. */
  shootData: ChatInboxEntry[];
  mainNewMatchChatList: NewMatchEntry[];
  extendedState: ExtendedState;
  /** A load has landed; until then no list is drawn. */
  isReady: boolean;
  randomUserUrl_1: string;
  randomUserUrl_2: string;
  searchText: string;
  isShowTutorial: boolean;
}

export const initialInboxState: InboxState = {
  mainData: [],
  data: [],
  shootData: [],
  mainNewMatchChatList: [],
  extendedState: emptyExtendedState,
  isReady: false,
  randomUserUrl_1: '',
  randomUserUrl_2: '',
  searchText: '',
  isShowTutorial: false,
};

export interface InboxOptions {
  /** The signed-in user as it is now. */
  user: () => { uuid: string; token: string };
  /** A stock portrait for the inbox's decorative pictures. */
  randomImage: () => string;
  onChange: (state: InboxState) => void;
}

/**
 * The inbox of one mounted list: its loads, its search and its membership of
 * the "friends" room, which makes it load again on every event. Joining and
 * leaving are idempotent, so the handler is never there twice; only the
 * reply of the latest load is shown, so an older one landing late never
 * replaces a newer one; the tutorial opens only while the screen is seen.
 */
export class InboxController {
  private current: InboxState = initialInboxState;
  private mounted = false;
  private focused = true;
  private joinedRoom: string | null = null;
  private offFriends: (() => void) | null = null;
  private offRejoined: (() => void) | null = null;
  private loadNumber = 0;
  private tutorialTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly onFriends = () => this.refresh();

  constructor(
    private readonly socket: InboxSocket,
    private readonly api: InboxApi,
    private readonly options: InboxOptions,
  ) {}

  get state(): InboxState {
    return this.current;
  }

  get isJoined(): boolean {
    return this.joinedRoom !== null;
  }

  /** The first load and the room, without waiting for each other. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.refresh();
    this.visit();
  }

  unmount(): void {
    if (!this.mounted) return;
    this.leave();
    this.mounted = false;
    // A load still on its way lands on nothing.
    this.loadNumber += 1;
    this.clearTutorialTimer();
  }

  /** Whether the screen is seen; the tutorial waits for nothing while it is not. */
  setFocused(focused: boolean): void {
    this.focused = focused;
    if (!focused) this.clearTutorialTimer();
  }

  /** Joins "friends-" + own uuid and reloads on its events (once, however often it is asked). */
  visit(): void {
    if (!this.mounted || this.joinedRoom !== null) return;
    const room = roomNames.friends(this.options.user().uuid);
    this.joinedRoom = room;
    this.socket.join(room);
    this.offFriends = this.socket.on('friends', this.onFriends);
    // Events sent while the link was down are lost: load again once the room is back.
    this.offRejoined = this.socket.onRejoined(this.onFriends);
  }

  leave(): void {
    if (this.joinedRoom === null) return;
    this.socket.leave(this.joinedRoom);
    this.joinedRoom = null;
    this.offFriends?.();
    this.offFriends = null;
    this.offRejoined?.();
    this.offRejoined = null;
  }

  /** One load: the inbox and the shoots together; a failure of either changes nothing. */
  refresh(): void {
    if (!this.mounted) return;
    this.loadNumber += 1;
    const round = this.loadNumber;
    const { token } = this.options.user();
    Promise.all([this.api.getChatInbox(token), this.api.getShootList(token)]).then(
      ([inbox, shoots]) => {
        if (round !== this.loadNumber) return;
        this.landed(inbox, shoots);
      },
      (e: unknown) => console.log('fail to load the inbox e:', e),
    );
  }

  private landed(inbox: ChatInbox, shoots: ChatInboxEntry[]): void {
    const composition = composeInboxRows(inbox.newMatchChatList, inbox.matchChatList, shoots);
    const isFirst = !this.current.isReady;
    const next: InboxState = {
      ...this.current,
      mainData: composition.rows,
      shootData: shoots,
      mainNewMatchChatList: inbox.newMatchChatList,
      isReady: true,
    };
    if (isFirst || this.current.searchText === '') {
      next.data = composition.rows;
      next.extendedState = composition.extendedState;
    } else {
      const searched = searchInboxRows(composition.rows, inbox.newMatchChatList, this.current.searchText);
      next.data = searched.rows;
      next.extendedState = searched.extendedState;
    }
    if (isFirst) {
      next.randomUserUrl_1 = this.options.randomImage();
      next.randomUserUrl_2 = this.options.randomImage();
    }
    this.set(next);
    this.clearTutorialTimer();
    if (composition.isEmpty) {
      this.tutorialTimer = setTimeout(() => {
        this.tutorialTimer = null;
        if (this.mounted && this.focused) this.set({ ...this.current, isShowTutorial: true });
      }, TUTORIAL_DELAY_MS);
    }
  }

  /** Applies a search text to the rows as last loaded. */
  search(text: string): void {
    const searched = searchInboxRows(this.current.mainData, this.current.mainNewMatchChatList, text);
    this.set({ ...this.current, data: searched.rows, extendedState: searched.extendedState, searchText: text });
  }

  hideTutorial(): void {
    if (this.current.isShowTutorial) this.set({ ...this.current, isShowTutorial: false });
  }

  private clearTutorialTimer(): void {
    if (this.tutorialTimer !== null) clearTimeout(this.tutorialTimer);
    this.tutorialTimer = null;
  }

  private set(next: InboxState): void {
    this.current = next;
    if (this.mounted) this.options.onChange(next);
  }
}
