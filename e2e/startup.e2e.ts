import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BANGKOK, DEMO_EMAIL } from '../server/demo/seed';
import { expectAccessible } from './accessibility';
import { launchBrowser, startE2EServer, type E2EServer } from './browser';

// The start-up road in the served browser build against the development
// server: one browser profile that starts empty and is used throughout, as a
// person would use it.

const PASSWORD = 'e2e-start-up-password';
const SHORT = 15000;

describe('the start-up road', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let e2e: E2EServer;
  const pageErrors: string[] = [];

  const visible = (testId: string, timeout = SHORT) =>
    page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
  const gone = (testId: string, timeout = SHORT) =>
    page.getByTestId(testId).first().waitFor({ state: 'hidden', timeout });
  const drawn = () => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);
  /** Asks the page again every 50 ms until the answer is true. */
  async function until(check: () => Promise<boolean>, timeout = SHORT): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error('the page never reached the expected state');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  const stored = () =>
    page.evaluate(() => ({
      token: window.sessionStorage.getItem('user-token'),
      introSeen: window.localStorage.getItem('is-not-first-time'),
    }));

  beforeAll(async () => {
    e2e = await startE2EServer({ password: PASSWORD, userCount: 6 }, { devMode: true });
    browser = await launchBrowser();
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'th-TH',
      geolocation: BANGKOK,
      permissions: ['geolocation'],
    });
    // Which screens and overlays a page load has drawn, in order, however briefly.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __drawn: string[] }).__drawn = seen;
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid^="screen-"], [data-testid="scan-overlay"]').forEach((element) => {
          const id = element.getAttribute('data-testid');
          if (id && !seen.includes(id)) seen.push(id);
        });
      }).observe(document, { childList: true, subtree: true });
    });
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

  it('a first run goes through the intro slides and a password sign-in to the deck', async () => {
    await page.goto(e2e.baseUrl);
    await visible('screen-IntroSlider', 20000);
    await expectAccessible(page, 'intro slide 1');
    for (const slide of ['2', '3', '4']) {
      await page.getByTestId('intro-next').click();
      await until(() =>
        page.evaluate((key) => {
          const dot = document.querySelector(`[data-testid="intro-dot-${key}"]`);
          return dot !== null && getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)';
        }, slide),
      );
      await expectAccessible(page, `intro slide ${slide}`);
    }
    await page.getByTestId('intro-done').click();
    await visible('screen-SignIn');
    expect((await stored()).introSeen).toBe('true');
    await expectAccessible(page, 'sign-in');

    await page.getByTestId('sign-in-identifier').fill(DEMO_EMAIL);
    await page.getByTestId('sign-in-password').fill(PASSWORD);
    await page.getByTestId('sign-in-submit').click();
    await visible('screen-FindFriend');
    await gone('screen-SignIn');
    expect((await stored()).token).toMatch(/\S{16,}/);
    await expectAccessible(page, 'signed-in start');
  });

  it('a reload signs in with the stored token behind the scanning screen', async () => {
    const before = await stored();
    await page.reload();
    // The scanning screen covers the app from 300 ms after the token sign-in until after the deck came.
    await until(() => drawn().then((ids) => ids.includes('scan-overlay')), 20000);
    await gone('scan-overlay');
    await visible('screen-FindFriend');
    await gone('screen-Splash');
    expect([...(await drawn())].sort()).toEqual(['scan-overlay', 'screen-FindFriend', 'screen-Splash']);
    expect(await stored()).toEqual(before);
    await expectAccessible(page, 'signed-in start after a reload');
  });

  it('a token the server revoked ends in the forced sign-out alert and the sign-in screen', async () => {
    expect(e2e.server.revokeSessions(e2e.server.demo!.demoUserUuid)).toBeGreaterThan(0);
    await page.reload();
    await visible('system-alert', 20000);
    const alert = await page.getByTestId('system-alert').innerText();
    expect(alert).toContain('ผิดพลาด');
    expect(alert).toContain('เซสชันหมดอายุ');
    await expectAccessible(page, 'forced sign-out alert');
    await page.getByTestId('system-alert-button-0').click();
    await gone('system-alert');
    await visible('screen-SignIn');
    await expectAccessible(page, 'sign-in after the forced sign-out');
    expect(await page.getByTestId('screen-FindFriend').count()).toBe(0);
    expect((await stored()).token).toBeNull();
  });

  it('a test-provider sign-in of an identity without an account opens the sign-up steps', async () => {
    await visible('screen-SignIn');
    await page.getByTestId('sign-in-google').click();
    await visible('test-identity');
    await expectAccessible(page, 'test identity form');
    // The form asks for what the provider would know.
    await page.getByTestId('test-identity-submit').click();
    await visible('test-identity-problem');
    await expectAccessible(page, 'test identity form with its problem');
    await page.getByTestId('test-identity-email').fill('ploy.newcomer@example.com');
    await page.getByTestId('test-identity-given-name').fill('Ploy');
    await page.getByTestId('test-identity-submit').click();
    await gone('test-identity');
    await visible('screen-SignUp');
    expect((await stored()).token).toBeNull();
    await expectAccessible(page, 'sign-up');
  });
});
