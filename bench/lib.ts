// What the deck's benchmarks share: a browser build made for the bench's own
// port, the development server with the demo world, and a signed-in page.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { createZarpiServer, type ZarpiServer } from '../server/app';
import { BANGKOK, DEMO_EMAIL } from '../server/demo/seed';

export const BENCH_PORT = Number(process.env.ZARPI_BENCH_PORT ?? '3165');
export const PASSWORD = 'bench-password-not-secret';

/**
 * The browser build for this port: ZARPI_BENCH_DIST when given, else built
 * once into a temporary folder. With `testHooks` it is the browser tests'
 * kind of build (ZARPI_BENCH_TEST_DIST when given), which can be moved to a
 * route that no screen links to yet.
 */
export async function benchBuild(
  options: { testHooks?: boolean } = {},
): Promise<{ dist: string; cleanUp: () => Promise<void> }> {
  const given = options.testHooks ? process.env.ZARPI_BENCH_TEST_DIST : process.env.ZARPI_BENCH_DIST;
  if (given && existsSync(path.join(given, 'index.html'))) return { dist: given, cleanUp: async () => undefined };
  const dir = await mkdtemp(path.join(tmpdir(), 'zarpi-bench-'));
  const dist = path.join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SERVER_ENV: 'localhost',
      EXPO_PUBLIC_IP_LOCALHOST: `http://127.0.0.1:${BENCH_PORT}`,
      EXPO_PUBLIC_STORAGE_BASE: `http://127.0.0.1:${BENCH_PORT}/cdn`,
      ...(options.testHooks ? { EXPO_PUBLIC_TEST_BUILD: '1' } : {}),
    },
  });
  return { dist, cleanUp: () => rm(dir, { recursive: true, force: true }) };
}

export interface BenchServer {
  server: ZarpiServer;
  baseUrl: string;
  close(): Promise<void>;
}

/** The development server with a small demo world (pictures drawn), on the bench port. */
export async function benchServer(dist: string, userCount = 10): Promise<BenchServer> {
  const dir = await mkdtemp(path.join(tmpdir(), 'zarpi-bench-data-'));
  const server = await createZarpiServer({
    dbPath: ':memory:',
    objectsDir: path.join(dir, 'objects'),
    staticDir: dist,
    demo: { password: PASSWORD, userCount },
  });
  // The start-up popup would stand over the deck.
  server.db
    .prepare(
      'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, ? FROM popups',
    )
    .run(server.demo!.demoUserUuid, Date.now());
  const baseUrl = await server.listen(BENCH_PORT, '127.0.0.1');
  return {
    server,
    baseUrl,
    async close() {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Adds people without pictures behind the demo people (further from the
 * centre), so that the deck holds `total` people and its first cards are
 * the same as with the demo world alone.
 */
export function addFarPeople(server: ZarpiServer, count: number): void {
  const insert = server.db.prepare(
    `INSERT INTO users (uuid, display_name, sex, date_of_birth_ts, latitude, longitude, phone_number, created_ts)
     VALUES (?, ?, 'ผู้หญิง', ?, ?, ?, ?, ?)`,
  );
  const write = server.db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const uuid = `bbbbbbbb-0000-4000-8000-${String(i).padStart(12, '0')}`;
      // 60 to 300 km away: past every demo person (25 km at most).
      insert.run(
        uuid,
        `คนไกล ${i}`,
        Date.now() - 30 * 365.25 * 86400000,
        BANGKOK.latitude + 0.6 + i * 0.002,
        BANGKOK.longitude,
        `random_${uuid}`,
        Date.now(),
      );
    }
  });
  write();
}

export async function signedInPage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    geolocation: BANGKOK,
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => {
    window.localStorage.setItem('is-not-first-time', 'true');
    window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('sign-in-identifier').waitFor({ state: 'visible', timeout: 60000 });
  await page.getByTestId('sign-in-identifier').fill(DEMO_EMAIL);
  await page.getByTestId('sign-in-password').fill(PASSWORD);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('deck-card-0').waitFor({ state: 'visible', timeout: 60000 });
  return page;
}

export { launchBrowser };

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The one line each benchmark prints: name value reference ratio goal. */
export function report(name: string, value: number, reference: number, goal: number): void {
  const ratio = reference > 0 ? value / reference : Number.NaN;
  console.log(`${name} ${value.toFixed(2)} ${reference.toFixed(2)} ${ratio.toFixed(3)} ${goal}`);
}
