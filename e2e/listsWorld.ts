import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BANGKOK } from '../server/demo/seed';
import { insertUser } from '../server/testing/harness';
import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { Person, personContext, until, type Hand } from './person';

// What the browser tests of the lists share: the development server with the
// demo world, people placed around the demo account who like, visit, star and
// shoot at it, and the demo account signed in on the deck (a returning user:
// stored session, tutorial and start-up popup seen). `listsWorld` sets up its
// server and browser for the describe block it is called in.

const PASSWORD = 'e2e-lists-password';
const YEAR_MS = 365.25 * 24 * 60 * 60 * 1000;

export interface ListsWorld {
  readonly e2e: E2EServer;
  readonly demoUuid: string;
  rows<T>(sql: string, ...params: unknown[]): T[];
  /** A person near Bangkok with this name and sex, aged 28. */
  person(name: string, sex?: string): Promise<string>;
  /** `from` starred `to`, `agoMs` ago. */
  star(from: string, to: string, agoMs?: number): void;
  /** The demo account (or the account `uuid`) signed in, on the deck, with the tab bar in the window. */
  signIn(hand: Hand, uuid?: string): Promise<Person>;
  /** A fresh session token of the demo account, as the app holds one. */
  token(): string;
}

export function listsWorld(shots: string, uuidPrefix: string, userCount = 12): ListsWorld {
  let browser: Browser;
  let e2e: E2EServer;
  const pageErrors: string[] = [];
  const contexts: BrowserContext[] = [];
  let serial = 0;

  beforeAll(async () => {
    e2e = await startE2EServer({ password: PASSWORD, userCount });
    browser = await launchBrowser();
    seenPopups(e2e.server.demo!.demoUserUuid);
  });
  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    expect(pageErrors.splice(0)).toEqual([]);
  });

  /** The server's start-up popup has been seen: it would stand over the deck for its countdown. */
  const seenPopups = (uuid: string) =>
    e2e.server.db
      .prepare(
        'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, ? FROM popups',
      )
      .run(uuid, Date.now());

  return {
    get e2e() {
      return e2e;
    },
    get demoUuid() {
      return e2e.server.demo!.demoUserUuid;
    },
    rows: <T>(sql: string, ...params: unknown[]) => e2e.server.db.prepare(sql).all(...params) as T[],
    async person(name, sex = 'ผู้หญิง') {
      serial += 1;
      const uuid = `00000000-0000-4000-8000-${uuidPrefix}${String(serial).padStart(12 - uuidPrefix.length, '0')}`;
      await insertUser(e2e.server.db, { uuid, displayName: name });
      e2e.server.db
        .prepare(
          'UPDATE users SET latitude = ?, longitude = ?, sex = ?, date_of_birth_ts = ?, is_online = 1 WHERE uuid = ?',
        )
        .run(BANGKOK.latitude + serial * 0.01, BANGKOK.longitude, sex, Date.now() - 28.5 * YEAR_MS, uuid);
      return uuid;
    },
    star(from, to, agoMs = 0) {
      e2e.server.db
        .prepare('INSERT OR REPLACE INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)')
        .run(from, to, Date.now() - agoMs);
    },
    token: () => e2e.server.issueSession(e2e.server.demo!.demoUserUuid),
    async signIn(hand, uuid = e2e.server.demo!.demoUserUuid) {
      if (uuid !== e2e.server.demo!.demoUserUuid) seenPopups(uuid);
      const context = await personContext(browser, hand, { geolocation: BANGKOK, permissions: ['geolocation'] });
      contexts.push(context);
      await context.addInitScript((token: string) => {
        window.sessionStorage.setItem('user-token', token);
        window.localStorage.setItem('is-not-first-time', 'true');
        window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
      }, e2e.server.issueSession(uuid));
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const me = new Person(page, hand, shots);
      await page.goto(e2e.baseUrl);
      await me.waitsFor('screen-FindFriend', 30000);
      await me.waitsGone('scan-overlay', 30000);
      await barInWindow(page);
      return me;
    },
  };
}

/** The tab bar slides up into the window after the deck has shown it. */
export async function barInWindow(page: Page): Promise<void> {
  await until(
    async () => {
      const box = await page.getByTestId('bottom-tab-Star').boundingBox();
      return box !== null && box.y + box.height <= page.viewportSize()!.height;
    },
    10000,
    'the tab bar in the window',
  );
}

/** Moves to a route that no person's action reaches in this build, as the app's own code would. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.waitForFunction(
    () => 'navigate' in ((window as unknown as { __zarpiNavigation?: object }).__zarpiNavigation ?? {}),
  );
  const moved = await page.evaluate(
    ({ name, params }) =>
      (
        window as unknown as { __zarpiNavigation: { navigate(name: string, params?: object): boolean } }
      ).__zarpiNavigation.navigate(name, params),
    { name, params },
  );
  if (!moved) throw new Error(`could not move to ${name}`);
}
