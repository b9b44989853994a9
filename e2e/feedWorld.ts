import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { Person, personContext, type Hand } from './person';

// What the feed's browser tests share: the development server with its demo
// world (the demo account, its matches and about two pages of posts), the
// demo account signed in by a stored session, and the way into Home.

const PASSWORD = 'e2e-feed-password';
export const SHORT = 15000;

export interface Opened {
  page: Page;
  me: Person;
}

/** Registers the server and browser of one test file; `shots` names its picture folder. */
export function feedWorld(shots: string) {
  let browser: Browser;
  let e2e: E2EServer;
  let demo = '';
  const pageErrors: string[] = [];
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    e2e = await startE2EServer({ password: PASSWORD, userCount: 12 });
    demo = e2e.server.demo!.demoUserUuid;
    browser = await launchBrowser();
  }, 90000);
  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    expect(pageErrors.splice(0)).toEqual([]);
  });

  const db = () => e2e.server.db;
  const one = <T>(sql: string, ...params: unknown[]): T =>
    db()
      .prepare(sql)
      .get(...params) as T;
  const all = <T>(sql: string, ...params: unknown[]): T[] =>
    db()
      .prepare(sql)
      .all(...params) as T[];

  /** Signed in as the user (a stored session), on the deck, or at `path` of the app. */
  async function openAs(
    uuid: string,
    hand: Hand,
    { path = '/', homeTutorial = false }: { path?: string; homeTutorial?: boolean } = {},
  ): Promise<Opened> {
    db()
      .prepare(
        'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, 1 FROM popups',
      )
      .run(uuid);
    const context = await personContext(browser, hand, { permissions: ['clipboard-read', 'clipboard-write'] });
    contexts.push(context);
    await context.addInitScript(
      ({ token, skipHome }) => {
        window.sessionStorage.setItem('user-token', token);
        window.localStorage.setItem('is-not-first-time', 'true');
        window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
        if (skipHome) window.localStorage.setItem('tooltips-is-show-home', 'true');
      },
      { token: e2e.server.issueSession(uuid), skipHome: !homeTutorial },
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`${e2e.baseUrl}${path}`);
    await page.getByTestId('screen-FindFriend').waitFor({ state: 'visible', timeout: 30000 });
    return { page, me: new Person(page, hand, shots) };
  }

  /** Home has no way in from the tab bar in this build (its flag hides the tab): the route is asked for as the app would. */
  async function goHome({ page, me }: Opened): Promise<void> {
    await page.waitForFunction(() => '__zarpiNavigation' in window);
    await page.evaluate(() =>
      (window as unknown as { __zarpiNavigation: { navigate(name: string): boolean } }).__zarpiNavigation.navigate(
        'Home',
      ),
    );
    await me.waitsFor('feed-creater', SHORT);
    await me.waitsGone('feed-skeleton', SHORT);
  }

  /** An entry of the open popup menu (a post's or a comment's), by its text. */
  const menuItem = (page: Page, text: string) =>
    page.locator('[data-testid*="-item-"]').filter({ has: page.getByText(text, { exact: true }) });

  const newestPostBy = (authorIsDemo: boolean) =>
    one<{ uuid: string }>(
      `SELECT f.uuid FROM feeds f JOIN users u ON u.uuid = f.create_by
       WHERE f.removed_ts IS NULL AND f.visible_to = 'not-friend' AND (u.uuid = ?) = ?
       ORDER BY f.created_ts DESC LIMIT 1`,
      demo,
      authorIsDemo ? 1 : 0,
    ).uuid;
  const likesOf = (post: string) =>
    all<{ uuid: string }>('SELECT user_uuid AS uuid FROM feed_likes WHERE feed_uuid = ?', post).map((l) => l.uuid);
  const liveComments = (post: string) =>
    all<{ text: string; createBy: string }>(
      'SELECT text, create_by AS createBy FROM feed_comments WHERE feed_uuid = ? AND removed_ts IS NULL',
      post,
    );

  return {
    demo: () => demo,
    baseUrl: () => e2e.baseUrl,
    server: () => e2e.server,
    db,
    one,
    all,
    openAs,
    goHome,
    menuItem,
    newestPostBy,
    likesOf,
    liveComments,
  };
}
