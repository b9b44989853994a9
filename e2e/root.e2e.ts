import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { openAsReturningUser, writeEntry } from './overlayKit';
import { HANDS, PHONE, Person, personContext, until, type Hand } from './person';

// The root as a person meets it: the served build comes up and reaches the
// server; over the deck, the bar holder spans the bottom; and the modal
// windows stack as on a phone: what opens last stands on top and takes the
// back key (Escape), and a system alert raised over any modal window stands
// above it and closes with one press.

const SHOTS = 'root';
const SHORT = 15000;

/** The test id of the topmost element at the control's centre (or of its nearest named holder). */
const topmostAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ({ px, py }) => document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    { px: x, py: y },
  );

describe('the served browser build', () => {
  let browser: Browser;
  let e2e: E2EServer;

  beforeAll(async () => {
    e2e = await startE2EServer();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });

  it('loads, draws the root and reaches the server over the realtime connection', async () => {
    const pageErrors: string[] = [];
    const context = await personContext(browser, 'touch');
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const me = new Person(page, 'touch', SHOTS);
    await page.goto(e2e.baseUrl);

    // Splash hands over to the next screen at once, so any drawn screen shows the root stands.
    await me.looksAt('the first screen', page.locator('[data-testid^="screen-"]').first());
    await until(async () => (await e2e.server.io.fetchSockets()).length === 1, SHORT, 'the realtime connection');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('answers a page path of the app with the app shell', async () => {
    const reply = await fetch(`${e2e.baseUrl}/some/deep/link`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<div id="root"');
  });
});

describe.each(HANDS)('modal windows over the deck, with the %s', (hand: Hand) => {
  let browser: Browser;
  let e2e: E2EServer;
  let context: BrowserContext;
  let page: Page;
  let me: Person;
  const pageErrors: string[] = [];
  let peerUuid = '';

  beforeAll(async () => {
    e2e = await startE2EServer({ password: 'e2e-root-password', userCount: 6 });
    browser = await launchBrowser();
    ({ context, page } = await openAsReturningUser(browser, e2e, hand, pageErrors));
    me = new Person(page, hand, SHOTS);
    const demoUuid = e2e.server.demo!.demoUserUuid;
    peerUuid = (
      e2e.server.db.prepare('SELECT uuid FROM users WHERE uuid != ? LIMIT 1').get(demoUuid) as { uuid: string }
    ).uuid;
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await e2e?.close();
  });

  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  it('holds the tab bar across the bottom of the window, and an alert opened over the deck covers it', async () => {
    await writeEntry(page, 'isShowBottomBar', true);
    await me.seesDrawn('bottom-tab-Friends');
    const holder = await page.getByTestId('bottom-bar-holder').boundingBox();
    expect(holder).toMatchObject({ x: 0, width: PHONE.width });
    expect(holder!.y + holder!.height).toBeCloseTo(PHONE.height, 0);
    await me.looksAt('the deck with its tab bar', 'bottom-tab-bar');

    await writeEntry(page, 'warningAlert', {
      isVisible: true,
      header: 'แจ้งเตือน',
      content: 'ข้อความทดสอบ',
      buttonText: 'ตกลง',
    });
    await me.seesDrawn('warningAlert-button');
    const tab = await page.getByTestId('bottom-tab-Friends').boundingBox();
    expect(await topmostAt(page, tab!.x + tab!.width / 2, tab!.y + tab!.height / 2)).toBe('warningAlert-backdrop');
    await me.looksAt('an alert over the deck and its tab bar');
    await me.press('warningAlert-button');
    await me.waitsGone('warningAlert-card');
  });

  it('raises one system alert over a failed shoot, above the shoot modal, closed with one press', async () => {
    await page.route('**/api/shoot/create', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'ส่งไม่สำเร็จ' }) }),
    );
    await me.press('action-shoot');
    await me.seesDrawn('shoot-greeting-1', { timeout: SHORT });
    await me.press('shoot-greeting-1');

    // The alert stands above the modal and takes the press: the greeting under it cannot be reached.
    await me.seesDrawn('system-alert-button-0');
    expect(await me.text('system-alert-card')).toContain('ผิดพลาด');
    expect(await me.text('system-alert-card')).toContain('ส่งไม่สำเร็จ');
    const greeting = await page.getByTestId('shoot-greeting-1').boundingBox();
    expect(await topmostAt(page, greeting!.x + greeting!.width / 2, greeting!.y + greeting!.height / 2)).toMatch(
      /^system-alert/,
    );
    await me.looksAt('a failed shoot alert over the shoot modal');
    // Escape, the back key, leaves an alert that only its button closes; the modal under it hears nothing.
    await me.pressEscape();
    await page.waitForTimeout(300);
    await me.seesDrawn('system-alert-button-0');

    await me.press('system-alert-button-0');
    await me.waitsGone('system-alert');
    expect(await page.getByTestId('system-alert').count()).toBe(0);
    // The modal stays, ready for another try; a second failure raises one alert again.
    await me.press('shoot-greeting-1');
    await me.seesDrawn('system-alert-button-0');
    await me.press('system-alert-button-0');
    await me.waitsGone('system-alert');

    await me.pressEscape();
    await me.waitsGone('shoot-panel');
  });

  it('raises the failed shoot alert above the shoot modal over the details sheet too', async () => {
    // The card's picture runs under the header and the buttons: pressed where it shows.
    await me.press(page.getByTestId('card-stack-top').getByTestId('card-picture-0'), {
      partly: true,
      at: { x: 0.5, y: 0.4 },
    });
    const sheet = page.getByTestId('candidate-sheet-body');
    await me.press(sheet.getByTestId('action-shoot'));
    await me.press('shoot-greeting-3', { timeout: SHORT });
    await me.seesDrawn('system-alert-button-0');
    await me.looksAt('a failed shoot alert over the shoot modal over the details sheet');
    await me.press('system-alert-button-0');
    await me.waitsGone('system-alert');

    // Escape closes the shoot modal, then the sheet under it.
    await me.pressEscape();
    await me.waitsGone('shoot-panel');
    await me.seesDrawn(sheet.getByTestId('action-shoot'));
    await me.pressEscape();
    await me.waitsGone('candidate-sheet-body');
    await page.unroute('**/api/shoot/create');
  });

  it("opens the root's alert above the filter sheet; it takes the press and Escape before the sheet", async () => {
    await me.press('filter-button');
    await me.seesDrawn('friend-filter-save', { timeout: SHORT });
    await writeEntry(
      page,
      'dialogAlert',
      {
        isVisible: true,
        header: 'ออกจากหน้านี้?',
        buttonText1: 'ตกลง',
        buttonText2: 'ยกเลิก',
        closeOutSide: false,
      },
      ['onPress1', 'onPress2'],
    );
    await me.seesDrawn('dialogAlert-button2');
    await me.looksAt('a dialog over the filter sheet');
    await me.pressEscape();
    await page.waitForTimeout(300);
    await me.press('dialogAlert-button2');
    await me.waitsGone('dialogAlert-card');
    await me.seesDrawn('friend-filter-save');
    await me.pressEscape();
    await me.waitsGone('friend-filter-save');
  });

  it('opens every root overlay above a conversation, where it takes Escape before the conversation', async () => {
    let letVideoGo = () => undefined as void;
    const videoHeld = new Promise<void>((resolve) => (letVideoGo = resolve));
    await page.route('**/e2e-videos/*', async (route) => {
      await videoHeld;
      // Let go once the popup has closed; the page may have given the request up already.
      await route.abort().catch(() => undefined);
    });
    await writeEntry(page, 'isShowGlobalSingleChat', { isVisible: true, userUuid: peerUuid });
    await me.seesDrawn('chat-back', { timeout: SHORT });
    // Each overlay, the control that shows it stands on top, and how its writer or a person closes it.
    const overlays: { entry: string; record: object; control: string; close: string | object }[] = [
      {
        entry: 'warningAlert',
        record: { isVisible: true, header: 'แจ้งเตือน', buttonText: 'ตกลง' },
        control: 'warningAlert-button',
        close: 'warningAlert-button',
      },
      {
        entry: 'dialogAlert',
        record: { isVisible: true, header: 'ยืนยัน?', buttonText1: 'ตกลง', buttonText2: 'ยกเลิก' },
        control: 'dialogAlert-button2',
        close: 'dialogAlert-button2',
      },
      {
        entry: 'warningAlertWithIcon',
        record: { isVisible: true, header: 'คำเตือน', subHeader: 'ทดสอบ', buttonText: 'ตกลง' },
        control: 'warningAlertWithIcon-button',
        close: 'warningAlertWithIcon-button',
      },
      {
        entry: 'dialogInput',
        record: { isVisible: true, header: 'รายงานผู้ใช้', buttonText1: 'ส่ง', maxLength: 50 },
        control: 'dialogInput-button',
        close: { isVisible: false },
      },
      {
        entry: 'spinnerOverlay',
        record: { isVisible: true, text: 'กำลังโหลด...' },
        control: 'spinnerOverlay-cover',
        close: { isVisible: false },
      },
      {
        entry: 'globalPopup',
        record: { isVisible: true, popupDetail: { imageUrl: '', acceptButtonText: 'รับทราบ' } },
        control: 'global-popup-button',
        close: { isVisible: false, popupDetail: { imageUrl: '', acceptButtonText: '' } },
      },
      {
        // A video still on its way (its request is held): the popup stands with its skip button.
        entry: 'promoVideo',
        record: { isShow: true, url: `${e2e.baseUrl}/e2e-videos/on-its-way.mp4` },
        control: 'promo-video-skip',
        close: { isShow: false, url: '' },
      },
    ];
    for (const { entry, record, control, close } of overlays) {
      await writeEntry(page, entry, record);
      await me.seesDrawn(control);
      await me.pressEscape();
      await page.waitForTimeout(300);
      await me.seesDrawn(control);
      if (typeof close === 'string') await me.press(close);
      else await writeEntry(page, entry, close);
      await me.waitsGone(control);
      await me.seesDrawn('chat-back');
    }
    letVideoGo();
    await page.unroute('**/e2e-videos/*');
    await me.pressEscape();
    await me.waitsGone('chat-back');
  });

  it("stacks the root's picture viewer and an alert over a conversation, and Escape closes the topmost first", async () => {
    await writeEntry(page, 'isShowGlobalSingleChat', { isVisible: true, userUuid: peerUuid });
    await me.seesDrawn('chat-back', { timeout: SHORT });
    await me.looksAt('a conversation over the deck');

    await writeEntry(page, 'imageCourouselGlobal', {
      isShowImageView: true,
      currentImageIndex: 0,
      entries: [{ uri: `${e2e.baseUrl}/no-such-picture.jpg` }],
    });
    await me.seesDrawn('imageCourouselGlobal-close');
    await me.looksAt('the picture viewer over the conversation');

    await writeEntry(page, 'warningAlert', { isVisible: true, header: 'แจ้งเตือน', buttonText: 'ตกลง' });
    await me.seesDrawn('warningAlert-button');
    await me.looksAt('an alert over the viewer over the conversation');

    // The alert takes Escape and ignores it; the viewer and the conversation under it stay.
    await me.pressEscape();
    await page.waitForTimeout(300);
    await me.seesDrawn('warningAlert-button');
    await me.press('warningAlert-button');
    await me.waitsGone('warningAlert-card');

    await me.seesDrawn('imageCourouselGlobal-close');
    await me.pressEscape();
    await me.waitsGone('imageCourouselGlobal-close');
    await me.seesDrawn('chat-back');
    await me.pressEscape();
    await me.waitsGone('chat-back');
    await me.seesDrawn('action-shoot');
  });
});
