import type { Browser, BrowserContext, Page } from 'playwright-core';

import { insertUser } from '../server/testing/harness';
import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { HANDS, Person, personContext, until, type Hand } from './person';

// The public feed in the served browser build against the development server,
// as the demo account walks it: the Home walkthrough, scrolling past ad rows
// and pulling to refresh (with the mouse and with a finger), a like and a
// comment that the single-post modal opened from the post's shared link then
// counts, deleting the own comment, reporting a post, removing an own post,
// a post opened by a notification, and a post for friends only that a
// stranger's feed leaves out.

const PASSWORD = 'e2e-feed-password';
const SHORT = 15000;

interface Opened {
  page: Page;
  me: Person;
}

describe('the feed', () => {
  let browser: Browser;
  let e2e: E2EServer;
  let demo: string;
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
    return { page, me: new Person(page, hand, 'feed') };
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

  describe.each(HANDS)('with the %s', (hand) => {
    it('runs the walkthrough on the first visit, scrolls past ad rows to more pages, back to the top, and pulls to refresh', async () => {
      const opened = await openAs(demo, hand, { homeTutorial: true });
      const { page, me } = opened;
      await goHome(opened);

      await me.waitsFor('tutorial-next-button');
      await me.looksAt('home walkthrough, the profile menu');
      await me.press('tutorial-next-button');
      await me.waitsFor('tutorial-finish-button');
      await me.looksAt('home walkthrough, the creator row');
      await me.press('tutorial-finish-button');
      await me.waitsGone('home-tutorial');
      await until(() => page.evaluate(() => window.localStorage.getItem('tooltips-is-show-home') === 'true'));
      await me.looksAt('home feed');

      // The first page holds 18 posts and two ad rows; scrolling on brings the next page, whose posts follow.
      await me.reachInList('public-feed-list', 'feed-ad-row');
      await me.seesDrawn('feed-ad-row');
      await me.looksAt('an ad row among the posts');
      const onPageTwo = all<{ uuid: string }>(
        'SELECT uuid FROM feeds WHERE removed_ts IS NULL AND is_has_porn = 0 ORDER BY created_ts DESC',
      )[18].uuid;
      await me.reachInList('public-feed-list', `post-card-${onPageTwo}`, 60000);
      await me.looksAt('a post of the next page');

      await me.press('public-feed-scroll-top');
      await me.seesDrawn('feed-creater', { timeout: SHORT });
      await me.waitsGone('public-feed-scroll-top');

      // Pulled down from the creator row, the list asks for its first page again.
      const refreshed = page.waitForResponse(
        (r) =>
          r.url().endsWith('/feed/filter-feed') &&
          (r.request().postDataJSON() as { lastestDateTimestamp: unknown }).lastestDateTimestamp === 'none',
        { timeout: SHORT },
      );
      await me.drag('feed-creater', { x: 0, y: 160 }, { steps: 20, stepMs: 16, holdMs: 150 });
      await me.waitsFor('public-feed-refresh-indicator');
      await me.looksAt('pull to refresh');
      await refreshed;
      await me.waitsGone('public-feed-refresh-indicator', SHORT);
    }, 120000);
  });

  it("likes and comments on a post, deletes the own comment, and the post's shared link opens it with the new counts", async () => {
    const opened = await openAs(demo, 'mouse');
    const { page, me } = opened;
    await goHome(opened);
    const post = newestPostBy(false);
    const likesBefore = likesOf(post).length;
    const card = `post-card-${post}`;
    await me.reachInList('public-feed-list', card);

    await me.press(`post-heart-${post}`);
    await until(() => likesOf(post).includes(demo), SHORT, 'the like on the server');
    await until(async () => (await me.text(`post-likes-${post}`)) === `${likesBefore + 1} หัวใจ`);
    await me.looksAt('a liked post');

    await me.press(`post-comment-button-${post}`);
    await me.waitsFor('comment-sheet-commentModal');
    await me.typeInto('comment-input', 'ชอบโพสต์นี้มาก');
    await me.press('comment-send');
    await until(() => liveComments(post).some((c) => c.createBy === demo), SHORT, 'the comment on the server');
    const bubble = (text: string) => page.locator('[data-testid^="comment-menu-"]').filter({ hasText: text });
    await me.seesDrawn(bubble('ชอบโพสต์นี้มาก'));
    await me.looksAt('the comment sheet with the own comment');
    await me.typeInto('comment-input', 'ลบได้');
    await me.press('comment-send');
    await me.seesDrawn(bubble('ลบได้'));

    // A long press on the own comment offers its deletion.
    await me.pressLong(bubble('ลบได้'));
    await me.looksAt('the own comment menu');
    await me.press(menuItem(page, 'ลบ'));
    await me.waitsFor('dialogAlertComment-card');
    await me.looksAt('delete the comment?');
    await me.press('dialogAlertComment-button1');
    await until(() => liveComments(post).every((c) => c.text !== 'ลบได้'), SHORT, 'the deletion on the server');
    await me.waitsGone(bubble('ลบได้'));
    await me.press('comment-sheet-back');
    await me.waitsGone('comment-sheet-commentModal');
    const comments = liveComments(post).length;
    await until(async () => (await me.text(`post-comments-${post}`)) === `ดูทั้งหมด ${comments} ความคิดเห็น`);

    // The share button puts the post's link on the clipboard (no share sheet here); its page opens the app on the post.
    await me.press(`post-share-${post}`);
    await me.waitsFor('toast');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${e2e.baseUrl}/api/dl/single-feed/${post}`);

    const shared = await openAs(demo, 'mouse', { path: `/api/dl/single-feed/${post}` });
    await shared.me.waitsFor('single-post-content', 20000);
    expect(await shared.me.text('single-post-likes')).toBe(`${likesBefore + 1} หัวใจ`);
    expect(await shared.me.text('single-post-comments')).toBe(`ดูทั้งหมด ${comments} ความคิดเห็น`);
    await shared.me.looksAt('a post opened from its shared link');

    await shared.me.press('single-post-likes');
    await shared.me.waitsFor(`liker-${demo}`);
    await shared.me.looksAt('who liked the post');
    await shared.me.press('likes-sheet-back');
    await shared.me.waitsGone('likes-sheet-likesModalProfileGlobalSingleFeed');
    await shared.me.press('single-post-comments');
    await shared.me.seesDrawn(shared.page.locator('[data-testid^="comment-menu-"]').filter({ hasText: 'ชอบโพสต์นี้มาก' }));
    await shared.me.press('comment-sheet-back');
    await shared.me.press('single-post-modal-back');
    await shared.me.waitsGone('single-post-content');
  }, 120000);

  it('reports another post, and removes an own post after asking', async () => {
    const opened = await openAs(demo, 'touch');
    const { page, me } = opened;
    await goHome(opened);
    const theirs = newestPostBy(false);
    await me.reachInList('public-feed-list', `post-card-${theirs}`);
    await me.press(`post-menu-${theirs}`);
    await me.press(menuItem(page, 'รายงานโพสต์นี้'));
    await me.waitsFor('dialogInput-card');
    await me.typeInto(page.getByPlaceholder('เหตุผลในการแจ้งรายงานโพสต์นี้'), 'สแปม');
    await me.looksAt('report the post');
    await me.press('dialogInput-button1');
    await me.waitsFor('warningAlert-card');
    await me.looksAt('thanks for the report');
    expect(all('SELECT type, reason_text AS reason FROM reports WHERE look_up_uuid = ?', theirs)).toEqual([
      { type: 'post', reason: 'สแปม' },
    ]);
    await me.press('warningAlert-button');

    const mine = newestPostBy(true);
    await me.reachInList('public-feed-list', `post-card-${mine}`);
    await me.press(`post-menu-${mine}`);
    await me.looksAt('the own post menu');
    await me.press(menuItem(page, 'ลบโพสต์นี้'));
    await me.waitsFor('dialogAlert-card');
    await me.looksAt('remove the post?');
    await me.press('dialogAlert-button1');
    await me.waitsGone(`post-card-${mine}`);
    expect(
      one<{ removed: number | null }>('SELECT removed_ts AS removed FROM feeds WHERE uuid = ?', mine).removed,
    ).not.toBeNull();
  }, 120000);

  it('a notification opens its post over the deck, the comments one with its sheet', async () => {
    const { page, me } = await openAs(demo, 'mouse');
    const post = newestPostBy(false);
    await page.waitForFunction(() => '__zarpiPush' in window);
    const tap = (data: object) =>
      page.evaluate(
        (d) => (window as unknown as { __zarpiPush: { tap(d: object): unknown } }).__zarpiPush.tap(d),
        data,
      );
    await tap({ page: 'SingleFeedComment', id: post });
    await me.waitsFor('comment-sheet-commentModalProfileGlobalSingleFeed', SHORT);
    await me.looksAt('a comment notification opened');
    await me.press('comment-sheet-back');
    await me.waitsFor('single-post-content');
    await me.press('single-post-modal-back');
    await me.waitsGone('single-post-content');

    await tap({ page: 'SingleFeed', id: '00000000-0000-4000-8000-000000000000' });
    await until(
      async () => (await page.getByText('เสียใจด้วย! ไม่พบโพสต์นี้ในระบบ').count()) > 0,
      SHORT,
      'the not-found toast',
    );
    await me.looksAt('a post that is gone');
    await until(
      async () =>
        (await page.getByTestId('single-post-modal').count()) === 0 ||
        !(await page.getByTestId('single-post-modal').first().isVisible()),
      SHORT,
      'the modal closing itself',
    );
  }, 90000);

  it("a post for friends only is in a friend's feed and not in a stranger's", async () => {
    const forFriends = one<{ uuid: string; text: string }>(
      "SELECT uuid, text FROM feeds WHERE visible_to = 'friend' AND removed_ts IS NULL",
    );
    const { uuid: stranger } = await insertUser(db(), { displayName: 'คนแปลกหน้า' });
    db().prepare('UPDATE users SET latitude = 13.75, longitude = 100.5 WHERE uuid = ?').run(stranger);

    const seenBy = async (uuid: string): Promise<string[]> => {
      const opened = await openAs(uuid, 'mouse');
      const seen: string[] = [];
      opened.page.on('response', async (r) => {
        if (!r.url().endsWith('/feed/filter-feed')) return;
        const body = (await r.json().catch(() => ({ data: [] }))) as { data: { uuid: string }[] };
        seen.push(...body.data.map((p) => p.uuid));
      });
      await goHome(opened);
      // Home shows the page fetched at sign-in; a pull asks again while this page listens.
      await opened.me.drag('feed-creater', { x: 0, y: 160 }, { steps: 20, holdMs: 150 });
      await until(() => seen.length > 0, SHORT, 'a page of the feed');
      if (seen.includes(forFriends.uuid)) {
        await opened.me.reachInList('public-feed-list', `post-card-${forFriends.uuid}`);
        await opened.me.looksAt('a post for friends in a friend feed');
      }
      return seen;
    };
    expect(await seenBy(demo)).toContain(forFriends.uuid);
    const strangers = await seenBy(stranger);
    expect(strangers.length).toBeGreaterThan(0);
    expect(strangers).not.toContain(forFriends.uuid);
  }, 120000);
});
