import { randomUUID } from 'node:crypto';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { conversationOf } from '../server/routes/chatCreate';
import { insertUser } from '../server/testing/harness';
import { E2E_PORT } from './browser';
import { BOB, countText, openChatPair, openConversation, sendText, type ChatPair } from './chatPair';
import { expectAccessible } from './accessibility';

// Two matched users chat in two browser contexts against the development server.

const SHORT = 15000;
/** A third user whose conversation with Bob is long: more rows than a screen holds. */
const CAT = '30000000-0000-4000-8000-000000000003';
const LONG = 150;

async function until(check: () => Promise<boolean>, timeout = SHORT): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the page never reached the expected state');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const hasPlaceholder = async (page: Page) => (await page.getByTestId('sending-placeholder').count()) > 0;

/** True once the page shows a chat picture that has really loaded. */
const pictureLoaded = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[data-testid="chat-picture-0-picture"] img, img[data-testid="chat-picture-0-picture"]',
      ),
    ).some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );

describe('two users in one conversation', () => {
  let browser: Browser;
  let pair: ChatPair;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    pair = await openChatPair(browser, pageErrors, E2E_PORT, async (server) => {
      await insertUser(server.db, { uuid: CAT, displayName: 'แคท' });
      const star = server.db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)');
      star.run(CAT, BOB, 1);
      star.run(BOB, CAT, 1);
      const conversation = conversationOf(server.db, BOB, CAT);
      const insert = server.db.prepare(
        `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, created_ts, read_ts)
         VALUES (?, ?, ?, ?, ?, ?, 1)`,
      );
      for (let i = 0; i < LONG; i += 1) {
        const [from, to] = i % 2 ? [BOB, CAT] : [CAT, BOB];
        insert.run(randomUUID(), conversation, from, to, `ข้อความที่ ${i}`, Date.now() - (LONG - i) * 60000);
      }
    });
  }, 90000);

  afterAll(async () => {
    await pair?.close();
    await browser?.close();
  });

  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  it('exchange a text; the read mark appears for the sender once the other has it on screen', async () => {
    await sendText(pair.ann, 'สวัสดีบ็อบ');
    await until(async () => (await countText(pair.bob, 'สวัสดีบ็อบ')) === 1);
    await until(async () => (await countText(pair.ann, 'สวัสดีบ็อบ')) === 1);
    // Bob marks it read two seconds after it came; Ann's side reloads and shows the mark.
    await until(async () => (await pair.ann.getByText(/อ่านแล้ว/).count()) > 0, 10000);
    await expectAccessible(pair.ann, 'conversation');
    await sendText(pair.bob, 'หวัดดีแอน');
    await until(async () => (await countText(pair.ann, 'หวัดดีแอน')) === 1);
  });

  it('a sticker from the board arrives as the sticker', async () => {
    await pair.ann.getByTestId('chat-action-sticker').click();
    await pair.ann.getByTestId('sticker-sticker3.png').click();
    await pair.bob.getByTestId('sticker-view-sticker3.png').first().waitFor({ state: 'visible', timeout: SHORT });
  });

  it('a picture from the gallery is uploaded privately and shown to the other user', async () => {
    const jpeg = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#3366cc' } })
      .jpeg()
      .toBuffer();
    const chooser = pair.ann.waitForEvent('filechooser');
    await pair.ann.getByTestId('chat-action-gallery').click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await until(() => pictureLoaded(pair.bob), 20000);
    // The picture route does not serve it without the token of one of the two users.
    const names = pair
      .server()
      .db.prepare("SELECT image_names AS names FROM chat_messages WHERE image_names != '[]'")
      .all() as { names: string }[];
    const [name] = JSON.parse(names[0].names) as string[];
    expect((await fetch(`${pair.baseUrl}/api/chat-image/${name}`)).status).toBe(404);
  });

  it('a message sent while the server is down waits, and arrives once it is back, once', async () => {
    await pair.stop();
    await sendText(pair.ann, 'ยังอยู่ไหม');
    // No connection: the placeholder stays while the message waits, and no failure is shown.
    await pair.ann.getByTestId('sending-placeholder').waitFor({ state: 'visible', timeout: SHORT });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await pair.ann.getByTestId('sending-placeholder').count()).toBe(1);
    expect(await pair.ann.getByText('มีบางอย่างผิดพลาด ในการส่ง').count()).toBe(0);

    await pair.start();
    await until(async () => (await countText(pair.bob, 'ยังอยู่ไหม')) >= 1, 20000);
    await until(async () => (await countText(pair.ann, 'ยังอยู่ไหม')) >= 1 && !(await hasPlaceholder(pair.ann)), 20000);
    // Both sides reload once their link is back: still one of each, and stored once.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    for (const page of [pair.ann, pair.bob]) {
      expect(await countText(page, 'ยังอยู่ไหม')).toBe(1);
      expect(await countText(page, 'สวัสดีบ็อบ')).toBe(1);
    }
    const stored = pair.server().db.prepare("SELECT COUNT(*) AS n FROM chat_messages WHERE text_message = 'ยังอยู่ไหม'");
    expect(stored.get()).toEqual({ n: 1 });
    // Rooms were joined again: a message after the restart arrives live too.
    await sendText(pair.bob, 'อยู่สิ');
    await until(async () => (await countText(pair.ann, 'อยู่สิ')) === 1);
  });

  it('a long conversation scrolls inside the screen, newest at the bottom, drawing a window of its rows', async () => {
    const chat = pair.bob.getByTestId('single-chat');
    await chat.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await chat.waitFor({ state: 'hidden', timeout: SHORT });
    await openConversation(pair.bob, CAT);
    await until(async () => (await countText(pair.bob, `ข้อความที่ ${LONG - 1}`)) === 1);
    const list = await pair.bob.getByTestId('chat-message-list').evaluate((box) => ({
      height: box.clientHeight,
      content: box.scrollHeight,
      rows: Array.from(box.querySelectorAll('[data-testid^="message-"]')).filter(
        (row) => row.getAttribute('data-testid') !== 'message-avatar',
      ).length,
      window: window.innerHeight,
    }));
    // A list as tall as its content would draw every row of the conversation.
    expect(list.height).toBeLessThan(list.window);
    expect(list.content).toBeGreaterThan(list.height);
    expect(list.rows).toBeLessThan(LONG);
    await expectAccessible(pair.bob, 'long conversation');
  });
});
