import { sessionAtoms, type AnyAtom } from './atoms';
import { promiseSetState } from './bridge';

/**
 * Puts every entry that belongs to the signed-in session back to its default
 * (the user record, deck, counters, feed caches, sign-up records and the chat
 * overlay record), so that the next user on this phone starts clean. Both
 * sign-outs go through here.
 */
export async function resetSessionState(): Promise<void> {
  await Promise.all(sessionAtoms.map((entry: AnyAtom) => promiseSetState(entry, entry.defaultValue)));
}
