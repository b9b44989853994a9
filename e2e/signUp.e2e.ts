import sharp from 'sharp';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BANGKOK } from '../server/demo/seed';
import { insertUser } from '../server/testing/harness';
import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { expectAccessible } from './accessibility';

// The sign-up road in the served browser build against the development
// server: a test-provider identity without an account goes from the sign-in
// screen through every step to the deck, and later signs in again.

const SHORT = 15000;
const EMAIL = 'ploy.signup@example.com';

describe('the sign-up road', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let e2e: E2EServer;
  const pageErrors: string[] = [];

  const visible = (testId: string, timeout = SHORT) =>
    page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
  const gone = (testId: string, timeout = SHORT) =>
    page.getByTestId(testId).first().waitFor({ state: 'hidden', timeout });
  const token = () => page.evaluate(() => window.sessionStorage.getItem('user-token'));

  async function until(check: () => Promise<boolean>, timeout = SHORT): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error('the expected state never came');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function signInWithGoogle() {
    await visible('screen-SignIn', 20000);
    await page.getByTestId('sign-in-google').click();
    await visible('test-identity');
    await page.getByTestId('test-identity-email').fill(EMAIL);
    await page.getByTestId('test-identity-given-name').fill('Ploy');
    await page.getByTestId('test-identity-family-name').fill('Signup');
    await page.getByTestId('test-identity-submit').click();
    await gone('test-identity');
  }

  beforeAll(async () => {
    e2e = await startE2EServer({ password: 'e2e-sign-up-password', userCount: 4 }, { devMode: true });
    browser = await launchBrowser();
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'th-TH',
      geolocation: BANGKOK,
      permissions: ['geolocation'],
    });
    // The intro slides were seen on an earlier run.
    await context.addInitScript(() => window.localStorage.setItem('is-not-first-time', 'true'));
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });

  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });

  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  it('walks from a provider identity without an account through every step to the deck', async () => {
    await page.goto(e2e.baseUrl);
    await signInWithGoogle();

    // Account step: the provider's names are there; birthday and sexes are chosen.
    await visible('screen-SignUp');
    await expectAccessible(page, 'sign-up account step');
    expect(await page.getByTestId('field-firstname').inputValue()).toBe('Ploy');
    expect(await page.getByTestId('field-email').isEditable()).toBe(false);
    await page.getByTestId('field-birthDate-opener').click();
    // Buddhist-era years rise to this year at the end of the list: 25 rows up is 25 years ago.
    const years = page.locator('[data-testid^="field-birthDate-year-"]');
    const lastYear = (await years.count()) - 1;
    await page.getByTestId(`field-birthDate-year-${lastYear - 25}`).click();
    await page.getByTestId('field-birthDate-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await gone('field-birthDate-sheet-body');

    await page.getByTestId('field-sex-L').click();
    await visible('screen-SubMySexType');
    await expectAccessible(page, 'sign-up sub-sex step');
    await page.getByTestId('sub-sex-row-LT').click();
    await page.getByTestId('sub-sex-done').click();
    await visible('screen-SignUp');
    expect(await page.getByTestId('sex-summary-text').innerText()).toBe('ทอม');
    await page.getByTestId('field-interestedSex-F').click();
    await page.getByTestId('sign-up-next').click();

    // Age range: the default range goes on unchanged.
    await visible('screen-AgeRange');
    await expectAccessible(page, 'sign-up age range');
    expect(await page.getByTestId('age-range-caption').innerText()).toContain('25');
    await page.getByTestId('age-range-next').click();

    // Photo and caption: a picture from the file chooser, cropped; a default caption is already there.
    await visible('screen-PhotoAndCaption');
    await expectAccessible(page, 'sign-up photo and caption');
    expect((await page.getByTestId('profile-caption').inputValue()).length).toBeGreaterThan(0);
    const picture = await sharp({
      create: { width: 640, height: 800, channels: 3, background: { r: 220, g: 60, b: 110 } },
    })
      .jpeg()
      .toBuffer();
    await page.getByTestId('profile-photo-frame').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-photo-picker-dialog-library').click();
    await (await chooser).setFiles({ name: 'me.jpeg', mimeType: 'image/jpeg', buffer: picture });
    await visible('profile-photo-picker-cropper-save');
    await page.getByTestId('profile-photo-picker-cropper-save').click();
    await visible('profile-photo');
    expect(await page.getByTestId('profile-photo-button').innerText()).toContain('แก้ไขรูป');
    await page.getByTestId('photo-next').click();

    // Terms: both boxes, then the swipe.
    await visible('screen-Policy');
    await expectAccessible(page, 'sign-up terms');
    expect(await page.getByTestId('policy-swipe-title').innerText()).toBe('ยอมรับเงื่อนไขก่อนสมัครสมาชิก');
    await page.getByTestId('policy-accept-eula').click();
    await page.getByTestId('policy-accept-terms').click();
    expect(await page.getByTestId('policy-swipe-title').innerText()).toBe('สไลด์เพื่อยืนยันสมัครสมาชิก');
    const rail = (await page.getByTestId('policy-swipe').boundingBox())!;
    const thumb = (await page.getByTestId('policy-swipe-thumb').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(thumb.x + thumb.width / 2 + (rail.width * step) / 10, thumb.y + thumb.height / 2);
    }
    await page.mouse.up();

    await visible('screen-FindFriend', 20000);
    await gone('screen-Policy');
    await expectAccessible(page, 'the deck after sign-up');
    expect(await token()).toMatch(/\S{16,}/);
  });

  it('the new account is a row others find, its photo served at the CDN base', async () => {
    const row = e2e.server.db.prepare('SELECT uuid, signup_type FROM users WHERE email = ?').get(EMAIL) as {
      uuid: string;
      signup_type: string;
    };
    expect(row.signup_type).toBe('google');
    const other = await insertUser(e2e.server.db);
    const otherToken = e2e.server.issueSession(other.uuid);
    // The upload runs beside the sign-in; the account claims its photo once the store holds it.
    const flag = e2e.server.db.prepare('SELECT is_use_s3_user_image AS stored FROM users WHERE uuid = ?');
    await until(async () => (flag.get(row.uuid) as { stored: number }).stored === 1);
    const reply = await fetch(`${e2e.baseUrl}/api/user/user-closest/${BANGKOK.latitude}/${BANGKOK.longitude}/999/0`, {
      headers: { authorization: `Bearer ${otherToken}` },
    });
    const people = ((await reply.json()) as { data: { uuid: string; isUseS3: { userImage: boolean } }[] }).data;
    expect(people.find((person) => person.uuid === row.uuid)?.isUseS3.userImage).toBe(true);

    // The upload runs beside the sign-in: wait for it.
    const photo = `${e2e.baseUrl}/cdn/images/user/main/${row.uuid}.jpeg`;
    await until(async () => (await fetch(photo)).status === 200);
    const served = await fetch(photo);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect((await sharp(Buffer.from(await served.arrayBuffer())).metadata()).format).toBe('jpeg');
  });

  it('without the stored token, the same identity signs in straight to the deck', async () => {
    await page.evaluate(() => window.sessionStorage.removeItem('user-token'));
    await page.reload();
    await signInWithGoogle();
    await visible('screen-FindFriend', 20000);
    expect(await page.getByTestId('screen-SignUp').count()).toBe(0);
    expect(await token()).toMatch(/\S{16,}/);
  });
});
