// The visit of a profile page, on its own: the screen's frame sends it, and the
// rest of the profile's requests come with the page's list in its own piece.
import { post } from './client';
import { expectAnything } from './reply';
import { apiUrl } from './url';

/** Records a visit of the viewed user's page. */
export async function createWatcher(token: string, watchToUuid: string): Promise<void> {
  await post(apiUrl`/watcher/create`, { watchToUuid }, { withToken: token, expect: expectAnything });
}
