import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BANGKOK } from '../server/demo/seed';
import type { E2EServer } from './browser';
import { personContext, type Hand } from './person';

const SHORT = 15000;

/**
 * A returning demo user on this browser: the session and the intro flag are
 * on the device, the deck's first-run tour and the server's start-up popup
 * were seen before (both would stand over the deck), and the position is
 * Bangkok's. Opens the app and waits for the deck, with the scanning overlay
 * gone.
 */
export async function openAsReturningUser(
  browser: Browser,
  e2e: E2EServer,
  hand: Hand,
  pageErrors: string[],
  /** Runs on the new context before the app is opened (to route its requests, say). */
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const uuid = e2e.server.demo!.demoUserUuid;
  e2e.server.db
    .prepare(
      'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, ? FROM popups',
    )
    .run(uuid, Date.now());
  const context = await personContext(browser, hand, { geolocation: BANGKOK, permissions: ['geolocation'] });
  await context.addInitScript((token: string) => {
    window.sessionStorage.setItem('user-token', token);
    window.localStorage.setItem('is-not-first-time', 'true');
    window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
  }, e2e.server.issueSession(uuid));
  await prepare?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(e2e.baseUrl);
  await page.getByTestId('screen-FindFriend').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('scan-overlay').waitFor({ state: 'hidden', timeout: SHORT });
  return { context, page };
}

type StoreHook = { __zarpiStore: { set(name: string, value: unknown): void } };

/**
 * Writes a state entry as a screen would, where no person's action exists
 * to open what it opens. `marked` names callbacks of the record that leave
 * their name (and their argument, if any) in `window.__marks`; those named in
 * `closing` also close the overlay, as its writer would, by writing the
 * record again with `isVisible` false.
 */
export async function writeEntry(
  page: Page,
  name: string,
  record: unknown,
  marked: string[] = [],
  closing: string[] = [],
): Promise<void> {
  await page.evaluate(
    ({ entry, written, callbacks, closers }) => {
      const win = window as unknown as StoreHook & { __marks?: string[] };
      const marks = (win.__marks = win.__marks ?? []);
      if (callbacks.length === 0 || written === null || typeof written !== 'object') {
        win.__zarpiStore.set(entry, written);
        return;
      }
      const value: Record<string, unknown> = { ...written };
      for (const callback of callbacks) {
        value[callback] = (argument?: unknown) => {
          marks.push(argument === undefined ? callback : `${callback}:${String(argument)}`);
          if (closers.includes(callback)) win.__zarpiStore.set(entry, { ...value, isVisible: false });
        };
      }
      win.__zarpiStore.set(entry, value);
    },
    { entry: name, written: record, callbacks: marked, closers: closing },
  );
}

/** The marks left so far by the callbacks of written records. */
export const marksOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __marks?: string[] }).__marks ?? []);
