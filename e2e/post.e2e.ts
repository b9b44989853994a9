/*
 * Each step is driven through the page by a person object and, where it changes data, checked
 * again in the server's database through the helpers of `feedWorld`. A post's id is picked from
 * the database first and then built into the test ids, so the same value finds the card on screen
 * and the row behind it. Every test opens its own session, but all share the one world made at the
 * top of the suite, so expected counts are worked out from its present state instead of being
 * fixed. Writes that land after a press are polled for with `until`.
 */
import { feedWorld, SHORT } from './feedWorld';
import { until } from './person';

// One post in the served browser build against the development server, as
// the demo() account walks it: a like and comments on a post of somebody else,
// the own comment deleted, the post's shared link opened in a new session
// with the new counts, its likes and comments sheets; a report; an own post
// removed; posts opened by notifications, one of them gone.

describe('a post', () => {
  const { demo, baseUrl, one, all, openAs, goHome, menuItem, newestPostBy, likesOf, liveComments } = feedWorld('post');

  it("likes and comments on a post, deletes the own comment, and the post's shared link opens it with the new counts", async () => {
    const opened = await openAs(demo(), 'mouse');
    const { page, me } = opened;
    await goHome(opened);
    // `false` picks a post of somebody else, `true` one of the account's own.
    const post = newestPostBy(false);
    // Read before the heart is pressed, as the label is expected at one more: with 3 likes before,
    // the test waits for "4 หัวใจ". It therefore needs a post that `demo()` has not liked yet.
    const likesBefore = likesOf(post).length;
    const card = `post-card-${post}`;
    await me.reachInList('public-feed-list', card);

    await me.press(`post-heart-${post}`);
    await until(() => likesOf(post).includes(demo()), SHORT, 'the like on the server');
    await until(async () => (await me.text(`post-likes-${post}`)) === `${likesBefore + 1} หัวใจ`);
    await me.looksAt('a liked post');

    // Its hearts line lists who liked it, the viewer among them.
    await me.press(`post-likes-${post}`);
    await me.waitsFor(`liker-${demo()}`);
    await me.looksAt('who liked the post, from its card');
    await me.press('likes-sheet-back');
    await me.waitsGone('likes-sheet-likesModal');

    // A picture opens the app's picture viewer at that picture.
    if (one<{ n: number }>('SELECT COUNT(*) AS n FROM feed_images WHERE feed_uuid = ?', post).n > 0) {
      // Reached only when the post has picture rows; a post with text only skips the viewer.
      await me.press(`post-pictures-${post}-slide-0`);
      await me.waitsFor('imageCourouselGlobal');
      await me.looksAt("a post's picture in the viewer");
      await me.pressEscape();
      await me.waitsGone('imageCourouselGlobal');
    }

    await me.press(`post-comment-button-${post}`);
    await me.waitsFor('comment-sheet-commentModal');
    await me.typeInto('comment-input', 'ชอบโพสต์นี้มาก');
    await me.press('comment-send');
    await until(() => liveComments(post).some((c) => c.createBy === demo()), SHORT, 'the comment on the server');
    // `hasText` matches any part of the text, so the two comments are worded such that neither
    // contains the other.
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
    // Only the deleted wording is looked for, so the first comment stays and is found again from
    // the shared link.
    await until(() => liveComments(post).every((c) => c.text !== 'ลบได้'), SHORT, 'the deletion on the server');
    await me.waitsGone(bubble('ลบได้'));
    await me.press('comment-sheet-back');
    await me.waitsGone('comment-sheet-commentModal');
    // Counted after the deletion, so it takes in the comments that were there before and the one
    // kept: 2 earlier ones give "ดูทั้งหมด 3 ความคิดเห็น".
    const comments = liveComments(post).length;
    await until(async () => (await me.text(`post-comments-${post}`)) === `ดูทั้งหมด ${comments} ความคิดเห็น`);

    // The share button puts the post's link on the clipboard (no share sheet here); its page opens the app on the post.
    await me.press(`post-share-${post}`);
    await me.waitsFor('toast');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${baseUrl()}/api/dl/single-feed/${post}`);

    // The same account in a second session, so the counts shown must come from the server and not
    // from the first page's state.
    const shared = await openAs(demo(), 'mouse', { path: `/api/dl/single-feed/${post}` });
    await shared.me.waitsFor('single-post-content', 20000);
    expect(await shared.me.text('single-post-likes')).toBe(`${likesBefore + 1} หัวใจ`);
    expect(await shared.me.text('single-post-comments')).toBe(`ดูทั้งหมด ${comments} ความคิดเห็น`);
    await shared.me.looksAt('a post opened from its shared link');

    await shared.me.press('single-post-likes');
    await shared.me.waitsFor(`liker-${demo()}`);
    await shared.me.looksAt('who liked the post');
    await shared.me.press('likes-sheet-back');
    await shared.me.waitsGone('likes-sheet-likesModalProfileGlobalSingleFeed');
    await shared.me.press('single-post-comments');
    // `bubble` is bound to the first session's page, so the locator is built anew on this one.
    await shared.me.seesDrawn(shared.page.locator('[data-testid^="comment-menu-"]').filter({ hasText: 'ชอบโพสต์นี้มาก' }));
    await shared.me.press('comment-sheet-back');
    await shared.me.press('single-post-modal-back');
    await shared.me.waitsGone('single-post-content');
  }, 120000);

  it('reports another post, and removes an own post after asking', async () => {
    const opened = await openAs(demo(), 'touch');
    const { page, me } = opened;
    await goHome(opened);
    const theirs = newestPostBy(false);
    await me.reachInList('public-feed-list', `post-card-${theirs}`);
    await me.press(`post-menu-${theirs}`);
    await me.press(menuItem(page, 'รายงานโพสต์นี้'));
    await me.waitsFor('dialogInput-card');
    // The input dialog serves other questions too; its placeholder tells that it was opened for a
    // report.
    expect(await page.getByTestId('dialogInput-field').getAttribute('placeholder')).toBe('เหตุผลในการแจ้งรายงานโพสต์นี้');
    await me.typeInto('dialogInput-field', 'สแปม');
    await me.looksAt('report the post');
    await me.press('dialogInput-button');
    await me.waitsFor('warningAlert-card');
    await me.looksAt('thanks for the report');
    // Read once without polling, which relies on the alert coming up after the row is stored. The
    // exact list also fails on a second report for the same post.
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
    // Removal marks the row with a time instead of deleting it, so the row can still be read here.
    expect(
      one<{ removed: number | null }>('SELECT removed_ts AS removed FROM feeds WHERE uuid = ?', mine).removed,
    ).not.toBeNull();
  }, 120000);

  it('a notification opens its post over the deck, the comments one with its sheet', async () => {
    const { page, me } = await openAs(demo(), 'mouse');
    const post = newestPostBy(false);
    // The tap function is put on `window` by the app as it starts; calling it sooner would throw.
    await page.waitForFunction(() => '__zarpiPush' in window);
    // The callback runs inside the page and cannot see the test's variables, so the data goes in
    // as an argument.
    const tap = (data: object) =>
      page.evaluate(
        (d) => (window as unknown as { __zarpiPush: { tap(d: object): unknown } }).__zarpiPush.tap(d),
        data,
      );
    // This `page` value opens the post with its comment sheet on top, hence two steps back: the
    // sheet, then the post.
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
    // The modal may leave the document or stay mounted but hidden; either counts as closed. No
    // back button is pressed here.
    await until(
      async () =>
        (await page.getByTestId('single-post-modal').count()) === 0 ||
        !(await page.getByTestId('single-post-modal').first().isVisible()),
      SHORT,
      'the modal closing itself',
    );
  }, 90000);
});
