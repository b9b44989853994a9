import type { Browser, BrowserContext } from 'playwright-core';

import { BANGKOK } from '../server/demo/seed';

// Start-up in Chromium, each run in a fresh browser context (an empty cache,
// no storage), phone-sized as the browser tests are.

export interface Timing {
  /** ms from the start of the navigation until the mark was drawn. */
  ms: number;
}

declare global {
  interface Window {
    __benchMark?: number;
  }
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    geolocation: BANGKOK,
    permissions: ['geolocation'],
  });
}

/** Waits for the page's mark, set by an init script, and reads it. */
async function measure(context: BrowserContext, url: string, timeoutMs: number): Promise<Timing> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchMark !== undefined, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    return { ms: await page.evaluate(() => window.__benchMark as number) };
  } finally {
    await page.close();
  }
}

/**
 * Time to the first frame that shows `text`: marked at the animation frame
 * after the text entered the page (the app draws nothing before its fonts are in).
 */
export async function timeToText(browser: Browser, url: string, text: string, timeoutMs = 30000): Promise<Timing> {
  const context = await freshContext(browser);
  try {
    await context.addInitScript((wanted: string) => {
      const observer = new MutationObserver(() => {
        if (!document.body || !document.body.innerText.includes(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__benchMark = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    return await measure(context, url, timeoutMs);
  } finally {
    await context.close();
  }
}

/**
 * A returning user's start: the session token and the intro flag are stored
 * before the page loads; marked at the frame after the element `testId` has
 * come and gone (the scanning overlay over the token sign-in).
 */
export async function timeToCovered(
  browser: Browser,
  url: string,
  stored: { session: Record<string, string>; local: Record<string, string> },
  testId: string,
  timeoutMs = 30000,
): Promise<Timing> {
  const context = await freshContext(browser);
  try {
    await context.addInitScript(
      ({ session, local, id }: { session: Record<string, string>; local: Record<string, string>; id: string }) => {
        for (const [key, value] of Object.entries(session)) window.sessionStorage.setItem(key, value);
        for (const [key, value] of Object.entries(local)) window.localStorage.setItem(key, value);
        let seen = false;
        const observer = new MutationObserver(() => {
          const present = document.querySelector(`[data-testid="${id}"]`) !== null;
          if (present) seen = true;
          else if (seen) {
            observer.disconnect();
            requestAnimationFrame(() => {
              window.__benchMark = performance.now();
            });
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      { ...stored, id: testId },
    );
    return await measure(context, url, timeoutMs);
  } finally {
    await context.close();
  }
}
