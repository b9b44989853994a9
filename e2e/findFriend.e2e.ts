import { BANGKOK } from '../server/demo/seed';
import { cardLeft, cardSettled, deckWorld, dragCard, north, seesBadge, topName, type Place } from './deckWorld';
import { HANDS, until, type Hand } from './person';

// The swipe deck in the served browser build against the development server,
// walked as a person with a mouse and as one with a finger: the first-run
// tutorial; passes and likes by dragging the card and with the action bar, and
// an undo; the end views, and a filter change by dragging the sliders' thumbs.

/** Places far from the demo people around Bangkok, and from each other: one world per hand. */
const ENDS: Record<Hand, Place> = {
  mouse: { latitude: 18.79, longitude: 98.98 },
  touch: { latitude: 16.44, longitude: 102.83 },
};

describe('the swipe deck', () => {
  const { member, signIn, rows, count } = deckWorld('findFriend', 'd1');

  describe.each(HANDS)('with the %s', (hand) => {
    it('runs the first-run tutorial, then passes, undoes and likes by dragging the card and with the buttons', async () => {
      const who = await member(`ทดลอง ${hand}`, 'ผู้หญิง', BANGKOK);
      const me = await signIn(hand, who, BANGKOK, { tutorial: true });

      // Stage 1 points at the filter button; Next leads to the two swipe lessons and the last step.
      await me.waitsFor('tutorial-next-button', 20000);
      await me.looksAt('tutorial filter step');
      await me.press('tutorial-next-button');
      await me.looksAt('tutorial swipe-left lesson', 'tutorial-lesson-1');
      await me.press('tutorial-lesson-next');
      await me.looksAt('tutorial swipe-right lesson', 'tutorial-lesson-2');
      await me.press('tutorial-lesson-next');
      await me.looksAt('tutorial last step', 'tutorial-finish-button');
      // Back on the last step returns to the swipe-right lesson.
      await me.press('tutorial-back-button');
      await me.waitsFor('tutorial-lesson-2');
      await me.press('tutorial-lesson-next');
      await me.press('tutorial-finish-button');
      await me.waitsGone('findfriend-tutorial');
      expect(await me.page.evaluate(() => window.localStorage.getItem('tooltips-is-show-findFriend'))).toBe('true');
      // The server names no promo video: nothing follows the tutorial, no empty popup counting down.
      await me.page.waitForTimeout(2500);
      expect(await me.page.getByTestId('promo-video-skip').count()).toBe(0);

      await me.looksAt('the deck', 'card-stack-top');
      await seesBadge(me);
      const passes = () => count('SELECT 1 FROM passes WHERE from_uuid = ?', who.uuid);
      const stars = () => count('SELECT 1 FROM stars WHERE from_uuid = ?', who.uuid);

      // A drag to the left passes; the undo brings the same card back.
      const first = await topName(me);
      await dragCard(me, -260);
      await cardLeft(me, first);
      await until(() => passes() === 1, 5000, 'the pass');
      expect(await me.page.getByTestId('candidate-sheet').count()).toBe(0);
      await me.press('action-undo');
      await until(async () => (await topName(me)) === first, 5000, 'the card back');
      await until(() => passes() === 0, 5000, 'the pass taken back');
      await cardSettled(me);
      // Only one step can be undone, and only after a pass.
      expect(await me.the('action-undo').getAttribute('aria-disabled')).toBe('true');

      // A drag to the right likes; so does the like button, and the pass button passes.
      await dragCard(me, 260);
      await cardLeft(me, first);
      await until(() => stars() === 1, 5000, 'the like');
      await seesBadge(me);
      const second = await topName(me);
      await me.press('action-pass');
      await cardLeft(me, second);
      await until(() => passes() === 1, 5000, 'the pass by the button');
      const third = await topName(me);
      await me.press('action-like');
      await cardLeft(me, third);
      await until(() => stars() === 2, 5000, 'the like by the button');
      await me.looksAt('the deck after four swipes', 'card-stack-top');
      // No drag ever pressed a card: the details sheet never opened.
      expect(await me.page.getByTestId('candidate-sheet').count()).toBe(0);
    });

    it('an empty deck and a used-up one show their end views, whose buttons open the filter that the thumbs change', async () => {
      const here = ENDS[hand];
      const who = await member(`ปลาย ${hand}`, 'ผู้หญิง', here, 10);
      // Nobody within 10 km; three people 15 to 25 km away and one 300 km away.
      const near = [];
      for (const km of [15, 20, 25]) near.push(await member(`ใกล้ ${km} ${hand}`, 'ผู้ชาย', north(here, km)));
      await member(`ไกล ${hand}`, 'ผู้ชาย', north(here, 300));
      const me = await signIn(hand, who, here);

      await me.looksAt('an empty deck', 'empty-result');
      await me.press('empty-result-filter');
      await me.waitsGone('friend-filter-loading');
      await me.looksAt('the friend filter', 'friend-filter-save');
      // The thumbs stand out from the white sheet.
      // (The distance's lower thumb lies under its upper one, 0 and 10 km being a pixel apart.)
      for (const thumb of ['filter-distance-end', 'filter-age-start', 'filter-age-end']) await me.seesDrawn(thumb);
      // So do the sex tiles' pictures, each a finger's size and more.
      for (const tile of ['M', 'F', 'L', 'G', 'B', 'T']) {
        await me.seesDrawn(me.the(`sex-tile-${tile}`).locator('svg'), { minSize: 40 });
      }
      // The distance's upper thumb from 10 km to about 100, the age's upper one from 50+ to about 40.
      const rail = async (id: string) => (await me.the(`${id}-rail`).boundingBox())!;
      const distance = await rail('filter-distance');
      await me.drag('filter-distance-end', { x: distance.width * 0.09, y: 0 }, { steps: 10, holdMs: 100 });
      const ages = await rail('filter-age');
      await me.drag('filter-age-end', { x: -ages.width * 0.3, y: 0 }, { steps: 10, holdMs: 100 });
      await me.looksAt('the friend filter after dragging its thumbs', 'friend-filter-save');
      const reloaded = me.page.waitForResponse((r) => r.url().includes('/user/user-closest/'), { timeout: 15000 });
      await me.press('friend-filter-save');
      const reply = (await (await reloaded).json()) as { data: { displayName: string }[] };

      const saved = rows<{ km: number; age: number }>(
        'SELECT end_location_range AS km, end_age_range AS age FROM users WHERE uuid = ?',
        who.uuid,
      )[0];
      expect(saved.km).toBeGreaterThanOrEqual(60);
      expect(saved.km).toBeLessThan(200);
      expect(saved.age).toBeGreaterThanOrEqual(30);
      expect(saved.age).toBeLessThan(50);
      // The three near people, and not the far one.
      expect(reply.data.map((user) => user.displayName).sort()).toEqual(
        [15, 20, 25].map((km) => `ใกล้ ${km} ${hand}`).sort(),
      );

      await me.waitsFor('card-stack-top');
      await seesBadge(me);
      for (let i = 0; i < near.length; i += 1) {
        const before = await topName(me);
        await dragCard(me, i % 2 === 0 ? -260 : 260);
        await cardLeft(me, before);
      }
      // The used-up deck covers the header too; only the filter button stays over it.
      await me.waitsFor('no-more-cards');
      await me.looksAt('a used-up deck');
      await me.seesDrawn('no-more-cards', { at: { x: 0.5, y: 0.03 } });
      await me.press('no-more-cards-search');
      await me.waitsGone('friend-filter-loading');
      await me.seesDrawn('friend-filter-save');
    });
  });
});
