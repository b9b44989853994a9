import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { createZarpiServer, type ZarpiServer } from '../server/app';
import { readStoreSettings } from '../server/storage/storeSettings';
import { insertUser } from '../server/testing/harness';
import { E2E_PORT } from './browser';
import { Person, personContext, type Hand } from './person';

// Two matched people, each in a browser context of their own with the same
// hand (mouse or touch), with their conversation open over the deck, against
// a development server whose database lives in a file, so that it can be
// stopped and started again.

const DIST = process.env.ZARPI_E2E_DIST ?? path.resolve('dist-e2e');
export const ANN = '30000000-0000-4000-8000-000000000001';
export const BOB = '30000000-0000-4000-8000-000000000002';

export interface ChatPair {
  baseUrl: string;
  server(): ZarpiServer;
  ann: Person;
  bob: Person;
  /**
   * One more person of a user (a session of its own), with the conversation
   * with `other` open; `name` names their folder of screen pictures.
   */
  openPage(own: string, other: string, name?: string): Promise<Person>;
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
  hand: Hand = 'mouse',
  /** Names the folder of the screen pictures. */
  shots = 'chat',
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
  const baseUrl = await server.listen(port, '127.0.0.1');

  const people: Person[] = [];
  const open = async (
    own: string,
    other: string,
    name = own === ANN ? 'ann' : own === BOB ? 'bob' : own,
  ): Promise<Person> => {
    const token = server.issueSession(own);
    const context = await personContext(browser, hand);
    await context.addInitScript(
      ({ token: session }) => {
        window.sessionStorage.setItem('user-token', session);
        window.localStorage.setItem('is-not-first-time', 'true');
        // The deck's first-run walkthrough would stand over everything.
        window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
      },
      { token },
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const person = new Person(page, hand, path.join(shots, name));
    people.push(person);
    await page.goto(baseUrl);
    await person.waitsFor('screen-FindFriend', 30000);
    await page.waitForFunction(() => 'set' in ((window as unknown as { __zarpiStore?: object }).__zarpiStore ?? {}));
    await openConversation(person, other);
    return person;
  };
  const ann = await open(ANN, BOB);
  const bob = await open(BOB, ANN);

  return {
    baseUrl,
    server: () => server,
    ann,
    bob,
    openPage: open,
    stop: () => server.close(),
    async start() {
      server = await start();
      await server.listen(port, '127.0.0.1');
    },
    async close() {
      for (const person of people) await person.page.context().close();
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the conversation the way a chat notification does, over whatever
 * screen is shown (no screen of the app lists conversations yet), and waits
 * until it has loaded.
 */
export async function openConversation(person: Person, other: string): Promise<void> {
  const { page } = person;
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
  await person.waitsGone('chat-loading');
  await person.seesDrawn('chat-composer');
}

/** Types a text into the open conversation and presses send. */
export async function sendText(person: Person, text: string): Promise<void> {
  await person.typeInto('chat-composer', text);
  await person.press('chat-send');
}

/** How many rows of the shown conversation hold exactly this text. */
export function countText(person: Person, text: string): Promise<number> {
  return person.page.getByTestId('chat-message-list').getByText(text, { exact: true }).count();
}
