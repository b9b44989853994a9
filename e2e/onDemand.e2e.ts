import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { E2E_DIST, launchBrowser, startE2EServer, type E2EServer } from './browser';
import { openAsReturningUser, writeEntry } from './overlayKit';
import { Person, type Hand } from './person';

// Screens and overlays after the first ones come as pieces of their own,
// fetched the first time they are shown. Each pass starts with an empty cache,
// as a returning user's first visit on this browser; in the slow pass the
// server takes its time over every piece, as on a poor connection, and what
// stands in while a piece is on its way is seen.

const PIECE_DELAY_MS = 1500;
const SHORT = 15000;
const SHOTS = 'onDemand';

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

// One pass with a finger, the other with the mouse: the pieces come the same way to both.
describe.each<[string, number, Hand]>([
  ['as soon as the server sends them', 0, 'touch'],
  ['when the server is slow to send them', PIECE_DELAY_MS, 'mouse'],
])('pieces fetched on demand, %s', (name, delayMs, hand) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let me: Person;
  let e2e: E2EServer;
  const pageErrors: string[] = [];
  const pieces: string[] = [];
  const slow = delayMs > 0;

  beforeAll(async () => {
    e2e = await startE2EServer({ password: 'e2e-on-demand-password', userCount: 4 });
    browser = await launchBrowser();
    const first = new Set(firstBundle());
    ({ context, page } = await openAsReturningUser(browser, e2e, hand, pageErrors, (opened) =>
      opened.route('**/_expo/static/js/web/*.js', async (route) => {
        const { pathname } = new URL(route.request().url());
        if (!first.has(pathname)) {
          pieces.push(path.basename(pathname).replace(/-[0-9a-f]+\.js$/, ''));
          if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
        }
        await route.continue();
      }),
    ));
    me = new Person(page, hand, SHOTS);
  });

  afterAll(async () => {
    await context?.close();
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

  // Before the Friends tab, whose inbox brings the conversation's piece along.
  it('opens the conversation that a notification asks for over the shown screen on the first write', async () => {
    const demoUuid = e2e.server.demo!.demoUserUuid;
    const other = e2e.server.db.prepare('SELECT uuid FROM users WHERE uuid != ? LIMIT 1').get(demoUuid) as {
      uuid: string;
    };
    const conversationPiece = pieceOf('single-chat');
    const request = { isVisible: true, userUuid: other.uuid };
    await writeEntry(page, 'isShowGlobalSingleChat', request);
    if (slow) {
      // What stands in is seen above the screen, and the back key gives the request up.
      await me.seesDrawn('lazy-overlay-loading');
      await me.looksAt(`the conversation on its way (${name})`);
      await me.pressEscape();
      await me.waitsGone('lazy-overlay-loading');
      await page.waitForTimeout(PIECE_DELAY_MS + 500);
      expect(await page.getByTestId('chat-back').count()).toBe(0);
      await writeEntry(page, 'isShowGlobalSingleChat', request);
    }
    await me.seesDrawn('chat-back', { timeout: SHORT });
    await me.looksAt(`the conversation come on demand (${name})`);
    expect(await page.getByTestId('lazy-overlay-loading').count()).toBe(0);
    expect(pieces).toContain(conversationPiece);
    // It closes as it came: the back key leaves the screen under it.
    await me.pressEscape();
    await me.waitsGone('chat-back');
    await me.seesDrawn(page.getByTestId('screen-FindFriend'), { minSize: 1 });
  });

  it('opens a screen from the tab bar on the first press', async () => {
    await writeEntry(page, 'isShowBottomBar', true);
    const fetchedBefore = pieces.length;
    await me.press('bottom-tab-Friends');
    if (slow) await me.looksAt(`a screen on its way (${name})`, 'lazy-screen-loading');
    await me.looksAt(`the screen come on demand (${name})`, 'screen-Friends');
    expect(await page.getByTestId('lazy-screen-loading').count()).toBe(0);
    expect(pieces.length).toBeGreaterThan(fetchedBefore);
  });

  it('opens an overlay from a written request record on the first write', async () => {
    // The viewer's pages are gesture parts: their piece came with the deck's card stack.
    await writeEntry(page, 'imageCourouselGlobal', {
      isShowImageView: true,
      currentImageIndex: 0,
      entries: [{ uri: `${e2e.baseUrl}/no-such-picture-1.jpg` }, { uri: `${e2e.baseUrl}/no-such-picture-2.jpg` }],
    });
    await me.seesDrawn('imageCourouselGlobal-close', { timeout: SHORT });
    expect(pieces.filter((piece) => piece === 'GestureParts')).toHaveLength(1);
    await me.pressEscape();
    await me.waitsGone('imageCourouselGlobal-close');
  });
});
