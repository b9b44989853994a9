// The inbox's figure, printed as one line "name value reference ratio goal":
//   inbox-update-500  a text sent in Ann's conversation until the sender's row in the
//                     receiver's inbox shows it (ms), with an inbox of 500 conversations,
//                     against the same with an inbox of 20, measured by turns in one run.
// Runs alone: `npx tsx bench/inbox.ts` (ZARPI_BENCH_PORT, default 3185; ZARPI_BENCH_SAMPLES).
// It builds the browser app for its port unless ZARPI_E2E_DIST names a build made for that port.

import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { buildForPort } from './chatBuild';

const PORT = Number(process.env.ZARPI_BENCH_PORT ?? '3185');
const SAMPLES = Number(process.env.ZARPI_BENCH_SAMPLES ?? '15');
/** Holds 500 conversations; Bob holds 20. */
const CAT = '30000000-0000-4000-8000-000000000003';
const progress = (step: string) => process.stderr.write(`bench: ${step}\n`);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Resolves in the page with the time the inbox's list first held the text (stamped before the check). */
function whenInInbox(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver((records) => {
          const at = performance.timeOrigin + performance.now();
          const list = document.querySelector('[data-testid="friends-list-rows"]');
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
    const db = server.db;
    await insertUser(db, { uuid: CAT, displayName: 'แคท' });
    db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?), (?, ?, ?)').run(
      ANN,
      CAT,
      1,
      CAT,
      ANN,
      1,
    );
    const person = db.prepare(
      `INSERT INTO users (uuid, display_name, sex, date_of_birth_ts, latitude, longitude, phone_number, created_ts)
       VALUES (?, ?, 'ผู้หญิง', 0, 13.75, 100.5, ?, 1)`,
    );
    const message = db.prepare(
      `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, created_ts, read_ts)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Everyone else has written to the receiver an hour ago: the sender's row comes to the top.
    const fill = db.transaction((receiver: string, count: number) => {
      for (let i = 0; i < count; i += 1) {
        const other = randomUUID();
        person.run(other, `คนที่ ${i}`, `+66${receiver.slice(-1)}${String(i).padStart(8, '0')}`);
        message.run(
          randomUUID(),
          conversationOf(db, receiver, other),
          other,
          receiver,
          `ทัก ${i}`,
          Date.now() - 3_600_000 - i,
          1,
        );
      }
    });
    fill(BOB, 19);
    fill(CAT, 499);
  });

  try {
    // Two senders (Ann to Bob, Ann to Cat), and each receiver in its inbox.
    const toBob = pair.ann.page;
    const toCat = (await pair.openPage(ANN, CAT, 'ann-cat')).page;
    const receivers: Record<string, Page> = {
      [BOB]: pair.bob.page,
      [CAT]: (await pair.openPage(CAT, ANN, 'cat')).page,
    };
    for (const page of Object.values(receivers)) {
      await page.getByTestId('chat-back').click();
      await page.getByTestId('single-chat').waitFor({ state: 'hidden' });
      await page.getByTestId('bottom-tab-Friends').click();
      await page.getByTestId('friends-list-rows').waitFor();
      await page.getByText('ทัก 0', { exact: true }).first().waitFor();
    }
    progress('inboxes open');

    const sendAndWait = async (from: Page, receiver: Page): Promise<number> => {
      const text = `วัด ${randomUUID().slice(0, 8)}`;
      await from.getByTestId('chat-composer').fill(text);
      const drawn = whenInInbox(receiver, text);
      await new Promise((r) => setTimeout(r, 30));
      const sent = await from.evaluate(() => {
        const t = performance.timeOrigin + performance.now();
        (document.querySelector('[data-testid="chat-send"]') as HTMLElement).click();
        return t;
      });
      const ms = (await drawn) - sent;
      await from.waitForFunction(
        (t) => document.body.innerText.includes(t) && !document.querySelector('[data-testid="sending-placeholder"]'),
        text,
      );
      // The list settles before the next turn.
      await new Promise((r) => setTimeout(r, 200));
      return ms;
    };
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      small.push(await sendAndWait(toBob, receivers[BOB]));
      large.push(await sendAndWait(toCat, receivers[CAT]));
    }
    const value = median(large);
    const reference = median(small);
    console.log(`inbox-update-500 ${value.toFixed(2)} ${reference.toFixed(2)} ${(value / reference).toFixed(2)} 1.2`);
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
