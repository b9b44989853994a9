import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { expectAccessible } from './accessibility';
import { launchBrowser, openPhonePage, startE2EServer, type E2EServer } from './browser';

// The picker's sheet in the browser build, on the test build's harness page
// that opens it as a composer would: pictures come from the system's file
// chooser and reach the caller resized.

const jpeg = (width: number, height: number, red: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: red, g: 120, b: 60 } } })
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

describe('the photo picker sheet in the browser build', () => {
  let browser: Browser;
  let e2e: E2EServer;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    e2e = await startE2EServer();
    browser = await launchBrowser();
    page = await openPhonePage(browser, pageErrors);
  });

  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });

  it('hands the pictures chosen in the file chooser to the caller, resized, counted against six', async () => {
    await page.goto(`${e2e.baseUrl}/test/photo-picker`);
    await page.getByTestId('screen-PhotoPickerHarness').waitFor({ state: 'visible', timeout: 20000 });
    await expectAccessible(page, 'photo picker harness');

    await page.getByTestId('harness-attach').click();
    const title = page.getByTestId('photo-picker-grid-title');
    await title.waitFor({ state: 'visible' });
    await expect(title.innerText()).resolves.toBe('เลือกรูปภาพ (0/6)');
    await page.waitForTimeout(500);
    await expectAccessible(page, 'photo picker sheet');

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-picker-grid-files').click();
    const files = await chooser;
    expect(files.isMultiple()).toBe(true);
    await files.setFiles([
      { name: 'tall.jpg', mimeType: 'image/jpeg', buffer: await jpeg(400, 500, 200) },
      { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: await jpeg(2200, 1650, 40) },
    ]);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="photo-picker-grid-title"]')?.textContent === 'เลือกรูปภาพ (2/6)',
    );
    await expectAccessible(page, 'photo picker sheet with chosen pictures');

    await page.getByTestId('photo-picker-grid-confirm').click();
    await page.getByTestId('harness-attached-1').waitFor({ state: 'visible' });
    await title.waitFor({ state: 'hidden' });
    const attached = await page.locator('[data-testid^="harness-attached-"]').allInnerTexts();
    expect(attached).toHaveLength(2);
    // Each shorter side brought to 1100, in the order chosen.
    await expect(sizesOf(page, attached)).resolves.toEqual([
      [1100, 1375],
      [1467, 1100],
    ]);

    // Opened again, the sheet counts what is attached and offers no old ticks.
    await page.getByTestId('harness-attach').click();
    await title.waitFor({ state: 'visible' });
    await expect(title.innerText()).resolves.toBe('เลือกรูปภาพ (2/6)');
    expect(await page.locator('[data-testid$="-selected"]').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
