// The main-thread time of one screenful scrolled in the star list (a wheel
// turn of the list's height, to the rows drawn and settled) with 1,000 rows
// loaded, divided by the same with 40 rows loaded. Two people's star lists
// are open side by side, each in a page of its own, and measured by turns,
// so that a busy moment of the machine touches both alike. Recycling keeps
// the cost of a screenful flat however many rows are held.
// Run alone: npx tsx bench/starList.ts
//   ZARPI_BENCH_PORT; ZARPI_BENCH_TEST_DIST: a browser tests' build for that port
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { ZarpiServer } from '../server/app';
import { BANGKOK } from '../server/demo/seed';
import { benchBuild, benchServer, launchBrowser, median, report } from './lib';

const LARGE = 1000;
const SMALL = 40;
/** Screenfuls scrolled down and then back up in each round; the first round warms up and is not counted. */
const SCREENFULS = 3;
const ROUNDS = 6;
const SETTLE_MS = 350;
const PAGE_SIZE = 15;
const SMALL_OWNER = 'dddddddd-0000-4000-8000-000000000001';

/** People who starred the demo account (LARGE of them) and a second account (the newest SMALL), one a minute apart. */
function addStarrers(server: ZarpiServer): { largeOwner: string; oldest: Record<'large' | 'small', string> } {
  const demo = server.demo!.demoUserUuid;
  const person = server.db.prepare(
    `INSERT INTO users (uuid, display_name, status_text, sex, date_of_birth_ts, latitude, longitude, phone_number,
       created_ts) VALUES (?, ?, 'สวัสดี', ?, ?, ?, ?, ?, ?)`,
  );
  const star = server.db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)');
  const oldest = { large: '', small: '' };
  const born = Date.now() - 30 * 365.25 * 86400000;
  server.db.transaction(() => {
    person.run(
      SMALL_OWNER,
      'เจ้าของรายการสั้น',
      'ผู้หญิง',
      born,
      BANGKOK.latitude,
      BANGKOK.longitude,
      'random_small',
      Date.now(),
    );
    for (let i = 0; i < LARGE; i += 1) {
      const uuid = `cccccccc-0000-4000-8000-${String(i).padStart(12, '0')}`;
      person.run(uuid, `ดาว ${i}`, i % 2 ? 'ผู้ชาย' : 'ผู้หญิง', born, 13.8, 100.5, `random_${uuid}`, Date.now());
      star.run(uuid, demo, Date.now() - (i + 1) * 60000);
      oldest.large = uuid;
      if (i < SMALL) {
        star.run(uuid, SMALL_OWNER, Date.now() - (i + 1) * 60000);
        oldest.small = uuid;
      }
    }
  })();
  // The server's start-up popup would stand over the list.
  server.db
    .prepare(
      'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, ? FROM popups',
    )
    .run(SMALL_OWNER, Date.now());
  return { largeOwner: demo, oldest };
}

/** A page signed in as `owner` by a stored session, on its star list with every row loaded, scrolled back to the top. */
async function starListOf(browser: Browser, baseUrl: string, token: string, count: number, oldest: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    geolocation: BANGKOK,
    permissions: ['geolocation'],
  });
  await context.addInitScript((stored: string) => {
    window.sessionStorage.setItem('user-token', stored);
    window.localStorage.setItem('is-not-first-time', 'true');
    window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
  }, token);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('screen-FindFriend').waitFor({ state: 'visible', timeout: 60000 });
  await page.getByTestId('scan-overlay').waitFor({ state: 'hidden', timeout: 60000 });
  await page.waitForFunction(
    () => 'navigate' in ((window as unknown as { __zarpiNavigation?: object }).__zarpiNavigation ?? {}),
  );
  await page.evaluate(() =>
    (
      window as unknown as { __zarpiNavigation: { navigate(name: string, params: object): boolean } }
    ).__zarpiNavigation.navigate('PressStarList', { pressStarType: 'pressedStarToSelf' }),
  );
  await page.getByTestId('star-list').waitFor({ state: 'visible', timeout: 30000 });
  const scrollAll = (to: 'end' | 'top') =>
    page.evaluate((where) => {
      for (const element of document.querySelectorAll('[data-testid="star-list"], [data-testid="star-list"] *')) {
        const node = element as HTMLElement;
        if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = where === 'end' ? node.scrollHeight : 0;
      }
    }, to);
  // Page after page: each end of the list asks for the next fifteen.
  const last = page.getByTestId(`star-row-${oldest}`);
  for (let turn = 0; turn <= (count / PAGE_SIZE) * 3 && (await last.count()) === 0; turn += 1) {
    await scrollAll('end');
    await page.waitForTimeout(150);
    await page.getByTestId('star-list-end').waitFor({ state: 'attached', timeout: 10000 });
  }
  if ((await last.count()) === 0) throw new Error(`the star list never held ${count} rows`);
  const drawn = await page.evaluate(() => document.querySelectorAll('[data-testid^="star-row-"]').length);
  if (count > 100 && drawn >= count) throw new Error(`every row is drawn (${drawn}): the list does not recycle`);
  await scrollAll('top');
  await page.waitForTimeout(1000);
  const box = await page.getByTestId('star-list').boundingBox();
  if (!box) throw new Error('no star list');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, box, cdp };
}

/** Main-thread busy time (ms) of one wheel turn of a screenful, up to the rows settled. */
async function screenful(
  list: { page: Page; box: { x: number; y: number; width: number; height: number }; cdp: CDPSession },
  direction: 1 | -1,
) {
  const busy = async () => {
    const { metrics } = await list.cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  await list.page.bringToFront();
  await list.page.mouse.move(list.box.x + list.box.width / 2, list.box.y + list.box.height / 2);
  await list.page.waitForTimeout(SETTLE_MS);
  const before = await busy();
  await list.page.mouse.wheel(0, direction * list.box.height);
  await list.page.waitForTimeout(SETTLE_MS);
  return (await busy()) - before;
}

async function main(): Promise<void> {
  const { dist, cleanUp } = await benchBuild({ testHooks: true });
  const bench = await benchServer(dist, 4);
  const browser = await launchBrowser();
  try {
    const { largeOwner, oldest } = addStarrers(bench.server);
    const large = await starListOf(browser, bench.baseUrl, bench.server.issueSession(largeOwner), LARGE, oldest.large);
    const small = await starListOf(browser, bench.baseUrl, bench.server.issueSession(SMALL_OWNER), SMALL, oldest.small);
    const costs = { large: [] as number[], small: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const direction of [1, -1] as const) {
        for (let i = 0; i < SCREENFULS; i += 1) {
          const smallCost = await screenful(small, direction);
          const largeCost = await screenful(large, direction);
          if (round > 0) {
            costs.small.push(smallCost);
            costs.large.push(largeCost);
          }
        }
      }
    }
    report('starList_screenful_main_thread_1000_vs_40', median(costs.large), median(costs.small), 1.2);
  } finally {
    await browser.close();
    await bench.close();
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
