import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { writeEntry } from './overlayKit';
import { HANDS, Person, personContext, until, type Hand } from './person';

// The photo picker in the browser build, on the test build's harness page
// that opens it as its callers do: the sheet of a chat or post composer, and
// the chooser card with the cropper of the profile photo. Pictures come from
// the system's file chooser and reach the caller resized.

const SHOTS = 'photoPicker';

const jpeg = (width: number, height: number, red: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: red, g: 120, b: 60 } } })
    .jpeg()
    .toBuffer();

/** A tall picture, red above and blue below, so that where a crop was cut shows in its colours. */
const redOverBlue = (width: number, height: number) =>
  sharp({ create: { width, height: height / 2, channels: 3, background: { r: 220, g: 30, b: 30 } } })
    .extend({ bottom: height / 2, background: { r: 30, g: 30, b: 220 } })
    .jpeg()
    .toBuffer();

/** The natural size of the picture at each address, as the page reads it. */
const sizesOf = (page: Page, addresses: string[]) =>
  page.evaluate(
    (uris) =>
      Promise.all(
        uris.map(
          (uri) =>
            new Promise<[number, number]>((resolve, reject) => {
              const image = new Image();
              image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
              image.onerror = () => reject(new Error(`${uri} does not load`));
              image.src = uri;
            }),
        ),
      ),
    addresses,
  );

/** The colour of the picture at an address at a point given as fractions of its size. */
const colourAt = (page: Page, address: string, at: { x: number; y: number }) =>
  page.evaluate(
    ({ uri, point }) =>
      new Promise<[number, number, number]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const [r, g, b] = context.getImageData(
            Math.floor(point.x * image.naturalWidth),
            Math.floor(point.y * image.naturalHeight),
            1,
            1,
          ).data;
          resolve([r, g, b]);
        };
        image.onerror = () => reject(new Error(`${uri} does not load`));
        image.src = uri;
      }),
    { uri: address, point: at },
  );

describe.each(HANDS)('the photo picker in the browser build, with the %s', (hand: Hand) => {
  let browser: Browser;
  let e2e: E2EServer;
  let context: BrowserContext;
  let page: Page;
  let me: Person;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    e2e = await startE2EServer();
    browser = await launchBrowser();
    context = await personContext(browser, hand);
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    me = new Person(page, hand, SHOTS);
    await page.goto(`${e2e.baseUrl}/test/photo-picker`);
    await me.looksAt('harness', 'screen-PhotoPickerHarness');
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await e2e?.close();
  });

  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  /** Presses a control that opens the system's file chooser, and chooses these files in it. */
  async function chooseIn(control: string, files: { name: string; buffer: Buffer }[], multiple: boolean) {
    const chooser = page.waitForEvent('filechooser');
    await me.press(control);
    const opened = await chooser;
    expect(opened.isMultiple()).toBe(multiple);
    await opened.setFiles(files.map((file) => ({ ...file, mimeType: 'image/jpeg' })));
  }

  it('hands the pictures chosen in the sheet to the caller, resized, counted against six', async () => {
    await me.press('harness-attach');
    const title = page.getByTestId('photo-picker-grid-title');
    await me.seesDrawn('photo-picker-grid-confirm');
    expect(await me.text(title)).toBe('เลือกรูปภาพ (0/6)');
    await me.looksAt('picker sheet');

    // The album drawer opens by its button and closes by a drag to the left; the browser has no albums.
    await me.press('photo-picker-grid-menu');
    await me.seesDrawn('photo-picker-drawer-empty', { minSize: 1 });
    await me.looksAt('album drawer');
    await me.drag('photo-picker-drawer', { x: -200, y: 0 }, { at: { x: 0.8, y: 0.5 } });
    await until(async () => (await page.getByTestId('photo-picker-drawer').boundingBox())!.x < -100);

    await chooseIn(
      'photo-picker-grid-files',
      [
        { name: 'tall.jpg', buffer: await jpeg(400, 500, 200) },
        { name: 'wide.jpg', buffer: await jpeg(2200, 1650, 40) },
      ],
      true,
    );
    await until(async () => (await me.text(title)) === 'เลือกรูปภาพ (2/6)');
    await me.looksAt('picker sheet with chosen pictures');
    // A tap on a ticked tile frees its place; a second tap takes it again.
    const tiles = page.locator('[data-testid^="photo-tile-"][role="checkbox"]');
    await me.press(tiles.nth(1));
    await until(async () => (await me.text(title)) === 'เลือกรูปภาพ (1/6)');
    await me.press(tiles.nth(1));
    await until(async () => (await me.text(title)) === 'เลือกรูปภาพ (2/6)');

    // An alert raised while the sheet is open stands above it and takes the press.
    await writeEntry(page, 'warningAlert', { isVisible: true, header: 'แจ้งเตือน', buttonText: 'ตกลง' });
    await me.seesDrawn('warningAlert-button');
    await me.looksAt('alert over the picker sheet');
    await me.press('warningAlert-button');
    await me.waitsGone('warningAlert-card');

    await me.press('photo-picker-grid-confirm');
    await me.waitsFor('harness-attached-1');
    await me.waitsGone(title);
    const attached = await page.locator('[data-testid^="harness-attached-"]').allInnerTexts();
    expect(attached).toHaveLength(2);
    // Each shorter side brought to 1100, in the order chosen.
    await expect(sizesOf(page, attached)).resolves.toEqual([
      [1100, 1375],
      [1467, 1100],
    ]);

    // Opened again, the sheet counts what is attached and offers no old ticks; Escape closes it.
    await me.press('harness-attach');
    await me.seesDrawn('photo-picker-grid-confirm');
    expect(await me.text(title)).toBe('เลือกรูปภาพ (2/6)');
    expect(await page.locator('[data-testid$="-selected"]').count()).toBe(0);
    await me.pressEscape();
    await me.waitsGone(title);
  });

  it('crops the profile photo where the picture was dragged behind the frame, to 1100 x 1430', async () => {
    await me.press('harness-profile-photo');
    await me.seesDrawn('profile-picker-dialog-library');
    await me.looksAt('photo source card');

    await chooseIn(
      'profile-picker-dialog-library',
      [{ name: 'tall.jpg', buffer: await redOverBlue(1100, 2860) }],
      false,
    );
    await me.seesDrawn('profile-picker-cropper-save');
    await me.looksAt('cropper');
    // Escape leaves the cropper for the card; the card's library button brings it back.
    await me.pressEscape();
    await me.seesDrawn('profile-picker-dialog-library');
    await chooseIn(
      'profile-picker-dialog-library',
      [{ name: 'tall.jpg', buffer: await redOverBlue(1100, 2860) }],
      false,
    );
    await me.seesDrawn('profile-picker-cropper-save');

    // The frame stands over the middle of the picture, where red meets blue; the picture dragged up
    // brings its blue half into the frame.
    await me.drag('profile-picker-cropper-stage', { x: 0, y: -150 }, { holdMs: 150 });
    await me.looksAt('cropper after a drag');
    await me.press('profile-picker-cropper-save');
    await me.waitsFor('harness-profile-0');
    await me.waitsGone('profile-picker-cropper');
    const cropped = await me.text('harness-profile-0');
    await expect(sizesOf(page, [cropped])).resolves.toEqual([[1100, 1430]]);
    const [red, , blue] = await colourAt(page, cropped, { x: 0.5, y: 0.4 });
    expect(blue).toBeGreaterThan(150);
    expect(red).toBeLessThan(100);
  });
});
