import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { createZarpiServer, type ZarpiServer } from '../server/app';
import { readStoreSettings } from '../server/storage/storeSettings';

// What the browser tests share: the served build on the port it was built for,
// and a headless Chromium found on PATH (or named by ZARPI_CHROMIUM).

// The build talks to the origin it is served from, so each Jest worker serves
// it on a port of its own: the first port plus the worker's number.
const FIRST_PORT = Number(process.env.ZARPI_E2E_PORT ?? '3100');
export const E2E_PORT = FIRST_PORT + Math.max(0, Number(process.env.JEST_WORKER_ID ?? '1') - 1);
/** The served browser build (scripts/test.sh makes it). */
export const E2E_DIST = process.env.ZARPI_E2E_DIST ?? path.resolve('dist-e2e');
/** The same build with the reward centre's flag on (scripts/test.sh and npm run e2e make it beside the other). */
export const E2E_REWARD_DIST = process.env.ZARPI_E2E_REWARD_DIST ?? path.resolve('dist-e2e-reward');

function findChromium(): string {
  const candidates = process.env.ZARPI_CHROMIUM
    ? [process.env.ZARPI_CHROMIUM]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((name) => path.join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error('No chromium found: install it or set ZARPI_CHROMIUM');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Quiet on a closed network: no background calls home.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
}

export interface E2EServer {
  server: ZarpiServer;
  baseUrl: string;
  /** Stops the server and removes its picture folder. */
  close(): Promise<void>;
}

/** The development server on the build's port, with its picture folder in a fresh temporary directory. */
export async function startE2EServer(
  demo?: { password: string; userCount?: number },
  /**
   * `devMode`: the test identity provider that the browser build's social sign-ins use.
   * `staticDir`: another build to serve (made for the same port).
   */
  options: { devMode?: boolean; staticDir?: string } = {},
): Promise<E2EServer> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zarpi-e2e-'));
  const removeDataDir = () => rm(dataDir, { recursive: true, force: true });
  let server: ZarpiServer | undefined;
  try {
    server = await createZarpiServer({
      dbPath: ':memory:',
      objectsDir: path.join(dataDir, 'objects'),
      staticDir: options.staticDir ?? E2E_DIST,
      demo,
      devMode: options.devMode,
      // The keys the served build was made with (scripts/test.sh), so its picture uploads verify.
      objectStore: process.env.ZARPI_E2E_STORE_FILE ? readStoreSettings(process.env.ZARPI_E2E_STORE_FILE) : undefined,
    });
    const baseUrl = await server.listen(E2E_PORT, '127.0.0.1');
    const started = server;
    return {
      server: started,
      baseUrl,
      async close() {
        await started.close();
        await removeDataDir();
      },
    };
  } catch (error) {
    await server?.close();
    await removeDataDir();
    throw error;
  }
}

/** A phone-sized page that fails the test on any uncaught page error. */
export async function openPhonePage(browser: Browser, pageErrors: string[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return page;
}
