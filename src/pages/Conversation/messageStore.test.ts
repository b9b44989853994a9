/*
 * Checks the message store through set, get and a counting listener, and the list helpers through
 * small lists named by their ids. Several checks compare references with toBe, not contents: set
 * tells its listeners nothing when a change gives back the very same array, so a helper with
 * nothing to do must return its input and not a copy.
 */
import type { ChatListMessage } from './chatMessages';
import { createMessageStore, withNewest, withoutPlaceholder, withPending } from './messageStore';

const message = (id: string, isLoading = false): ChatListMessage => ({
  _id: id,
  text: id,
  createdAt: new Date(0),
  user: { _id: 'me' },
  ...(isLoading ? { isLoading } : {}),
});
const ids = (list: ChatListMessage[]) => list.map((m) => m._id);

describe('the shown conversation’s messages', () => {
  it('tells its listeners of a change, not of a change to the same list, and stops when asked', () => {
    const store = createMessageStore();
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    store.set([message('a')]);
    // Returning the same array is no change: the count stays at 1 from the first set.
    store.set((list) => list);
    expect(heard).toHaveBeenCalledTimes(1);
    store.set((list) => [message('b'), ...list]);
    expect(ids(store.get())).toEqual(['b', 'a']);
    stop();
    store.set([]);
    // Still 2, for the lists with 'a' and with 'b' on top; the emptying came after stop.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a new message goes on top', ['a'], 'b', ['b', 'a']],
    ['a message the list already holds is not added again', ['b', 'a'], 'a', ['b', 'a']],
  ])('%s', (_name, start, added, expected) => {
    expect(
      ids(
        withNewest(
          start.map((id) => message(id)),
          message(added),
        ),
      ),
    ).toEqual(expected);
  });

  it('takes out the first placeholder only, and leaves a list without one as it is', () => {
    // The id makes the placeholder, since withoutPlaceholder looks for LOADING_ID and never at
    // isLoading. The match is at index 1, so the one at index 3 stays.
    const list = [message('x'), message('loading', true), message('a'), message('loading', true)];
    expect(ids(withoutPlaceholder(list))).toEqual(['x', 'a', 'loading']);
    const plain = [message('a')];
    expect(withoutPlaceholder(plain)).toBe(plain);
  });

  it('keeps the placeholder of a send on its way on top of a list loaded meanwhile', () => {
    const loaded = [message('s2'), message('s1')];
    expect(ids(withPending(loaded, message('loading', true)))).toEqual(['loading', 's2', 's1']);
    expect(withPending(loaded, null)).toBe(loaded);
  });
});
