import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { jpeg, naturalSize, pickPictures } from './creatorSteps';
import { feedWorld, SHORT } from './feedWorld';
import { HANDS, Person, personContext, until, type Hand } from './person';

// The post creator's parts with both hands: an unsent post kept when the
// sheet closes, a picture removed, the image editor closed by a swipe; and
// the feed filter sheet, on the test build's page that opens it.

describe('the post creator, with both hands', () => {
  const world = feedWorld('creatorParts');
  const { demo, one, openAs, goHome, server, baseUrl } = world;

  describe.each(HANDS)('with the %s', (hand: Hand) => {
    it('closes an unsent post and finds it again, and a picture removed frees its place', async () => {
      const opened = await openAs(demo(), hand);
      const { page, me } = opened;
      await goHome(opened);
      await me.press('feed-creater');
      await me.typeInto('feed-creater-text', 'ยังไม่ส่ง');
      await pickPictures(opened, [await jpeg(800, 800, [40, 160, 60])], 1);
      await me.seesDrawn('feed-creater-picture-0');
      expect(await naturalSize(opened, 'feed-creater-picture-0-picture')).toEqual([1100, 1100]);
      await me.press('feed-creater-close');
      await me.waitsGone('feed-creater-sheet');
      await me.press('feed-creater');
      // The pictures come back after a short loading square.
      await me.seesDrawn('feed-creater-pictures-loading', { minSize: 1 });
      await me.seesDrawn('feed-creater-picture-0', { timeout: SHORT });
      expect(await page.getByTestId('feed-creater-text').inputValue()).toBe('ยังไม่ส่ง');
      await me.press('feed-creater-picture-0-remove');
      await me.waitsGone('feed-creater-picture-0');
      expect(await me.text('feed-creater-count')).toBe('เพิ่มรูปภาพในโพสต์ของคุณ (0/6)');
      // The swipe down on the editor's picture closes it.
      await pickPictures(opened, [await jpeg(800, 800, [40, 160, 60])], 2);
      // A picture added while one is held skips the chooser and takes the post's ratio, 16:10 (a little taller).
      await pickPictures(opened, [await jpeg(600, 900, [200, 160, 60])], null);
      for (const tile of ['feed-creater-picture-0', 'feed-creater-picture-1']) {
        const [width, height] = await naturalSize(opened, `${tile}-picture`);
        expect(width).toBe(1100);
        expect(height).toBeGreaterThanOrEqual(688);
        expect(height).toBeLessThan(710);
      }
      await me.press('feed-creater-picture-0-edit');
      await me.seesDrawn('feed-creater-editor-done');
      await me.drag('feed-creater-editor-stage', { x: 0, y: 200 });
      await me.waitsGone('feed-creater-editor');
      await me.pressEscape();
      await me.waitsGone('feed-creater-sheet');
    });
  });

  describe.each(HANDS)('the feed filter sheet, with the %s', (hand: Hand) => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(() => browser?.close());

    it('asks for a sex of interest, then saves the distance dragged and the sex chosen as the feed filter', async () => {
      // The stored feed filter starts as a new account's: nobody chosen.
      world
        .db()
        .prepare(
          `UPDATE users SET filter_feed_data = '{"interestedSex":[],"subInterestedSex":[],"startAgeRange":18,` +
            `"endAgeRange":50,"startLocationRange":0,"endLocationRange":1000}' WHERE uuid = ?`,
        )
        .run(demo());
      const context = await personContext(browser, hand);
      const errors: string[] = [];
      try {
        await context.addInitScript(
          (token) => window.sessionStorage.setItem('user-token', token),
          server().issueSession(demo()),
        );
        const page = await context.newPage();
        page.on('pageerror', (error) => errors.push(error.message));
        const me = new Person(page, hand, 'creatorParts');
        await page.goto(`${baseUrl()}/test/feed-filter`);
        await me.press('harness-feed-filter');
        await me.waitsGone('feed-filter-loading');
        await me.seesDrawn('feed-filter-save');
        await me.looksAt('the feed filter', 'feed-filter-save');

        // Nobody chosen yet (the stored filter is the default): the save asks for a sex first and sends nothing.
        const saved = () =>
          JSON.parse(one<{ f: string }>('SELECT filter_feed_data AS f FROM users WHERE uuid = ?', demo()).f) as {
            interestedSex: string[];
            endLocationRange: number;
          };
        await me.press('feed-filter-save');
        await me.seesDrawn('warningFilterFeed-button');
        expect(await page.getByTestId('warningFilterFeed-card').innerText()).toContain('กรุณาเลือกเพศที่คุณสนใจ');
        await me.looksAt('the feed filter asks for a sex');
        await me.press('warningFilterFeed-button');
        await me.waitsGone('warningFilterFeed-card');
        expect(saved().interestedSex).toEqual([]);

        await me.press('sex-tile-M');
        const rail = (await me.the('feed-filter-distance-rail').boundingBox())!;
        await me.drag('feed-filter-distance-end', { x: -rail.width * 0.5, y: 0 }, { steps: 10, holdMs: 100 });
        await me.press('feed-filter-save');
        await until(async () => (await me.text('harness-feed-filter-saves')) === 'saved 1', SHORT, 'the save');
        await me.waitsGone('feed-filter-save');
        expect(saved().interestedSex).toEqual(['ผู้ชาย']);
        expect(saved().endLocationRange).toBeLessThan(800);
        expect(saved().endLocationRange).toBeGreaterThan(200);
      } finally {
        await context.close();
      }
      expect(errors).toEqual([]);
    });
  });
});
