import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { launchBrowser, openPhonePage, startE2EServer, type E2EServer } from './browser';

// The overlays are opened the way a screen opens them: by writing their state
// entry (through the page's store hook), with callbacks made inside the page
// that leave a mark on `window.__marks`.

type Marks = { __marks: string[]; __zarpiStore: { set(name: string, value: unknown): void } };

async function write(page: Page, name: string, record: Record<string, unknown>, callbacks: string[] = []) {
  await page.evaluate(
    ({ name: entryName, record: written, callbacks: marked }) => {
      const win = window as unknown as Marks;
      win.__marks = win.__marks ?? [];
      const withCallbacks: Record<string, unknown> = { ...written };
      for (const callback of marked) withCallbacks[callback] = () => win.__marks.push(callback);
      win.__zarpiStore.set(entryName, withCallbacks);
    },
    { name, record, callbacks },
  );
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as Marks).__marks ?? []);

/** The test id of the element drawn at a point of the window, or of its nearest ancestor that has one. */
const testIdAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ({ x: px, y: py }) =>
      document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    { x, y },
  );

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('overlays in the browser build', () => {
  let browser: Browser;
  let e2e: E2EServer;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    e2e = await startE2EServer();
    browser = await launchBrowser();
    page = await openPhonePage(browser, pageErrors);
    await page.goto(e2e.baseUrl);
    await page.locator('[data-testid^="screen-"]').first().waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForFunction(() => 'set' in ((window as unknown as Partial<Marks>).__zarpiStore ?? {}));
    await expectAccessible(page, 'the first screen');
  });

  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });

  it('shows an alert above the screen; Escape leaves it, its button closes it after running onPress', async () => {
    await write(
      page,
      'warningAlert',
      { isVisible: true, header: 'ผิดพลาด', content: '<b>ไม่สามารถ</b>เชื่อมต่อได้', buttonText: 'ตกลง' },
      ['onPress'],
    );
    const card = page.getByTestId('warningAlert-card');
    await card.waitFor({ state: 'visible' });
    await expect(card.innerText()).resolves.toContain('<b>ไม่สามารถ</b>เชื่อมต่อได้');
    // Above the screen: its card where it stands, and its backdrop over the rest of the window.
    await page.waitForTimeout(400);
    const centre = await centreOf(page, 'warningAlert-card');
    expect(await testIdAt(page, centre.x, centre.y)).toMatch(/^warningAlert-/);
    expect(await testIdAt(page, 8, 8)).toBe('warningAlert-backdrop');
    await expectAccessible(page, 'warning alert');

    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    expect(await card.isVisible()).toBe(true);

    await page.getByTestId('warningAlert-button').click();
    await card.waitFor({ state: 'hidden' });
    expect(await marks(page)).toEqual(['onPress']);
  });

  it('keeps a dialog open on a refused backdrop tap, and closes it by its buttons or an allowed tap', async () => {
    const card = page.getByTestId('dialogAlert-card');
    const dialog = { isVisible: true, header: 'ลบโพสต์นี้?', buttonText1: 'ลบ', buttonText2: 'ยกเลิก' };

    await write(page, 'dialogAlert', { ...dialog, closeOutSide: false }, ['onPress1', 'onPress2']);
    await card.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await expectAccessible(page, 'dialog');
    await page.mouse.click(8, 8);
    await page.waitForTimeout(400);
    expect(await card.isVisible()).toBe(true);
    await page.getByTestId('dialogAlert-button2').click();
    await card.waitFor({ state: 'hidden' });
    expect(await marks(page)).toEqual(['onPress', 'onPress2']);

    await write(page, 'dialogAlert', dialog, ['onPress1', 'onPress2']);
    await card.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await page.mouse.click(8, 8);
    await card.waitFor({ state: 'hidden' });
    expect(await marks(page)).toEqual(['onPress', 'onPress2']);
  });

  it('closes the image viewer on Escape, but not while an alert stands above it', async () => {
    await write(page, 'imageCourouselGlobal', {
      isShowImageView: true,
      currentImageIndex: 1,
      entries: [
        { uri: `${e2e.baseUrl}/no-such-picture-1.jpg` },
        { uri: `${e2e.baseUrl}/no-such-picture-2.jpg`, filterType: 'Sepia' },
      ],
    });
    const gallery = page.getByTestId('imageCourouselGlobal-gallery');
    await gallery.waitFor({ state: 'visible' });
    await expect(
      page.getByTestId('imageCourouselGlobal-dots').locator('> *').nth(1).getAttribute('data-testid'),
    ).resolves.toBe('imageCourouselGlobal-dots-dot-active');
    // Once it has faded in, the viewer is the page's dialog.
    await page.locator('[data-testid="imageCourouselGlobal"][role="dialog"]').waitFor();
    await expectAccessible(page, 'image viewer');

    // The alert takes the key: the viewer under it hears nothing of it.
    await write(page, 'warningAlert', { isVisible: true, header: 'แจ้งเตือน', buttonText: 'ตกลง' });
    const alert = page.getByTestId('warningAlert-card');
    await alert.waitFor({ state: 'visible' });
    await expectAccessible(page, 'alert over the image viewer');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    expect(await alert.isVisible()).toBe(true);
    expect(await gallery.isVisible()).toBe(true);
    await page.getByTestId('warningAlert-button').click();
    await alert.waitFor({ state: 'hidden' });

    await page.keyboard.press('Escape');
    await gallery.waitFor({ state: 'hidden' });
    expect(pageErrors).toEqual([]);
  });
});
