import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { countText, openChatPair, sendText, type ChatPair } from './chatPair';
import { expectAccessible } from './accessibility';

// Two matched users chat in two browser contexts against the development server.

const SHORT = 15000;

async function until(check: () => Promise<boolean>, timeout = SHORT): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the page never reached the expected state');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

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
    pair = await openChatPair(browser, pageErrors);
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

  it('a message sent while the server restarts arrives once it is back, once', async () => {
    await pair.restart();
    // Sent as soon as the server listens again, while Bob's link is still coming back.
    await sendText(pair.ann, 'ยังอยู่ไหม');
    await until(async () => (await countText(pair.bob, 'ยังอยู่ไหม')) >= 1, 20000);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(await countText(pair.bob, 'ยังอยู่ไหม')).toBe(1);
    expect(await countText(pair.bob, 'สวัสดีบ็อบ')).toBe(1);
    // Rooms were joined again: a message after the restart arrives live too.
    await sendText(pair.bob, 'อยู่สิ');
    await until(async () => (await countText(pair.ann, 'อยู่สิ')) === 1);
  });
});
