/*
 * Drives the overlays drawn over the deck through a real browser, once with a mouse and once with
 * touch. Each run starts one server, one browser and one page in `beforeAll`, and its tests share
 * that page, so each test closes what it opened. A test writes an overlay's state entry, waits
 * until a person could see the control, acts through `Person`, then checks what is drawn and which
 * callbacks left marks. Marks pile up on the shared page, so tests that read them note the count
 * first and compare only what came after.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { marksOf, openAsReturningUser, writeEntry } from './overlayKit';
import { HANDS, PHONE, Person, until, type Hand } from './person';

// The root's overlays over the deck, opened the way a screen opens them: by
// writing their state entry (no screen opens most of them yet), with
// callbacks that leave a mark on `window.__marks`. Everything after the
// opening is a person's: presses, typing, Escape and swipes, each on a control
// seen drawn and topmost.

const SHOTS = 'overlays';
/**
 * Equal to the default wait of `until`; it is spelled out where a call also names what it waits
 * for, since that name is the third argument.
 */
const SHORT = 15000;
/** Colours of the viewer's pictures, one per page. */
const PAGE_COLOURS = [
  { r: 200, g: 40, b: 60 },
  { r: 40, g: 160, b: 80 },
  { r: 40, g: 80, b: 200 },
];

/**
 * Encodes a plain one-colour JPEG in memory, so the viewer's pages differ visibly without picture
 * files on disk.
 */
const picture = (colour: { r: number; g: number; b: number }) =>
  sharp({ create: { width: 600, height: 800, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();

/** A point of the backdrop: in the window's top band, away from every card. */
const BACKDROP = { x: PHONE.width / 2, y: 90 };

describe.each(HANDS)('the root overlays over the deck, with the %s', (hand: Hand) => {
  let browser: Browser;
  let e2e: E2EServer;
  let context: BrowserContext;
  let page: Page;
  let me: Person;
  // One array for the whole run, handed over when the page opens and emptied nowhere here: an
  // error that lands in it fails the test that was running and every later one too.
  const pageErrors: string[] = [];

  // Names the nearest element with a test id at or above the one hit, so a hit on a card's inner
  // text still reports the card. It gives null when nothing is hit or nothing around it has an id.
  const topmostAt = (point: { x: number; y: number }) =>
    page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      point,
    );
  // The marks left since `before` was read; this works only while marks are appended and never
  // cleared during a test.
  const newMarks = async (before: number) => (await marksOf(page)).slice(before);

  // The order matters: the page needs the running server, and the picture route must stand before
  // an entry names one of its addresses.
  beforeAll(async () => {
    e2e = await startE2EServer({ password: 'e2e-overlays-password', userCount: 4 });
    browser = await launchBrowser();
    ({ context, page } = await openAsReturningUser(browser, e2e, hand, pageErrors));
    const pictures = await Promise.all(PAGE_COLOURS.map(picture));
    await context.route('**/e2e-pictures/*.jpg', (route) => {
      // Takes the digits just before `.jpg`: `page-1.jpg` gives 1 and the second colour,
      // `popup-0.jpg` gives 0. A name without digits there falls back to 0; the numbers must stay
      // within `PAGE_COLOURS`.
      const index = Number(/(\d+)\.jpg$/.exec(route.request().url())?.[1] ?? 0);
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: pictures[index] });
    });
    // Both runs save into the same folder and each new `Person` counts its pictures from 1; the
    // hand in the file name keeps them from overwriting each other.
    me = new Person(page, hand, SHOTS);
    await writeEntry(page, 'isShowBottomBar', true);
    // Once this tab is drawn the deck is up and has taken a written entry. The spinner test later
    // measures this same tab.
    await me.seesDrawn('bottom-tab-Friends');
  });

  // If `beforeAll` fails halfway, some of these are still undefined; the optional calls let the
  // rest be closed all the same.
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await e2e?.close();
  });

  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  it('shows an alert above the deck; Escape leaves it, an allowed backdrop tap and its button close it', async () => {
    const before = (await marksOf(page)).length;
    const alert = { isVisible: true, header: 'ผิดพลาด', content: '<b>ไม่สามารถ</b>เชื่อมต่อได้', buttonText: 'ตกลง' };
    await writeEntry(page, 'warningAlert', alert, ['onPress']);
    await me.seesDrawn('warningAlert-button');
    // Its texts as written: nothing in them is read as markup.
    expect(await me.text('warningAlert-card')).toContain('<b>ไม่สามารถ</b>เชื่อมต่อได้');
    // `pressAt` presses a bare point without checking what lies there, so this makes sure that the
    // point (195, 90) really is the backdrop.
    expect(await topmostAt(BACKDROP)).toBe('warningAlert-backdrop');
    // `looksAt` is a check as well as a picture: it runs the accessibility test on the screen as
    // it stands, so it has to come before the steps that close the overlay.
    await me.looksAt('one-button alert');

    await me.pressEscape();
    // Staying open cannot be waited for as an event. The pause gives a wrong close time to show
    // before the button is looked for again.
    await page.waitForTimeout(300);
    await me.seesDrawn('warningAlert-button');
    await me.pressAt(BACKDROP);
    await me.waitsGone('warningAlert-card');
    // Exactly one mark: the backdrop tap ran `onPress`, and the Escape before it did not.
    expect(await newMarks(before)).toEqual(['onPress']);

    await writeEntry(page, 'warningAlert', { ...alert, closeOutSide: false }, ['onPress']);
    await me.seesDrawn('warningAlert-button');
    await me.pressAt(BACKDROP);
    await page.waitForTimeout(300);
    // `press` first needs the button drawn and topmost, so it also shows that the refused backdrop
    // tap left the alert open.
    await me.press('warningAlert-button');
    await me.waitsGone('warningAlert-card');
    // One mark from the first opening and one from this button; a refused tap that still called
    // back would make three.
    expect(await newMarks(before)).toEqual(['onPress', 'onPress']);
  });

  it('keeps a dialog open on a refused backdrop tap, and closes it by its buttons or an allowed tap', async () => {
    const before = (await marksOf(page)).length;
    const dialog = {
      isVisible: true,
      header: 'ลบโพสต์นี้?',
      content: 'ลบแล้วกู้คืนไม่ได้',
      buttonText1: 'ลบ',
      buttonText2: 'ยกเลิก',
    };
    const callbacks = ['onPress1', 'onPress2'];

    await writeEntry(page, 'dialogAlert', { ...dialog, closeOutSide: false }, callbacks);
    await me.seesDrawn('dialogAlert-button1');
    await me.looksAt('two-button dialog');
    await me.pressAt(BACKDROP);
    await page.waitForTimeout(300);
    // Finding this button drawn shows that the dialog outlived the backdrop tap; the single mark
    // below shows that the tap gave no answer.
    await me.press('dialogAlert-button2');
    await me.waitsGone('dialogAlert-card');
    expect(await newMarks(before)).toEqual(['onPress2']);

    // An allowed backdrop tap closes without an answer.
    await writeEntry(page, 'dialogAlert', dialog, callbacks);
    await me.seesDrawn('dialogAlert-button1');
    await me.pressAt(BACKDROP);
    await me.waitsGone('dialogAlert-card');
    expect(await newMarks(before)).toEqual(['onPress2']);

    // One button and no content line.
    await writeEntry(page, 'dialogAlert', { ...dialog, content: '', isHave1Button: true }, callbacks);
    await me.seesDrawn('dialogAlert-button1');
    // `count()` does not wait, so it is read only after the first button is seen, when the dialog
    // is already drawn.
    expect(await page.getByTestId('dialogAlert-button2').count()).toBe(0);
    // This word comes from the content of the two earlier openings, so finding it would mean that
    // old text was left over.
    expect(await me.text('dialogAlert-card')).not.toContain('กู้คืน');
    await me.looksAt('one-button dialog');
    await me.press('dialogAlert-button1');
    await me.waitsGone('dialogAlert-card');
    expect(await newMarks(before)).toEqual(['onPress2', 'onPress1']);
  });

  it('shows the alert with its warning sign; its button closes it', async () => {
    await writeEntry(page, 'warningAlertWithIcon', {
      isVisible: true,
      header: 'คำเตือน',
      subHeader: 'โพสต์นี้มีเนื้อหาไม่เหมาะสม',
      content: 'กรุณาแก้ไขก่อนโพสต์อีกครั้ง',
      buttonText: 'เข้าใจแล้ว',
    });
    // No callbacks were written with this entry, so its button has to close the alert without one.
    await me.seesDrawn('warningAlertWithIcon-button');
    await me.looksAt('alert with a warning sign');
    await me.press('warningAlertWithIcon-button');
    await me.waitsGone('warningAlertWithIcon-card');
  });

  it('asks for a line of text: the default text, the limit and the counter; each button hands what was typed', async () => {
    const before = (await marksOf(page)).length;
    const request = {
      isVisible: true,
      header: 'รายงานผู้ใช้',
      content: 'กรุณาระบุเหตุผล',
      buttonText1: 'ส่ง',
      maxLength: 10,
      isShowCounter: true,
    };
    // Here the callback names are passed a second time, and the marks expected below carry the
    // text handed over, as in `onPress2:ก`.
    await writeEntry(
      page,
      'dialogInput',
      { ...request, defaultValue: 'สแปม' },
      ['onPress1', 'onPress2'],
      ['onPress1', 'onPress2'],
    );
    await me.seesDrawn('dialogInput-button');
    expect(await page.getByTestId('dialogInput-field').inputValue()).toBe('สแปม');
    expect(await me.text('dialogInput-counter')).toBe('4/10');
    await me.looksAt('input dialog');

    // `typeInto` empties the field first, then types 12 characters. With a limit of 10 the last
    // two are dropped, and the counter reads 10/10.
    await me.typeInto('dialogInput-field', 'โฆษณาขายของ!');
    expect(await page.getByTestId('dialogInput-field').inputValue()).toBe('โฆษณาขายของ'.slice(0, 10));
    expect(await me.text('dialogInput-counter')).toBe('10/10');
    await me.looksAt('input dialog at its limit');
    await me.press('dialogInput-button');
    await me.waitsGone('dialogInput-card');
    expect(await newMarks(before)).toEqual([`onPress1:${'โฆษณาขายของ'.slice(0, 10)}`]);

    // Opened again without a default text: an empty field; the close icon hands the text too.
    await writeEntry(page, 'dialogInput', request, ['onPress1', 'onPress2'], ['onPress1', 'onPress2']);
    await me.seesDrawn('dialogInput-button');
    expect(await page.getByTestId('dialogInput-field').inputValue()).toBe('');
    await me.typeInto('dialogInput-field', 'ก');
    await me.press('dialogInput-close');
    await me.waitsGone('dialogInput-card');
    expect(await newMarks(before)).toEqual([`onPress1:${'โฆษณาขายของ'.slice(0, 10)}`, 'onPress2:ก']);
  });

  it('covers the window with the spinner until its writer hides it; a tap and Escape leave it', async () => {
    await writeEntry(page, 'spinnerOverlay', { isVisible: true, text: 'กำลังโหลด...' });
    await me.seesDrawn('spinnerOverlay-cover');
    const tab = (await page.getByTestId('bottom-tab-Friends').boundingBox())!;
    // The centre of a bottom tab is tested because it belongs to the deck: the cover must lie over
    // the tabs too, not only over the middle of the window.
    expect(await topmostAt({ x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 })).toBe('spinnerOverlay-cover');
    await me.looksAt('loading cover');
    // `pressAt` is used because the point is covered on purpose; `press` would insist on a target
    // that is topmost.
    await me.pressAt(BACKDROP);
    await me.pressEscape();
    await page.waitForTimeout(300);
    await me.seesDrawn('spinnerOverlay-cover');
    await writeEntry(page, 'spinnerOverlay', { isVisible: false });
    await me.waitsGone('spinnerOverlay-cover');
  });

  it("counts the popup's button down from 5, plays the celebration over it, and accepts only at 0", async () => {
    const before = (await marksOf(page)).length;
    await writeEntry(
      page,
      'globalPopup',
      {
        isVisible: true,
        popupDetail: { imageUrl: `${e2e.baseUrl}/e2e-pictures/popup-0.jpg`, acceptButtonText: 'รับทราบ' },
      },
      ['onPress'],
    );
    await me.seesDrawn('global-popup-button');
    // Waiting for the button to settle takes time, so the count may already have dropped from 5 to
    // 4.
    expect(await me.text('global-popup-button')).toMatch(/^รับทราบ \([45]\)$/);
    await writeEntry(page, 'isShowCelebrationAnimation', true);
    await me.looksAt('server popup with the celebration');
    // `press` fails on a covered button, so the celebration must not catch touches at the button's
    // centre.
    await me.press('global-popup-button');
    await me.pressEscape();
    await me.pressAt(BACKDROP);
    expect(await newMarks(before)).toEqual([]);

    // The comparison is exact, including the space left after the label once the bracketed count
    // is gone.
    await until(async () => (await me.text('global-popup-button')) === 'รับทราบ ', 7000, 'the end of the countdown');
    await me.looksAt('server popup ready');
    await me.press('global-popup-button');
    // Waits for the mark to arrive before its name is compared, as the callback may run slightly
    // after the press returns.
    await until(async () => (await newMarks(before)).length === 1);
    expect(await newMarks(before)).toEqual(['onPress']);
    // Its writer's onPress closes it.
    await writeEntry(page, 'globalPopup', { isVisible: false, popupDetail: { imageUrl: '', acceptButtonText: '' } });
    await me.waitsGone('global-popup-card');
  });

  it('shows the promo video popup with its skip button, which skips only once its count has run out', async () => {
    // The video is still on its way (its request is held), so only the skip button closes the popup.
    let letVideoGo = () => undefined as void;
    // The promise runs its executor at once, so `letVideoGo` is already the real resolver when the
    // route handler starts waiting.
    const videoHeld = new Promise<void>((resolve) => (letVideoGo = resolve));
    // Set before the entry is written, so that the video's first request is already held.
    await page.route('**/e2e-videos/*', async (route) => {
      await videoHeld;
      // Let go once the popup has closed; the page may have given the request up already.
      await route.abort().catch(() => undefined);
    });
    await writeEntry(page, 'promoVideo', { isShow: true, url: `${e2e.baseUrl}/e2e-videos/on-its-way.mp4` });
    await me.seesDrawn('promo-video-skip');
    expect(await me.text('promo-video-skip')).toMatch(/^SKIP IN \d$/);
    await me.looksAt('promo video counting down');
    // The button is drawn and can be pressed while it counts; the later checks show that neither
    // this press nor Escape closed the popup.
    await me.press('promo-video-skip');
    await me.pressEscape();
    await page.waitForTimeout(300);
    await me.seesDrawn('promo-video-skip');

    await until(async () => (await me.text('promo-video-skip')) === 'SKIP', 11000, 'the end of the skip count');
    await me.looksAt('promo video ready to skip');
    await me.press('promo-video-skip');
    await me.waitsGone('promo-video-skip');
    // Released only after the popup has gone, so an aborted video cannot be what closed it. The
    // route is then removed, having no further use.
    letVideoGo();
    await page.unroute('**/e2e-videos/*');

    // A video that cannot be played closes the popup at once.
    await writeEntry(page, 'promoVideo', { isShow: true, url: `${e2e.baseUrl}/e2e-pictures/no-video.mp4` });
    await me.waitsGone('promo-video-skip');
  });

  it('pages the picture viewer by swipes, follows with its dots, and closes by a vertical swipe, its X or Escape', async () => {
    const entries = PAGE_COLOURS.map((_colour, index) => ({
      uri: `${e2e.baseUrl}/e2e-pictures/page-${index}.jpg`,
      ...(index === 1 ? { filterType: 'Sepia' } : {}),
    }));
    // The position of the active dot among its siblings, which matches the page index counted from
    // 0; -1 when no dot is active.
    const activeDot = async () => {
      const dots = page.getByTestId('imageCourouselGlobal-dots').locator(':scope > *');
      const ids = await dots.evaluateAll((all) => all.map((dot) => dot.getAttribute('data-testid')));
      return ids.indexOf('imageCourouselGlobal-dots-dot-active');
    };
    // Writes the starting page and waits for the close button, so that no swipe begins before the
    // viewer is up.
    const open = async (at: number) => {
      await writeEntry(page, 'imageCourouselGlobal', { isShowImageView: true, currentImageIndex: at, entries });
      await me.seesDrawn('imageCourouselGlobal-close');
    };
    const pageOf = (index: number) => `imageCourouselGlobal-gallery-page-${index}`;
    // A swipe across most of the page, from near one edge toward the other.
    const swipeLeft = (index: number) => me.drag(pageOf(index), { x: -240, y: 0 }, { at: { x: 0.8, y: 0.5 } });
    // On a page as wide as the window, 390, this starts at x = 78 and ends at 318; the left swipe
    // runs from 312 to 72. Both stay inside the window.
    const swipeRight = (index: number) => me.drag(pageOf(index), { x: 240, y: 0 }, { at: { x: 0.2, y: 0.5 } });

    await open(1);
    expect(await activeDot()).toBe(1);
    await me.looksAt('picture viewer on its second page');

    await swipeLeft(1);
    await until(async () => (await activeDot()) === 2, SHORT, 'the third page');
    await me.looksAt('picture viewer on its last page');
    // The last page resists a further swipe.
    await swipeLeft(2);
    // The dot is already at 2, so waiting for 2 would pass at once; the pause leaves time for a
    // wrong page change to appear.
    await page.waitForTimeout(500);
    expect(await activeDot()).toBe(2);
    await me.seesDrawn(pageOf(2));
    await swipeRight(2);
    await until(async () => (await activeDot()) === 1, SHORT, 'the second page again');

    // A vertical swipe closes the viewer, up or down.
    await me.drag(pageOf(1), { x: 0, y: 250 }, { at: { x: 0.5, y: 0.3 } });
    await me.waitsGone('imageCourouselGlobal-close');
    await open(2);
    // Starts low, at 0.7 of the height, to leave room for 250 pixels upward, as the downward swipe
    // starts at 0.3.
    await me.drag(pageOf(2), { x: 0, y: -250 }, { at: { x: 0.5, y: 0.7 } });
    await me.waitsGone('imageCourouselGlobal-close');
    await open(0);
    await me.press('imageCourouselGlobal-close');
    await me.waitsGone('imageCourouselGlobal-close');
    await open(0);
    await me.pressEscape();
    await me.waitsGone('imageCourouselGlobal-close');
  });

  it('keeps the viewer open on Escape while an alert stands above it, and the alert takes the press', async () => {
    await writeEntry(page, 'imageCourouselGlobal', {
      isShowImageView: true,
      currentImageIndex: 0,
      entries: [{ uri: `${e2e.baseUrl}/e2e-pictures/page-0.jpg` }],
    });
    // The viewer is seen before the alert is written, so the alert opens over a viewer that is
    // already standing.
    await me.seesDrawn('imageCourouselGlobal-close');
    await writeEntry(page, 'warningAlert', { isVisible: true, header: 'แจ้งเตือน', buttonText: 'ตกลง' });
    await me.seesDrawn('warningAlert-button');
    await me.looksAt('alert over the picture viewer');
    await me.pressEscape();
    await page.waitForTimeout(300);
    // Succeeds only if the alert is still drawn and topmost above the viewer after Escape.
    await me.press('warningAlert-button');
    await me.waitsGone('warningAlert-card');
    // Sent only after the alert's card has gone, since an alert standing above would keep Escape
    // from closing the viewer.
    await me.pressEscape();
    await me.waitsGone('imageCourouselGlobal-close');
  });
});
