import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BANGKOK } from '../server/demo/seed';
import { E2E_DIST, launchBrowser, startE2EServer, type E2EServer } from './browser';

// Screens and overlays after the first ones come as pieces of their own,
// fetched the first time they are shown. Each pass starts with an empty cache,
// as a returning user's first visit on this browser; in the slow pass the
// server takes its time over every piece, as on a poor connection.

const PIECE_DELAY_MS = 1500;
const SHORT = 15000;

type StoreHook = { __zarpiStore: { set(name: string, value: unknown): void } };

const SCRIPTS = path.join(E2E_DIST, '_expo/static/js/web');

/** The scripts that the page itself names: everything else under the script folder is a piece. */
function firstBundle(): string[] {
  const html = readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/** The piece that holds a screen's code, by the screen's own mark. */
function pieceOf(screenTestId: string): string {
  const file = readdirSync(SCRIPTS).find(
    (name) => name.endsWith('.js') && readFileSync(path.join(SCRIPTS, name), 'utf8').includes(`"${screenTestId}"`),
  );
  if (!file) throw new Error(`no piece holds ${screenTestId}`);
  return file.replace(/-[0-9a-f]+\.js$/, '');
}

async function write(page: Page, name: string, value: unknown) {
  await page.evaluate(({ entry, record }) => (window as unknown as StoreHook).__zarpiStore.set(entry, record), {
    entry: name,
    record: value,
  });
}

describe.each([
  ['as soon as the server sends them', 0],
  ['when the server is slow to send them', PIECE_DELAY_MS],
])('pieces fetched on demand, %s', (_name, delayMs) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let e2e: E2EServer;
  const pageErrors: string[] = [];
  const pieces: string[] = [];
  let demoUuid = '';

  beforeAll(async () => {
    e2e = await startE2EServer({ password: 'e2e-on-demand-password', userCount: 4 });
    browser = await launchBrowser();
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'th-TH',
      geolocation: BANGKOK,
      permissions: ['geolocation'],
    });
    const first = new Set(firstBundle());
    await context.route('**/_expo/static/js/web/*.js', async (route) => {
      const { pathname } = new URL(route.request().url());
      if (!first.has(pathname)) {
        pieces.push(path.basename(pathname).replace(/-[0-9a-f]+\.js$/, ''));
        if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      }
      await route.continue();
    });
    // A returning user: the session and the intro flag are on the device already, and the
    // server's start-up popup was seen before (it would stand over the tab bar).
    demoUuid = e2e.server.demo!.demoUserUuid;
    e2e.server.db
      .prepare(
        'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, ? FROM popups',
      )
      .run(demoUuid, Date.now());
    const token = e2e.server.issueSession(demoUuid);
    await context.addInitScript((stored: string) => {
      window.sessionStorage.setItem('user-token', stored);
      window.localStorage.setItem('is-not-first-time', 'true');
      // The deck's first-run tour would cover the tab bar.
      window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
    }, token);
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(e2e.baseUrl);
    await page.getByTestId('screen-FindFriend').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('scan-overlay').waitFor({ state: 'hidden', timeout: SHORT });
  });

  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });

  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  it("starts on the deck fetching only the deck's own pieces and the animation player", () => {
    // The deck's screen and its card stack (the gesture parts), asked for beside the token sign-in;
    // the animation player plays the scanning overlay.
    expect([...pieces].sort()).toEqual([pieceOf('screen-FindFriend'), 'GestureParts', 'webPlayer'].sort());
  });

  it('says the page is Thai', async () => {
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('th');
  });

  it('opens a screen from the tab bar on the first press', async () => {
    await write(page, 'isShowBottomBar', true);
    const tab = page.getByTestId('bottom-tab-Friends');
    await tab.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    const fetchedBefore = pieces.length;
    await tab.click();
    if (delayMs > 0) await page.getByTestId('lazy-screen-loading').first().waitFor({ state: 'visible' });
    await page.getByTestId('screen-Friends').waitFor({ state: 'visible', timeout: SHORT });
    expect(await page.getByTestId('lazy-screen-loading').count()).toBe(0);
    expect(pieces.length).toBeGreaterThan(fetchedBefore);
  });

  it('opens an overlay from a written request record on the first write', async () => {
    // The viewer's pages are gesture parts: their piece came with the deck's card stack.
    await write(page, 'imageCourouselGlobal', {
      isShowImageView: true,
      currentImageIndex: 0,
      entries: [{ uri: `${e2e.baseUrl}/no-such-picture-1.jpg` }, { uri: `${e2e.baseUrl}/no-such-picture-2.jpg` }],
    });
    const gallery = page.getByTestId('imageCourouselGlobal-gallery');
    await gallery.waitFor({ state: 'visible', timeout: SHORT });
    expect(pieces.filter((piece) => piece === 'GestureParts')).toHaveLength(1);
    await page.keyboard.press('Escape');
    await gallery.waitFor({ state: 'hidden' });
  });

  it('opens the conversation that a notification asks for over the shown screen on the first write', async () => {
    const other = e2e.server.db.prepare('SELECT uuid FROM users WHERE uuid != ? LIMIT 1').get(demoUuid) as {
      uuid: string;
    };
    const conversationPiece = pieceOf('single-chat');
    await write(page, 'isShowGlobalSingleChat', { isVisible: true, userUuid: other.uuid });
    if (delayMs > 0) await page.getByTestId('lazy-overlay-loading').waitFor({ state: 'visible' });
    await page.getByTestId('single-chat').waitFor({ state: 'visible', timeout: SHORT });
    expect(await page.getByTestId('lazy-overlay-loading').count()).toBe(0);
    expect(pieces).toContain(conversationPiece);
  });
});
