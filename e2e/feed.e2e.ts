import { insertUser } from '../server/testing/harness';
import { feedWorld, SHORT } from './feedWorld';
import { HANDS, until } from './person';

// The public feed on Home in the served browser build against the
// development server, as the demo account walks it: the walkthrough of a
// first visit, scrolling past ad rows into the next page and back to the top,
// pulling to refresh, with the mouse and with a finger; and a post for
// friends only that a friend's feed shows and a stranger's leaves out.

describe('the public feed', () => {
  const { demo, db, one, all, openAs, goHome } = feedWorld('feed');

  describe.each(HANDS)('with the %s', (hand) => {
    it('runs the walkthrough on the first visit, scrolls past ad rows to more pages, back to the top, and pulls to refresh', async () => {
      const opened = await openAs(demo(), hand, { homeTutorial: true });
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

  it('a store review that has fallen due asks once, on the next visit of Home', async () => {
    const opened = await openAs(demo(), 'mouse');
    const { page, me } = opened;
    // The scanning screen makes the review due three minutes after it ended: its entry is written as it would.
    await page.evaluate(() =>
      (window as unknown as { __zarpiStore: { set(name: string, value: unknown): void } }).__zarpiStore.set(
        'isWillShowReviewDialog',
        { isShowed: false, isWillShow: true },
      ),
    );
    await goHome(opened);
    await me.waitsFor('dialogAlert-card');
    expect(await me.text('dialogAlert-card')).toContain('ขอบคุณที่เล่นแอป Zarpi!');
    await me.looksAt('the store review dialog');
    await me.press('dialogAlert-button1');
    await me.waitsGone('dialogAlert-card');
  });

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
    expect(await seenBy(demo())).toContain(forFriends.uuid);
    const strangers = await seenBy(stranger);
    expect(strangers.length).toBeGreaterThan(0);
    expect(strangers).not.toContain(forFriends.uuid);
  }, 120000);
});
