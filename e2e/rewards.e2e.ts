import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BANGKOK } from '../server/demo/seed';
import { E2E_REWARD_DIST, launchBrowser, startE2EServer, type E2EServer } from './browser';
import { HANDS, Person, personContext, until } from './person';

// The reward centre in the build with its flag on, against the development
// server: a returning user opens it from the tab bar, looks through its
// coins, check-ins, earn tiles and prizes, and opens the wheel of fortune,
// which spins by itself to the prize fixed for the page and announces it.

const PASSWORD = 'e2e-reward-password';
/** The prize segment fixed for the page: a "FREE" one. */
const FIXED_WINNER = 8;
/** 12 segments, 6000 ms: six turns and the way to the winner. */
const FINAL_ANGLE = 2525 - 30 * FIXED_WINNER;
/** The wheel spins 2000 ms after its modal shows, for 6000 ms. */
const SPIN_WAIT = 15000;

describe.each(HANDS)('the reward centre (%s)', (hand) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let e2e: E2EServer;
  let me: Person;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    e2e = await startE2EServer({ password: PASSWORD, userCount: 4 }, { staticDir: E2E_REWARD_DIST });
    browser = await launchBrowser();
    const demoUuid = e2e.server.demo!.demoUserUuid;
    // A returning user who has seen the server's start-up popup and the deck's tour.
    e2e.server.db
      .prepare(
        'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, ? FROM popups',
      )
      .run(demoUuid, Date.now());
    context = await personContext(browser, hand, { geolocation: BANGKOK, permissions: ['geolocation'] });
    await context.addInitScript(
      ({ token, winner }) => {
        window.sessionStorage.setItem('user-token', token);
        window.localStorage.setItem('is-not-first-time', 'true');
        window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
        (window as unknown as { __zarpiWheelWinner: number }).__zarpiWheelWinner = winner;
      },
      { token: e2e.server.issueSession(demoUuid), winner: FIXED_WINNER },
    );
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    me = new Person(page, hand, 'rewards');
    await page.goto(e2e.baseUrl);
    await me.waitsFor('screen-FindFriend', 30000);
    await me.waitsGone('scan-overlay');
  });

  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });

  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  it('opens the reward centre from its tab and shows its fixed figures', async () => {
    // The bar slides up into the window after the deck has shown it.
    await until(
      async () => {
        const box = await page.getByTestId('bottom-tab-Reward').boundingBox();
        return box !== null && box.y + box.height <= page.viewportSize()!.height;
      },
      10000,
      'the tab bar in the window',
    );
    await me.press('bottom-tab-Reward');
    await me.looksAt('reward centre', 'screen-Reward');
    expect(await me.text('coin-badge')).toContain('คุณมี 13 เหรียญ');
    expect(await me.text('coin-badge')).toContain('สามมารถใช้เหรียญที่มีแลกรางวัลกีบซาร์ปี');
    expect(await me.text('check-in-count')).toBe('คุณเช็คอินไปแล้ว 4/7 วัน');
    expect(await page.getByTestId('screen-Reward').getByTestId('heart-active').count()).toBe(4);
    await me.waitsFor('tab-icon-Reward-focused');

    // The last prize stands beyond the card's right edge: down the screen, then along the row.
    await me.seesDrawn('redeem-tile-4');
    expect(await me.text('redeem-tile-4')).toMatch(/1 Shoot\s*65/);
    await me.looksAt('reward centre, the last prize');
  });

  it('spins the wheel by itself to the fixed prize and announces it', async () => {
    await me.press('earn-tile-3');
    await me.waitsFor('wheel-disc');
    await me.looksAt('wheel of fortune before its spin');
    const turn = () => page.getByTestId('wheel-disc').evaluate((disc) => (disc as HTMLElement).style.transform);
    expect(await turn()).toMatch(/rotate\(0deg\)/);
    const degrees = async () => parseFloat(/rotate\((-?[\d.]+)deg\)/.exec(await turn())?.[1] ?? 'NaN');
    await until(async () => (await degrees()) > 900, SPIN_WAIT, 'the wheel spinning');
    await me.saveShot('wheel of fortune, spinning');

    // The toast takes no touches, so no press could find it: it is drawn in the wheel's own window,
    // above the wheel, and its picture shows it.
    const toast = page.getByTestId('wheel-modal').getByTestId('toast');
    await me.waitsFor(toast.getByText('You got FREE!'), SPIN_WAIT);
    await me.saveShot('wheel of fortune, the prize won');
    expect(await turn()).toBe(`rotate(${FINAL_ANGLE}deg)`);
    await me.waitsFor('wheel-confetti-shown');
    await me.looksAt('wheel of fortune, the confetti');

    await me.press('wheel-modal-back');
    await me.waitsGone('wheel-disc');
    await until(async () => (await page.getByTestId('wheel-modal').count()) === 0, 5000, 'the wheel modal gone');
    await me.seesDrawn('earn-tile-3');
  });
});
