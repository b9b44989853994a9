// The main-thread time of one screenful scrolled in the public feed on Home,
// in the browser build, with 1,000 posts loaded into the list, divided by the
// same with 40 posts, in one run. The list's rows are put into the feed's
// saved rows (as the start-up prefetch and the list's own unmount leave them)
// before Home opens, so the list takes them without a request; the posts are
// the demo world's, copied under new ids, so both lists draw the same rows
// in the screens scrolled through.
// Run alone: npx tsx bench/feedScroll.ts   (ZARPI_BENCH_PORT; ZARPI_FEED_BENCH_DIST for a build made for
// that port with EXPO_PUBLIC_TEST_BUILD=1, whose page hook opens Home, which this build's tab bar hides)
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { BENCH_PORT, benchServer, launchBrowser, median, report, signedInPage } from './lib';

const SCREENFULS = 8;
const SETTLE_MS = 500;
/** An ad row after every ninth post, as the list's pages put them. */
const POSTS_PER_AD = 9;

async function testBuild(): Promise<{ dist: string; cleanUp: () => Promise<void> }> {
  const given = process.env.ZARPI_FEED_BENCH_DIST;
  if (given && existsSync(path.join(given, 'index.html'))) return { dist: given, cleanUp: async () => undefined };
  const dir = await mkdtemp(path.join(tmpdir(), 'zarpi-bench-feed-'));
  const dist = path.join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_TEST_BUILD: '1',
      EXPO_PUBLIC_SERVER_ENV: 'localhost',
      EXPO_PUBLIC_IP_LOCALHOST: `http://127.0.0.1:${BENCH_PORT}`,
      EXPO_PUBLIC_STORAGE_BASE: `http://127.0.0.1:${BENCH_PORT}/cdn`,
    },
  });
  return { dist, cleanUp: () => rm(dir, { recursive: true, force: true }) };
}

type Post = Record<string, unknown> & { uuid: string };

/** The creator row, `count` posts copied from the demo's under ids of their own, and the ad rows among them. */
function feedRows(demoPosts: readonly Post[], count: number): unknown[] {
  const rows: unknown[] = ['feedCreater'];
  for (let i = 0; i < count; i += 1) {
    const post = demoPosts[i % demoPosts.length];
    rows.push({ ...post, uuid: `b0000000-0000-4000-8000-${String(i).padStart(12, '0')}` });
    if ((i + 1) % POSTS_PER_AD === 0) rows.push({ isAdMob: true });
  }
  return rows;
}

/** Main-thread busy time (ms) of each screenful scrolled by the wheel: the task time Chromium counts, before and after. */
async function screenfulCosts(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const list = await page.getByTestId('public-feed-list').boundingBox();
  if (!list) throw new Error('the feed list is not drawn');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const costs: number[] = [];
  // The first screenful warms the code paths up; it is not counted.
  for (let i = 0; i <= SCREENFULS; i += 1) {
    await page.waitForTimeout(SETTLE_MS);
    const before = await busy();
    await page.mouse.wheel(0, list.height);
    await page.waitForTimeout(SETTLE_MS);
    const after = await busy();
    if (i > 0) costs.push(after - before);
  }
  return costs;
}

async function measure(dist: string, posts: number): Promise<number> {
  const bench = await benchServer(dist, 12);
  const browser = await launchBrowser();
  try {
    const page = await signedInPage(browser, bench.baseUrl);
    await page.evaluate(() => window.localStorage.setItem('tooltips-is-show-home', 'true'));
    const demoPosts = await page.evaluate(async (base) => {
      const reply = await fetch(`${base}/api/feed/filter-feed`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ limit: 50, lastestDateTimestamp: 'none' }),
      });
      return ((await reply.json()) as { data: Post[] }).data;
    }, bench.baseUrl);
    if (demoPosts.length === 0) throw new Error('the demo world has no posts');
    const rows = feedRows(demoPosts, posts);
    await page.evaluate((saved) => {
      const hooks = window as unknown as {
        __zarpiStore: { set(name: string, value: unknown): void };
        __zarpiNavigation: { navigate(name: string): boolean };
      };
      hooks.__zarpiStore.set('feedTab1Data', saved);
      hooks.__zarpiStore.set('feedTab1ScrollPosition', { x: 0, y: 0 });
      hooks.__zarpiNavigation.navigate('Home');
    }, rows);
    await page.getByTestId('feed-creater').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('feed-skeleton').waitFor({ state: 'hidden', timeout: 30000 });
    // The list holds them all: its scrolling height grows with them (every row stands at least 150 px high).
    const height = await page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('div')).map((element) => element.scrollHeight)),
    );
    if (height < posts * 150) throw new Error(`the list is ${height} px high for ${posts} posts`);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/feed/filter-feed')) requests.push(request.url());
    });
    const costs = await screenfulCosts(page);
    // The screens scrolled through lie well before the end of either list: no next page was asked for.
    if (requests.length > 0) throw new Error('the list asked for a next page while it was measured');
    return median(costs);
  } finally {
    await browser.close();
    await bench.close();
  }
}

async function main(): Promise<void> {
  const { dist, cleanUp } = await testBuild();
  try {
    const small = await measure(dist, 40);
    const large = await measure(dist, 1000);
    report('feed_scroll_main_thread_1000_vs_40', large, small, 1.2);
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
