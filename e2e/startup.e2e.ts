/*
 * Drives one browser profile through intro, sign-in, reload, a revoked session and sign-up, once
 * for each entry of HANDS. The tests of a block are steps of one sequence: they share a page, its
 * storage and one server, so each starts on the screen and with the token that the step before
 * left, and their order matters. An init script records the screens that a page load draws, so a
 * brief one can still be asserted once it is gone.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BANGKOK, DEMO_EMAIL } from '../server/demo/seed';
import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { HANDS, Person, personContext, until } from './person';

// The start-up road in the served browser build against the development
// server, with the mouse and with a finger: one browser profile that starts
// empty and is used throughout, as a person would use it.

const PASSWORD = 'e2e-start-up-password';

describe.each(HANDS)('the start-up road (%s)', (hand) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let me: Person;
  let e2e: E2EServer;
  // Not emptied between tests: after one uncaught page error the check after each later test fails
  // too, so the first failure is the one to read.
  const pageErrors: string[] = [];

  const drawn = () => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);
  // The token is in sessionStorage, which survives a reload of this page but would not be there in
  // a second page of the same context.
  const stored = () =>
    page.evaluate(() => ({
      token: window.sessionStorage.getItem('user-token'),
      introSeen: window.localStorage.getItem('is-not-first-time'),
    }));
  /** The shown slide: the one whose dot is lit. */
  const litDot = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="intro-dot-"]')]
        .filter((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)')
        .map((dot) => dot.getAttribute('data-testid')),
    );
  // The joined ids must equal one name, so two lit dots ("intro-dot-1,intro-dot-2") or none do not
  // count as a shown slide.
  const onSlide = (key: string) =>
    until(async () => (await litDot()).join() === `intro-dot-${key}`, 15000, `slide ${key} shown`);

  beforeAll(async () => {
    e2e = await startE2EServer({ password: PASSWORD, userCount: 6 }, { devMode: true });
    browser = await launchBrowser();
    context = await personContext(browser, hand, { geolocation: BANGKOK, permissions: ['geolocation'] });
    // Which screens and overlays a page load has drawn, in order, however briefly.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __drawn: string[] }).__drawn = seen;
      // The callback runs after the script that changed the page, so an element added and removed
      // within one task is not recorded.
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid^="screen-"], [data-testid="scan-overlay"]').forEach((element) => {
          const id = element.getAttribute('data-testid');
          if (id && !seen.includes(id)) seen.push(id);
        });
      }).observe(document, { childList: true, subtree: true });
    });
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    me = new Person(page, hand, `startup-${hand}`);
  });
  afterAll(async () => {
    // If the set-up failed part way, only what had been started is closed.
    await browser?.close();
    await e2e?.close();
  });
  afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  it('a first run goes through the intro slides, by swipe and by button, to sign-in', async () => {
    await page.goto(e2e.baseUrl);
    await me.looksAt('intro slide 1', 'screen-IntroSlider');
    await onSlide('1');
    // A swipe (a finger, or the mouse's sideways wheel) turns the slide.
    await me.scrolls('intro-slides', { x: 390, y: 0 });
    await onSlide('2');
    await me.looksAt('intro slide 2, swiped to');
    await me.press('intro-next');
    await onSlide('3');
    await me.press('intro-prev');
    await onSlide('2');
    await me.press('intro-next');
    await onSlide('3');
    await me.press('intro-next');
    await onSlide('4');
    await me.looksAt('intro slide 4');
    // Reaching the last slide does not count as having seen the intro; the flag appears after the
    // done button.
    expect((await stored()).introSeen).toBeNull();
    await me.press('intro-done');
    await me.looksAt('sign-in', 'screen-SignIn');
    expect((await stored()).introSeen).toBe('true');
  });

  it('a sign-in without a connection says so in words; with one it lands on the deck', async () => {
    // Aborted inside the browser, so the server sees no request until the route is removed below.
    await page.route('**/api/user/signin', (route) => route.abort('internetdisconnected'));
    await me.typeInto('sign-in-identifier', DEMO_EMAIL);
    await me.typeInto('sign-in-password', PASSWORD);
    await me.press('sign-in-submit');
    await me.looksAt('sign-in without a connection', 'warningAlert-card');
    const alert = await me.text('warningAlert-card');
    expect(alert).toContain('ไม่สามารถเชื่อมต่อกับเซิร์ฟเวอร์ได้');
    // An Error passed through JSON.stringify gives "{}", which would tell the user nothing.
    expect(alert).not.toContain('{}');
    await me.press('warningAlert-button');
    await me.waitsGone('warningAlert-card');
    await page.unroute('**/api/user/signin');

    // The fields kept what was typed.
    await me.press('sign-in-submit');
    await me.looksAt('signed-in start', 'screen-FindFriend');
    await me.waitsGone('screen-SignIn');
    expect((await stored()).token).toMatch(/\S{16,}/);
  });

  it('a reload signs in with the stored token behind the scanning screen', async () => {
    const before = await stored();
    await page.reload();
    // The scanning screen covers the app from 300 ms after the token sign-in until after the deck came.
    await until(() => drawn().then((ids) => ids.includes('scan-overlay')), 20000, 'the scanning screen');
    // Means something only after the wait above: before the overlay is first drawn, it is also
    // absent.
    await me.waitsGone('scan-overlay');
    await me.waitsFor('screen-FindFriend');
    await me.waitsGone('screen-Splash');
    // Sorted, so the order is not checked; the exact list proves that neither the intro nor
    // sign-in was drawn, even briefly.
    expect([...(await drawn())].sort()).toEqual(['scan-overlay', 'screen-FindFriend', 'screen-Splash']);
    expect(await stored()).toEqual(before);
    await me.looksAt('signed-in start after a reload');
  });

  it('a token the server revoked ends in the forced sign-out alert and the sign-in screen', async () => {
    // The page still holds its token; a count above zero proves there was a session to end.
    expect(e2e.server.revokeSessions(e2e.server.demo!.demoUserUuid)).toBeGreaterThan(0);
    await page.reload();
    await me.looksAt('forced sign-out alert', 'system-alert');
    const alert = await me.text('system-alert');
    expect(alert).toContain('ผิดพลาด');
    expect(alert).toContain('เซสชันหมดอายุ');
    await me.press('system-alert-button-0');
    await me.waitsGone('system-alert');
    await me.looksAt('sign-in after the forced sign-out', 'screen-SignIn');
    expect(await page.getByTestId('screen-FindFriend').count()).toBe(0);
    expect((await stored()).token).toBeNull();
  });

  it('a test-provider sign-in of an identity without an account opens the sign-up steps', async () => {
    await me.press('sign-in-google');
    await me.looksAt('test identity form', 'test-identity');
    // The form asks for what the provider would know.
    await me.press('test-identity-submit');
    await me.looksAt('test identity form with its problem', 'test-identity-problem');
    await me.typeInto('test-identity-email', `ploy.newcomer.${hand}@example.com`);
    await me.typeInto('test-identity-given-name', 'Ploy');
    await me.press('test-identity-submit');
    await me.waitsGone('test-identity');
    await me.looksAt('sign-up', 'screen-SignUp');
    // The identity has no account yet, so reaching sign-up stores no token.
    expect((await stored()).token).toBeNull();
    // Every control of the account step can be reached.
    await me.seesDrawn('field-interestedSex-T');
    await me.seesDrawn('sign-up-next');
  });
});
