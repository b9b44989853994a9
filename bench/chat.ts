// Chat figures, each printed as one line "name value reference ratio goal":
//   chat-delivery   a text sent in browser A until drawn in browser B (ms), against a bare
//                   relay that travels the same way as every message: a bare page POSTs to a
//                   bare route of the same server, which pushes it over Socket.IO to a second
//                   bare page, in the same run.
//   chat-draw-2000  one new message drawn into a conversation of 2,000 messages (ms), against
//                   the same into one of 20.
// Runs alone: `npx tsx bench/chat.ts` (ZARPI_BENCH_PORT, default 3175). It builds the browser
// app for its port unless ZARPI_E2E_DIST names a build made for that port.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { buildForPort } from './chatBuild';

const PORT = Number(process.env.ZARPI_BENCH_PORT ?? '3175');
const SAMPLES = Number(process.env.ZARPI_BENCH_SAMPLES ?? '15');
const CAT = '30000000-0000-4000-8000-000000000003';
const progress = (step: string) => process.stderr.write(`bench: ${step}\n`);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** Wall-clock time in ms with sub-ms precision, comparable between the pages and this process. */
const now = () => performance.timeOrigin + performance.now();

/**
 * Resolves in the page with the time a row holding the text was drawn: the
 * moment the page hands over the DOM change that put it into the message list
 * (stamped before the check, so the check's own work is not counted).
 */
function whenDrawn(page: Page, text: string): Promise<number> {
  // No named functions inside: the page gets this code as it stands, without the runner's helpers.
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver((records) => {
          const at = performance.timeOrigin + performance.now();
          const list = document.querySelector('[data-testid="chat-message-list"]');
          const drawn = records.some((record) =>
            [record.target, ...Array.from(record.addedNodes)].some(
              (node) => list?.contains(node) && (node.textContent ?? '').includes(wanted),
            ),
          );
          if (drawn) {
            observer.disconnect();
            resolve(at);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
}

async function main(): Promise<void> {
  buildForPort(PORT);
  // Loaded after the build settings are in place: the e2e helpers read them.
  const { launchBrowser } = await import('../e2e/browser');
  const { ANN, BOB, openChatPair } = await import('../e2e/chatPair');
  const { conversationOf } = await import('../server/routes/chatCreate');
  const { insertUser } = await import('../server/testing/harness');

  const browser = await launchBrowser();
  const errors: string[] = [];
  const pair = await openChatPair(browser, errors, PORT, async (server) => {
    // The reference's bare route: it reads the posted JSON and pushes it to the relay's pages, nothing more.
    const relay = server.io.of('/bench-relay');
    server.fastify.post<{ Body: { text: string } }>('/bench-relay', async (request) => {
      relay.emit('relay', request.body.text);
      return { ok: true };
    });
    const db = server.db;
    await insertUser(db, { uuid: CAT, displayName: 'แคท' });
    db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?), (?, ?, ?)').run(
      CAT,
      BOB,
      1,
      BOB,
      CAT,
      1,
    );
    const insert = db.prepare(
      `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, created_ts, read_ts)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const fill = db.transaction((other: string, count: number) => {
      const conversation = conversationOf(db, BOB, other);
      const start = Date.now() - count * 60_000;
      for (let i = 0; i < count; i += 1) {
        const [from, to] = i % 2 ? [BOB, other] : [other, BOB];
        insert.run(randomUUID(), conversation, from, to, `ข้อความที่ ${i} ${other.slice(-1)}`, start + i * 60_000, 1);
      }
    });
    fill(ANN, 20);
    fill(CAT, 2000);
  });

  try {
    progress('pages open');
    // 1. The bare relay: one bare page POSTs, the server pushes over Socket.IO to the other.
    const clientScript = readFileSync(path.resolve('node_modules/socket.io-client/dist/socket.io.min.js'), 'utf8');
    // Two bare pages of the same origin, without the app (whose page policy keeps out other scripts).
    const bare = await Promise.all([0, 1].map(async () => (await browser.newContext()).newPage()));
    for (const page of bare) {
      await page.goto(`${pair.baseUrl}/api/bench-blank`);
      await page.addScriptTag({ content: clientScript });
      await page.evaluate(
        (url) =>
          new Promise<void>((resolve) => {
            const w = window as unknown as { io: (u: string, o: object) => { on(e: string, f: () => void): void } };
            const s = w.io(url, { transports: ['websocket'] });
            (window as unknown as { relay: unknown }).relay = s;
            s.on('connect', () => resolve());
          }),
        `${pair.baseUrl}/bench-relay`,
      );
    }
    progress('relay connected');
    const relayTimes: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      const arrived = bare[1].evaluate(
        () =>
          new Promise<number>((resolve) => {
            const s = (window as unknown as { relay: { once(e: string, f: () => void): void } }).relay;
            s.once('relay', () => resolve(performance.timeOrigin + performance.now()));
          }),
      );
      await new Promise((r) => setTimeout(r, 30));
      const sent = await bare[0].evaluate(() => {
        const t = performance.timeOrigin + performance.now();
        void fetch('/bench-relay', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ text: 'x' }),
        });
        return t;
      });
      relayTimes.push((await arrived) - sent);
    }

    progress('relay measured');
    // 2. A chat text from Ann's conversation to Bob's.
    const deliveryTimes: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      const text = `วัด ${i} ${randomUUID().slice(0, 8)}`;
      await pair.ann.page.getByTestId('chat-composer').fill(text);
      const drawn = whenDrawn(pair.bob.page, text);
      await new Promise((r) => setTimeout(r, 30));
      const sent = await pair.ann.page.evaluate(() => {
        const t = performance.timeOrigin + performance.now();
        (document.querySelector('[data-testid="chat-send"]') as HTMLElement).click();
        return t;
      });
      deliveryTimes.push((await drawn) - sent);
      // One message in flight at a time: wait for Ann's own row.
      await pair.ann.page.waitForFunction(
        (t) => document.body.innerText.includes(t) && !document.querySelector('[data-testid="sending-placeholder"]'),
        text,
      );
    }

    progress('delivery measured');
    // 3. One message drawn into a conversation of 20 and into one of 2,000 (sent by the server
    // itself), each open in a page of Bob's, measured by turns so that both see the same load.
    const pages: Record<string, Page> = { [ANN]: pair.bob.page, [CAT]: (await pair.openPage(BOB, CAT)).page };
    await new Promise((r) => setTimeout(r, 500));
    const drawInto = async (other: string): Promise<number> => {
      const page = pages[other];
      const text = `ใหม่ ${randomUUID().slice(0, 8)}`;
      const drawn = whenDrawn(page, text);
      await new Promise((r) => setTimeout(r, 30));
      const sent = now();
      pair.server().emitTo(`${BOB}-${other}`, 'single-chat', {
        _id: randomUUID(),
        textMessage: text,
        imageNames: [],
        sendBy: other,
        sendTo: BOB,
        createDateTimestamp: Date.now(),
        whoReaded: [],
        isUseS3: false,
      });
      return (await drawn) - sent;
    };
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      smallTimes.push(await drawInto(ANN));
      largeTimes.push(await drawInto(CAT));
    }
    const small = median(smallTimes);
    const large = median(largeTimes);

    const line = (name: string, value: number, reference: number, goal: number) =>
      console.log(`${name} ${value.toFixed(2)} ${reference.toFixed(2)} ${(value / reference).toFixed(2)} ${goal}`);
    line('chat-delivery', median(deliveryTimes), median(relayTimes), 1.5);
    line('chat-draw-2000', large, small, 1.2);
    if (errors.length > 0) console.error(errors.join('\n'));
  } finally {
    await pair.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
