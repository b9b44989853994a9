import type { Browser, BrowserContext, Page } from 'playwright-core';

import { greatCircleKm } from '../server/db/audience';
import { BANGKOK, DEMO_EMAIL } from '../server/demo/seed';
import { insertUser } from '../server/testing/harness';
import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { expectAccessible } from './accessibility';

// The swipe deck in the served browser build against the development server:
// the first-run tutorial, pass, undo and like as the demo account; a match
// between two people in two browsers with a sticker greeting; a filter change;
// a card's details sheet with its feature pictures, and a shoot sent from it.

const PASSWORD = 'e2e-deck-password';
const SHORT = 15000;
const YEAR_MS = 365.25 * 24 * 60 * 60 * 1000;

interface Place {
  latitude: number;
  longitude: number;
}

interface Person {
  uuid: string;
  email: string;
}

describe('the swipe deck', () => {
  let browser: Browser;
  let e2e: E2EServer;
  const pageErrors: string[] = [];
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    e2e = await startE2EServer({ password: PASSWORD, userCount: 24 });
    browser = await launchBrowser();
    acceptPopups(e2e.server.demo!.demoUserUuid);
  });
  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });
  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  async function openAs(email: string, password: string, withTutorial: boolean, at: Place = BANGKOK): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'th-TH',
      geolocation: at,
      permissions: ['geolocation'],
    });
    contexts.push(context);
    await context.addInitScript((skipTutorial: boolean) => {
      window.localStorage.setItem('is-not-first-time', 'true');
      if (skipTutorial) window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
    }, !withTutorial);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(e2e.baseUrl);
    await page.getByTestId('sign-in-identifier').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('sign-in-identifier').fill(email);
    await page.getByTestId('sign-in-password').fill(password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('deck-card-0').waitFor({ state: 'visible', timeout: 30000 });
    return page;
  }

  const visible = (page: Page, testId: string, timeout = SHORT) =>
    page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
  const gone = (page: Page, testId: string, timeout = SHORT) =>
    page.getByTestId(testId).first().waitFor({ state: 'hidden', timeout });
  async function until(check: () => boolean | Promise<boolean>, timeout = SHORT): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error('never reached the expected state');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  /** The server's start-up popup has been seen: it would stand over the deck for its countdown. */
  const acceptPopups = (uuid: string) =>
    e2e.server.db
      .prepare(
        'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, ? FROM popups',
      )
      .run(uuid, Date.now());
  const rows = <T>(sql: string, ...params: unknown[]): T[] => e2e.server.db.prepare(sql).all(...params) as T[];
  const topCardName = (page: Page) => page.getByTestId('card-stack-top').getByTestId('card-overlay').innerText();

  async function person(name: string, uuid: string, sex: string, at: Place = BANGKOK): Promise<Person> {
    const { email } = await insertUser(e2e.server.db, { uuid, password: PASSWORD, displayName: name });
    e2e.server.db
      .prepare(
        `UPDATE users SET latitude = ?, longitude = ?, sex = ?, date_of_birth_ts = ?, interested_sex = ?
         WHERE uuid = ?`,
      )
      .run(at.latitude, at.longitude, sex, Date.now() - 28.5 * YEAR_MS, '["ผู้ชาย","ผู้หญิง"]', uuid);
    acceptPopups(uuid);
    return { uuid, email };
  }

  it('runs the first-run tutorial, then passes, undoes and likes as the demo account', async () => {
    const page = await openAs(DEMO_EMAIL, PASSWORD, true);
    const demoUuid = e2e.server.demo!.demoUserUuid;

    // Stage 1 points at the filter button; Next leads to the two swipe lessons and the last step.
    await visible(page, 'tutorial-next-button');
    await expectAccessible(page, 'deck tutorial');
    await page.getByTestId('tutorial-next-button').click();
    await visible(page, 'tutorial-lesson-1');
    await page.getByTestId('tutorial-lesson-next').click();
    await visible(page, 'tutorial-lesson-2');
    await page.getByTestId('tutorial-lesson-next').click();
    await visible(page, 'tutorial-finish-button');
    // Back on the last step returns to the swipe-right lesson.
    await page.getByTestId('tutorial-back-button').click();
    await visible(page, 'tutorial-lesson-2');
    await page.getByTestId('tutorial-lesson-next').click();
    await page.getByTestId('tutorial-finish-button').click();
    await gone(page, 'findfriend-tutorial');
    expect(await page.evaluate(() => window.localStorage.getItem('tooltips-is-show-findFriend'))).toBe('true');
    // The promo video follows the tutorial; it can be skipped after its countdown.
    await visible(page, 'promo-video-skip');
    await until(
      async () => (await page.getByTestId('promo-video-skip').getAttribute('aria-disabled')) !== 'true',
      20000,
    );
    await page.getByTestId('promo-video-skip').click();
    await gone(page, 'promo-video');

    const first = await topCardName(page);
    await expectAccessible(page, 'the deck');
    await page.getByTestId('action-pass').click();
    await until(async () => (await topCardName(page)) !== first);
    await until(() => rows('SELECT 1 FROM passes WHERE from_uuid = ?', demoUuid).length === 1);

    await page.getByTestId('action-undo').click();
    await until(async () => (await topCardName(page)) === first);
    await until(() => rows('SELECT 1 FROM passes WHERE from_uuid = ?', demoUuid).length === 0);
    // Only one step can be undone, and only after a pass.
    expect(await page.getByTestId('action-undo').getAttribute('aria-disabled')).toBe('true');

    const starsBefore = rows<{ uuid: string }>('SELECT to_uuid AS uuid FROM stars WHERE from_uuid = ?', demoUuid);
    await page.getByTestId('action-like').click();
    await until(async () => (await topCardName(page)) !== first);
    await until(() => rows('SELECT 1 FROM stars WHERE from_uuid = ?', demoUuid).length === starsBefore.length + 1);
  });

  it('a filter change reloads the deck with people inside the new ranges only', async () => {
    const page = contexts[0].pages()[0];
    await page.getByTestId('filter-button').click();
    await visible(page, 'friend-filter-save');
    await expectAccessible(page, 'friend filter');
    await gone(page, 'friend-filter-loading');
    // Drag the distance's upper thumb most of the way down: a few dozen km at most.
    const thumb = page.getByTestId('filter-distance-end');
    const rail = await page.getByTestId('filter-distance-rail').boundingBox();
    const box = await thumb.boundingBox();
    if (!rail || !box) throw new Error('no slider');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(rail.x + rail.width * 0.015, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();

    const reloaded = page.waitForResponse((response) => response.url().includes('/user/user-closest/'), {
      timeout: SHORT,
    });
    await page.getByTestId('friend-filter-save').click();
    const reply = (await (await reloaded).json()) as {
      data: { coords: { coordinates: [number, number] } }[];
    };
    const saved = rows<{ km: number }>(
      'SELECT end_location_range AS km FROM users WHERE uuid = ?',
      e2e.server.demo!.demoUserUuid,
    )[0];
    expect(saved.km).toBeLessThan(100);
    expect(reply.data.length).toBeGreaterThan(0);
    for (const user of reply.data) {
      const [longitude, latitude] = user.coords.coordinates;
      expect(greatCircleKm(BANGKOK.latitude, BANGKOK.longitude, latitude, longitude)).toBeLessThanOrEqual(saved.km);
    }
    await visible(page, 'deck-card-0');
  });

  it('two people like each other; the second sees the match and greets with a sticker', async () => {
    const ann = await person('แอน', '00000000-0000-4000-8000-0000000000a1', 'ผู้หญิง');
    const ben = await person('เบน', '00000000-0000-4000-8000-0000000000a2', 'ผู้ชาย');

    const annPage = await openAs(ann.email, PASSWORD, false);
    expect(await topCardName(annPage)).toContain('เบน');
    await annPage.getByTestId('action-like').click();
    await until(() => rows('SELECT 1 FROM stars WHERE from_uuid = ? AND to_uuid = ?', ann.uuid, ben.uuid).length === 1);
    expect(await annPage.getByTestId('match-modal').count()).toBe(0);

    const benPage = await openAs(ben.email, PASSWORD, false);
    expect(await topCardName(benPage)).toContain('แอน');
    await benPage.getByTestId('action-like').click();
    await visible(benPage, 'match-banner-text');
    await expectAccessible(benPage, 'match modal');
    expect(await benPage.getByTestId('match-banner-text').innerText()).toBe('คุณและ แอน แมตช์กันแล้ว!');

    await benPage.getByTestId('match-sticker-button').click();
    await visible(benPage, 'sticker-sticker7.png');
    await benPage.getByTestId('sticker-sticker7.png').click();
    await gone(benPage, 'match-banner-text');
    await visible(benPage, 'toast');
    expect(await benPage.getByTestId('toast').innerText()).toBe('ข้อความของคุณถูกส่งแล้ว');

    const messages = rows<{ text: string; sendBy: string; sendTo: string; a: string; b: string }>(
      `SELECT m.text_message AS text, m.send_by AS sendBy, m.send_to AS sendTo, c.user_a AS a, c.user_b AS b
       FROM chat_messages m JOIN conversations c ON c.uuid = m.conversation_uuid
       WHERE c.user_a = ? AND c.user_b = ?`,
      ann.uuid,
      ben.uuid,
    );
    expect(messages).toEqual([
      { text: '%%%st@sticker7.png', sendBy: ben.uuid, sendTo: ann.uuid, a: ann.uuid, b: ben.uuid },
    ]);
  });

  it('the details sheet shows the feature pictures in order, and a shoot sent from it reaches the other person', async () => {
    // Far from the demo people, with a short distance filter: each of the two sees only the other.
    const CHIANG_MAI = { latitude: 18.79, longitude: 98.98 };
    const fah = await person('ฟ้า', '00000000-0000-4000-8000-0000000000b1', 'ผู้หญิง', CHIANG_MAI);
    const gif = await person('กิ๊ฟ', '00000000-0000-4000-8000-0000000000b2', 'ผู้ชาย', CHIANG_MAI);
    e2e.server.db.prepare('UPDATE users SET end_location_range = 50 WHERE uuid IN (?, ?)').run(fah.uuid, gif.uuid);
    // Three of the demo world's stored feature pictures, in an order of our own.
    const names = rows<{ name: string }>('SELECT DISTINCT image_name AS name FROM user_main_images LIMIT 3')
      .map((row) => row.name)
      .reverse();
    expect(names).toHaveLength(3);
    const addPicture = e2e.server.db.prepare(
      'INSERT INTO user_main_images (user_uuid, position, image_name) VALUES (?, ?, ?)',
    );
    names.forEach((name, position) => addPicture.run(fah.uuid, position, name));

    const fahPage = await openAs(fah.email, PASSWORD, false, CHIANG_MAI);
    const gifPage = await openAs(gif.email, PASSWORD, false, CHIANG_MAI);
    expect(await topCardName(gifPage)).toContain('ฟ้า');

    await gifPage.getByTestId('card-stack-top').getByTestId('card-picture-0').click();
    await visible(gifPage, 'candidate-feature-2');
    const sheet = gifPage.getByTestId('candidate-sheet-body');
    expect(await sheet.getByText('ฟ้า', { exact: true }).count()).toBe(1);
    const shown = async (i: number) => {
      const image = gifPage.getByTestId(`candidate-feature-image-${i}-expect`).locator('img');
      await until(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
      return image.getAttribute('src');
    };
    for (const [i, name] of names.entries()) expect(await shown(i)).toContain(`/images/semi-main-images/${name}`);
    expect(await gifPage.getByTestId('candidate-feature-3').count()).toBe(0);
    await expectAccessible(gifPage, 'candidate sheet');

    await gifPage.getByTestId('candidate-feature-1').click();
    await visible(gifPage, 'imageCourouselGlobalFindFriend-dots');
    const dots = gifPage.getByTestId('imageCourouselGlobalFindFriend-dots').locator(':scope > *');
    expect(await dots.count()).toBe(3);
    expect(await dots.nth(1).getAttribute('data-testid')).toBe('imageCourouselGlobalFindFriend-dots-dot-active');
    await gifPage.getByTestId('imageCourouselGlobalFindFriend-close').click();
    await gone(gifPage, 'imageCourouselGlobalFindFriend-dots');

    await sheet.getByTestId('action-shoot').click();
    await visible(gifPage, 'shoot-greeting-2');
    await expectAccessible(gifPage, 'shoot modal');
    // The receiver's app hears of the shoot and reloads its chat count.
    const heard = fahPage.waitForRequest((request) => request.url().endsWith('/api/chat/count'), { timeout: SHORT });
    await gifPage.getByTestId('shoot-greeting-2').click();
    await heard;
    expect(rows('SELECT send_by AS sendBy, text_message AS text FROM shoots WHERE send_to = ?', fah.uuid)).toEqual([
      { sendBy: gif.uuid, text: 'เหงาจัง คุยด้วยได้มั้ย' },
    ]);

    // The modal and the sheet close, then the card leaves to the right as a like.
    await gone(gifPage, 'shoot-panel');
    await gone(gifPage, 'candidate-feature-0');
    await visible(gifPage, 'toast');
    expect(await gifPage.getByTestId('toast').innerText()).toBe('Shoot สำเร็จ');
    await until(() => rows('SELECT 1 FROM stars WHERE from_uuid = ? AND to_uuid = ?', gif.uuid, fah.uuid).length === 1);
    await gone(gifPage, 'card-stack-top');
  });
});
