import { LOADING_ID, type ChatListMessage } from './chatMessages';

type Listener = () => void;
type Change = ChatListMessage[] | ((list: ChatListMessage[]) => ChatListMessage[]);

/**
 * The messages of the shown conversation, newest first, kept outside the
 * modal's own state: a change redraws the message list alone, not the header,
 * the composer and the overlays around it.
 */
export interface MessageStore {
  get(): ChatListMessage[];
  set(change: Change): void;
  subscribe(listener: Listener): () => void;
}

export function createMessageStore(): MessageStore {
  let list: ChatListMessage[] = [];
  const listeners = new Set<Listener>();
  return {
    get: () => list,
    set(change) {
      const next = typeof change === 'function' ? change(list) : change;
      if (next === list) return;
      list = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const holds = (list: readonly ChatListMessage[], id: string) => list.some((m) => m._id === id);

/** A message on top, unless the list already holds it (a reload or a repeated event brought it). */
export function withNewest(list: ChatListMessage[], message: ChatListMessage): ChatListMessage[] {
  return holds(list, message._id) ? list : [message, ...list];
}

/** The first sending placeholder taken out; the list as it was when there is none. */
export function withoutPlaceholder(list: ChatListMessage[]): ChatListMessage[] {
  const at = list.findIndex((m) => m._id === LOADING_ID);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** A list loaded from the server, with the placeholder of a send still on its way (if any) on top. */
export function withPending(loaded: ChatListMessage[], placeholder: ChatListMessage | null): ChatListMessage[] {
  return placeholder ? [placeholder, ...loaded] : loaded;
}
