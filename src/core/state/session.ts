import { sessionAtoms, type AnyAtom } from './atoms';
import { promiseSetState } from './bridge';

/**
 * Puts every entry whose scope is "session" (declared where the entry is
 * defined: the user record, deck, counters, feed caches, sign-up records and
 * the chat overlay record) back to its default, so that the next user on this
 * phone starts clean. Both sign-outs go through here.
 */
export async function resetSessionState(): Promise<void> {
  await Promise.all(sessionAtoms.map((entry: AnyAtom) => promiseSetState(entry, entry.defaultValue)));
}
