import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { createZarpiServer, type ZarpiServer } from '../server/app';
import { readStoreSettings } from '../server/storage/storeSettings';
import { insertUser } from '../server/testing/harness';
import { E2E_PORT } from './browser';

// Two matched users, each in a browser context of their own, with their
// conversation open over the deck, against a development server whose
// database lives in a file, so that it can be stopped and started again.

const DIST = process.env.ZARPI_E2E_DIST ?? path.resolve('dist-e2e');
export const ANN = '30000000-0000-4000-8000-000000000001';
export const BOB = '30000000-0000-4000-8000-000000000002';

export interface ChatPair {
  baseUrl: string;
  server(): ZarpiServer;
  ann: Page;
  bob: Page;
  /** One more page of a user (a session of its own), with the conversation with `other` open. */
  openPage(own: string, other: string): Promise<Page>;
  /** Stops the server; its data stays for `start`. */
  stop(): Promise<void>;
  /** Starts the stopped server again on the same port with the same data. */
  start(): Promise<void>;
  close(): Promise<void>;
}

export async function openChatPair(
  browser: Browser,
  pageErrors: string[],
  port = E2E_PORT,
  /** Runs on the fresh database once the two users exist, before the pages open. */
  seed?: (server: ZarpiServer) => Promise<void>,
): Promise<ChatPair> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zarpi-chat-'));
  const start = () =>
    createZarpiServer({
      dbPath: path.join(dataDir, 'zarpi.sqlite'),
      objectsDir: path.join(dataDir, 'objects'),
      staticDir: DIST,
      objectStore: process.env.ZARPI_E2E_STORE_FILE ? readStoreSettings(process.env.ZARPI_E2E_STORE_FILE) : undefined,
    });
  let server = await start();
  const db = server.db;
  await insertUser(db, { uuid: ANN, displayName: 'แอน' });
  await insertUser(db, { uuid: BOB, displayName: 'บ็อบ' });
  const star = db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)');
  star.run(ANN, BOB, Date.now());
  star.run(BOB, ANN, Date.now());
  await seed?.(server);
  const tokens: Record<string, string> = { [ANN]: server.issueSession(ANN), [BOB]: server.issueSession(BOB) };
  const baseUrl = await server.listen(port, '127.0.0.1');

  const pages: Page[] = [];
  const open = async (own: string, other: string, token = tokens[own]): Promise<Page> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
    await context.addInitScript(
      ({ token }) => {
        window.sessionStorage.setItem('user-token', token);
        window.localStorage.setItem('is-not-first-time', 'true');
        // The deck's first-run walkthrough would stand over everything.
        window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
      },
      { token },
    );
    const page = await context.newPage();
    pages.push(page);
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(baseUrl);
    await page.getByTestId('screen-FindFriend').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForFunction(() => 'set' in ((window as unknown as { __zarpiStore?: object }).__zarpiStore ?? {}));
    await openConversation(page, other);
    return page;
  };
  const ann = await open(ANN, BOB);
  const bob = await open(BOB, ANN);

  const stop = () => server.close();
  const startAgain = async () => {
    server = await start();
    await server.listen(port, '127.0.0.1');
  };
  return {
    baseUrl,
    server: () => server,
    ann,
    bob,
    openPage: (own, other) => open(own, other, server.issueSession(own)),
    stop,
    start: startAgain,
    async close() {
      for (const page of pages) await page.context().close();
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Opens the conversation the way a chat notification does, over whatever screen is shown. */
export async function openConversation(page: Page, other: string): Promise<void> {
  // Open once the conversation has loaded (the room is joined right after).
  const loaded = page.waitForResponse((r) => r.url().includes(`/chat/get-single-chat2/${other}`), { timeout: 15000 });
  await page.evaluate(
    (uuid) =>
      (window as unknown as { __zarpiStore: { set(n: string, v: unknown): void } }).__zarpiStore.set(
        'globalSingleChat',
        { isVisible: true, userUuid: uuid },
      ),
    other,
  );
  await loaded;
  await page.getByTestId('chat-loading').waitFor({ state: 'hidden', timeout: 15000 });
}

/** Types a text into the open conversation and sends it. */
export async function sendText(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-composer').fill(text);
  await page.getByTestId('chat-send').click();
}

/** How many rows of the shown conversation hold exactly this text. */
export function countText(page: Page, text: string): Promise<number> {
  return page.getByTestId('chat-message-list').getByText(text, { exact: true }).count();
}
