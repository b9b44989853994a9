import { randomUUID } from 'node:crypto';
import sharp from 'sharp';
import type { Browser } from 'playwright-core';

import { conversationOf } from '../server/routes/chatCreate';
import { insertUser } from '../server/testing/harness';
import { E2E_PORT, launchBrowser } from './browser';
import { ANN, BOB, countText, openChatPair, openConversation, sendText, type ChatPair } from './chatPair';
import { HANDS, until, type Person } from './person';

// Two people hold a conversation in two browser contexts against the
// development server, with the mouse and with touch: texts with read marks, a
// sticker from the board, a picture with its viewer, a chat request accepted,
// and the server stopped and started again in the middle. The header's menu,
// dialogs and bars are walked in chatScreens.e2e.ts.

const SHORT = 15000;
/** Writes to Ann first, unmatched: a chat request. */
const CAT = '30000000-0000-4000-8000-000000000003';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A JPEG of the given size, in one colour. */
const jpeg = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#3366cc' } })
    .jpeg()
    .toBuffer();

/** The camera, gallery and sticker buttons: after typing they fold behind a chevron, which a person presses. */
async function pressAction(person: Person, action: 'gallery' | 'sticker'): Promise<void> {
  if (await person.the('chat-actions-chevron').isVisible()) await person.press('chat-actions-chevron');
  await person.press(`chat-action-${action}`);
}

/** The size a picture of a message is drawn at, once it has loaded. */
async function drawnPicture(person: Person, at = 0): Promise<{ width: number; height: number }> {
  const picture = person.page
    .locator(`img[data-testid="chat-picture-${at}-picture"], [data-testid="chat-picture-${at}-picture"] img`)
    .first();
  await until(
    () =>
      picture
        .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
        .catch(() => false),
    20000,
    'the picture',
  );
  const box = await person.the(`chat-picture-${at}-picture`).boundingBox();
  if (!box) throw new Error('the picture is not drawn');
  return { width: box.width, height: box.height };
}

/** The read line under or beside an own message shows that the other has read it. */
const readMarks = (person: Person) =>
  person.page
    .getByTestId('chat-message-list')
    .getByText(/อ่านแล้ว/)
    .count();

describe.each(HANDS)('two people in one conversation, by %s', (hand) => {
  let browser: Browser;
  let pair: ChatPair;
  let cat: Person | null = null;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    pair = await openChatPair(
      browser,
      pageErrors,
      E2E_PORT,
      async (server) => {
        await insertUser(server.db, { uuid: CAT, displayName: 'แคท' });
        server.db
          .prepare(
            `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, created_ts)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(randomUUID(), conversationOf(server.db, CAT, ANN), CAT, ANN, 'สวัสดีแอน คุยกันได้ไหม', Date.now());
      },
      hand,
      `chat-${hand}`,
    );
  });

  afterAll(async () => {
    await pair?.close();
    await browser?.close();
  });

  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  it('exchange texts; the sender sees the read mark once the other has the text on screen', async () => {
    const { ann, bob } = pair;
    await ann.looksAt('conversation');
    await sendText(ann, 'สวัสดีบ็อบ');
    await until(async () => (await countText(bob, 'สวัสดีบ็อบ')) === 1);
    await until(async () => (await countText(ann, 'สวัสดีบ็อบ')) === 1);
    // Bob marks it read two seconds after it came; Ann's side reloads and shows the mark.
    await until(async () => (await readMarks(ann)) > 0, 10000, 'the read mark');
    await sendText(bob, 'หวัดดีแอน');
    await until(async () => (await countText(ann, 'หวัดดีแอน')) === 1);
    // The header takes the other for online once a message of theirs came.
    await until(async () => (await ann.text('chat-status')) === 'ออนไลน์', 5000, 'the online status');
    await ann.looksAt('texts read');
  });

  it('a sticker reached by scrolling the board arrives as that sticker; a press in the list closes the board', async () => {
    const { ann, bob } = pair;
    await pressAction(ann, 'sticker');
    await ann.seesDrawn('sticker-sticker1.png');
    // Four stickers a row: the fifth starts the second.
    const tops = await Promise.all(
      [1, 2, 3, 4, 5].map(async (n) => (await ann.the(`sticker-sticker${n}.png`).boundingBox())?.y ?? -1),
    );
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]);
    await ann.looksAt('sticker board');
    await ann.press('sticker-sticker16.png');
    await bob.seesDrawn(bob.page.getByTestId('sticker-view-sticker16.png').first(), { timeout: SHORT });
    await ann.seesDrawn(ann.page.getByTestId('sticker-view-sticker16.png').first(), { timeout: SHORT });
    // The board stays open after a send, and goes at a press in the messages.
    await ann.seesDrawn('sticker-board');
    await ann.press(ann.page.getByTestId('chat-message-list').getByText('หวัดดีแอน', { exact: true }));
    await ann.waitsGone('sticker-board');
  });

  it('a picture is drawn at its own proportions on both sides, and its viewer closes by a swipe and by Escape', async () => {
    const { ann, bob } = pair;
    // The first fetch of the picture on Bob's side fails: it is fetched again.
    let refused = 0;
    await bob.page.route(/\/api\/chat(\/|-)image\//, (route) => {
      if (refused++ === 0) return route.abort('connectionreset');
      return route.continue();
    });
    const chooser = ann.page.waitForEvent('filechooser');
    await pressAction(ann, 'gallery');
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(640, 480) });

    for (const person of [ann, bob]) {
      const { width, height } = await drawnPicture(person);
      expect(height / width).toBeCloseTo(480 / 640, 1);
    }
    expect(refused).toBeGreaterThan(1);
    await bob.looksAt('picture received');

    // The picture route answers only the two people of the conversation.
    const names = pair
      .server()
      .db.prepare("SELECT image_names AS names FROM chat_messages WHERE image_names != '[]'")
      .all() as { names: string }[];
    const [name] = JSON.parse(names[0].names) as string[];
    expect((await fetch(`${pair.baseUrl}/api/chat/image/${name}`)).status).toBe(404);

    await bob.press('chat-picture-0');
    await bob.looksAt('picture viewer', 'chat-picture-0-viewer');
    await bob.drag('chat-picture-0-viewer-picture', { x: 0, y: 260 }, { steps: 12 });
    await bob.waitsGone('chat-picture-0-viewer');
    await bob.press('chat-picture-0');
    await bob.seesDrawn('chat-picture-0-viewer-close');
    await bob.pressEscape();
    await bob.waitsGone('chat-picture-0-viewer');
    // Escape closed the viewer alone: the conversation stays.
    await bob.seesDrawn('chat-composer');
  });

  it('a chat request accepted shows the match banner to both at once', async () => {
    const { ann } = pair;
    cat = await pair.openPage(CAT, ANN, 'cat');
    await cat.looksAt('request sent');
    await ann.press('chat-back');
    await ann.waitsGone('single-chat');
    await openConversation(ann, CAT);
    await ann.looksAt('request bar', 'chat-request-bar');
    await ann.press('chat-accept');
    await ann.looksAt('accept dialog', 'dialogAlertSingleChat-card');
    await ann.press('dialogAlertSingleChat-button1');
    await ann.looksAt('accept notice', 'warningAlertSingleChat-card');
    await ann.press('warningAlertSingleChat-button');
    for (const person of [ann, cat]) {
      await person.seesDrawn(person.page.getByTestId('match-banner').first(), { timeout: SHORT });
    }
    await ann.waitsGone('chat-request-bar');
    await cat.waitsGone('chat-blocked-bar');
    await ann.looksAt('accepted');
    await sendText(cat, 'ขอบคุณที่ตอบนะ');
    await until(async () => (await countText(ann, 'ขอบคุณที่ตอบนะ')) === 1);
    await ann.press('chat-back');
    await ann.waitsGone('single-chat');
    await openConversation(ann, BOB);
  });

  it('a text sent while the server is down waits and goes once it is back; both sides catch up and mark it read', async () => {
    const { ann, bob } = pair;
    await pair.stop();
    await sendText(ann, 'ยังอยู่ไหม');
    // No connection: the placeholder stays while the message waits, and no failure is shown.
    await ann.seesDrawn('sending-placeholder');
    await pause(1000);
    expect(await ann.page.getByTestId('sending-placeholder').count()).toBe(1);
    expect(await ann.page.getByText('มีบางอย่างผิดพลาด ในการส่ง').count()).toBe(0);
    await ann.looksAt('waiting send');
    const marksBefore = await readMarks(ann);

    await pair.start();
    await until(async () => (await countText(bob, 'ยังอยู่ไหม')) === 1, 25000, 'the text at Bob');
    await until(async () => (await countText(ann, 'ยังอยู่ไหม')) === 1, 25000, 'the text at Ann');
    await ann.waitsGone('sending-placeholder');
    // Bob's side caught up by its reload and marked it read.
    await until(async () => (await readMarks(ann)) > marksBefore, 15000, 'the read mark after the restart');
    const stored = pair.server().db.prepare("SELECT COUNT(*) AS n FROM chat_messages WHERE text_message = 'ยังอยู่ไหม'");
    expect(stored.get()).toEqual({ n: 1 });
    // The rooms are joined again: a message after the restart arrives live.
    await sendText(bob, 'อยู่สิ');
    await until(async () => (await countText(ann, 'อยู่สิ')) === 1);
    for (const person of [ann, bob]) expect(await countText(person, 'สวัสดีบ็อบ')).toBe(1);
  });
});
