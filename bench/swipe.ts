// The main-thread time of one swipe in the browser build (from the end of the
// gesture, here the pass button's command, to the next card settled), with
// 999 people in the deck, divided by the same with 10 people, in one run.
// Run alone: npx tsx bench/swipe.ts   (ZARPI_BENCH_PORT, ZARPI_BENCH_DIST)
import type { Page } from 'playwright-core';

import { addFarPeople, benchBuild, benchServer, launchBrowser, median, report, signedInPage } from './lib';

const SWIPES = 8;
const SETTLE_MS = 400;

/** Main-thread busy time (ms) over one pass: the task time Chromium counts, before and after. */
async function swipeCosts(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const costs: number[] = [];
  // The first swipe warms the code paths up; it is not counted.
  for (let i = 0; i <= SWIPES; i += 1) {
    await page.waitForTimeout(SETTLE_MS);
    const before = await busy();
    await page.getByTestId('action-pass').dispatchEvent('click');
    await page.getByTestId(`deck-card-${i + 1}`).waitFor({ state: 'visible' });
    await page.waitForTimeout(SETTLE_MS);
    const after = await busy();
    // The bench's own idle wait costs a little main-thread time too, the same in both runs.
    if (i > 0) costs.push(after - before);
  }
  return costs;
}

async function measure(dist: string, extra: number): Promise<number> {
  // Twenty demo people: the demo account has liked, matched or been shot by some of them, and more than
  // enough stay on its deck for every swipe measured.
  const bench = await benchServer(dist, 20);
  const browser = await launchBrowser();
  try {
    if (extra > 0) addFarPeople(bench.server, extra);
    const page = await signedInPage(browser, bench.baseUrl);
    const deck = await page.evaluate(() => document.querySelectorAll('[data-testid^="deck-card-"]').length);
    if (deck > 3) throw new Error(`more cards drawn than the top three: ${deck}`);
    return median(await swipeCosts(page));
  } finally {
    await browser.close();
    await bench.close();
  }
}

async function main(): Promise<void> {
  const { dist, cleanUp } = await benchBuild();
  try {
    const small = await measure(dist, 0);
    const large = await measure(dist, 989);
    report('swipe_main_thread_999_vs_10', large, small, 1.2);
  } finally {
    await cleanUp();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
