import sharp from 'sharp';
import type { Browser, BrowserContext } from 'playwright-core';

import { BANGKOK } from '../server/demo/seed';
import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { Person, personContext, until, type Hand } from './person';

// What the sign-up browser tests share: a server with the test identity
// provider, people in fresh browser profiles, and the steps a person takes on
// the way (a provider sign-in, the birth-date wheel, a photo, the terms).

export const SHORT = 15000;
export const PASSWORD = 'e2e-sign-up-password';

export interface UserRow {
  uuid: string;
  signup_type: string;
  firstname: string;
  status_text: string;
  start_age_range: number;
  end_age_range: number;
  is_use_s3_user_image: number;
}

/** A server and a browser for the file's tests, with a fresh profile for every person it opens. */
export function signUpWorld() {
  let browser: Browser;
  let e2e: E2EServer;
  const pageErrors: string[] = [];
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    e2e = await startE2EServer({ password: PASSWORD, userCount: 4 }, { devMode: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    expect(pageErrors.splice(0)).toEqual([]);
  });

  return {
    server: () => e2e,
    /** A person at the app's start, in a fresh profile that has seen the intro slides and the deck's tutorial. */
    async open(hand: Hand, shots: string): Promise<Person> {
      const context = await personContext(browser, hand, { geolocation: BANGKOK, permissions: ['geolocation'] });
      contexts.push(context);
      await context.addInitScript(() => {
        window.localStorage.setItem('is-not-first-time', 'true');
        window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(e2e.baseUrl);
      return new Person(page, hand, shots);
    },
    userRow: (email: string) =>
      e2e.server.db
        .prepare(
          `SELECT uuid, signup_type, firstname, status_text, start_age_range, end_age_range, is_use_s3_user_image
           FROM users WHERE email = ?`,
        )
        .get(email) as UserRow | undefined,
  };
}

/** Signs in with the test provider's Google form, as a person without an account would. */
export async function signInWithTestGoogle(me: Person, email: string, givenName: string) {
  await me.waitsFor('screen-SignIn', 20000);
  await me.press('sign-in-google');
  await me.looksAt('test provider form', 'test-identity');
  await me.typeInto('test-identity-email', email);
  await me.typeInto('test-identity-given-name', givenName);
  await me.typeInto('test-identity-family-name', 'Signup');
  await me.press('test-identity-submit');
  await me.waitsGone('test-identity');
}

/** The text of the root alert; then closes it with its button. */
export async function alertText(me: Person): Promise<string> {
  await me.waitsFor('warningAlert-card');
  const text = await me.text('warningAlert-card');
  await me.press('warningAlert-button');
  await me.waitsGone('warningAlert-card');
  return text;
}

/**
 * The wheel has come to rest on `text`: its row stands in the centre band,
 * it alone is drawn in the chosen colour, and it is what the wheel's owner took.
 */
export async function expectWheelAgrees(me: Person, wheel: string, text: string) {
  const look = () =>
    me.the(wheel).evaluate((frame, wanted) => {
      const band = frame.getBoundingClientRect();
      const middle = band.top + band.height / 2;
      const rows = [...frame.querySelectorAll('[data-testid]')].filter((row) =>
        /-\d+$/.test(row.getAttribute('data-testid') ?? ''),
      );
      const chosen = rows.filter((row) => getComputedStyle(row.querySelector('div') ?? row).color === 'rgb(0, 0, 0)');
      const centred = rows.find((row) => {
        const box = row.getBoundingClientRect();
        return Math.abs(box.top + box.height / 2 - middle) < 2;
      });
      return {
        chosen: chosen.map((row) => row.textContent),
        centred: centred?.textContent ?? null,
        wanted,
      };
    }, text);
  await until(
    async () => {
      const seen = await look();
      return seen.centred === text && seen.chosen.length === 1 && seen.chosen[0] === text;
    },
    SHORT,
    `the wheel at rest on ${text}`,
  ).catch(async (error: Error) => {
    throw new Error(`${error.message}: ${JSON.stringify(await look())}`);
  });
  // Still so a moment later: nothing that was on its way moves it off.
  await me.page.waitForTimeout(600);
  expect(await look()).toEqual({ chosen: [text], centred: text, wanted: text });
}

/** Waits until the wheel's list has stood still on a row for half a second. */
export async function wheelAtRest(me: Person, wheel: string) {
  const list = me.the(`${wheel}-scroll`);
  const row = (await me.the(`${wheel}-0`).boundingBox())!.height;
  let last = -1;
  let stillSince = Date.now();
  await until(
    async () => {
      const top = await list.evaluate((element) => element.scrollTop);
      if (top !== last) {
        last = top;
        stillSince = Date.now();
      }
      const onRow = Math.abs(top / row - Math.round(top / row)) * row <= 1;
      return onRow && Date.now() - stillSince >= 500;
    },
    SHORT,
    `${wheel} at rest`,
  );
}

/** The index of the row that stands in the wheel's centre band. */
const centredRow = (me: Person, wheel: string) =>
  me.the(wheel).evaluate((frame) => {
    const band = frame.getBoundingClientRect();
    const middle = band.top + band.height / 2;
    const row = [...frame.querySelectorAll('[data-testid]')].find((candidate) => {
      const box = candidate.getBoundingClientRect();
      return /-\d+$/.test(candidate.getAttribute('data-testid') ?? '') && box.top <= middle && box.bottom > middle;
    });
    return Number(row?.getAttribute('data-testid')?.match(/-(\d+)$/)?.[1] ?? -1);
  });

/**
 * Picks the birth year on the year wheel as a person does: the wheel (or a
 * finger) brings the year's row into sight and a press picks it; then the
 * wheel is turned a little, and a row two below the centre, in sight, is
 * pressed. The phone is a slow one (the browser's processor slowed down),
 * where a glide starts late.
 */
export async function pickBirthYear(me: Person, yearsAgo: number): Promise<string> {
  const wheel = 'field-birthDate-year';
  await me.press('field-birthDate-opener');
  await me.waitsFor('field-birthDate-year-0');
  await me.looksAt('birth date sheet', 'field-birthDate-sheet-body');
  const rows = me.page.locator('[data-testid^="field-birthDate-year-"]:not([data-testid$="-scroll"])');
  const last = (await rows.count()) - 1;
  const picks = async (index: number) => {
    const row = `${wheel}-${index}`;
    // Brought into sight; a person lets the wheel come to rest before tapping a row.
    await me.seesDrawn(row);
    await wheelAtRest(me, wheel);
    const year = await me.text(row);
    await me.press(row);
    await expectWheelAgrees(me, wheel, year);
    expect(await me.page.getByTestId('field-birthDate').inputValue()).toMatch(new RegExp(` ${year}$`));
    return year;
  };
  const cpu = await me.page.context().newCDPSession(me.page);
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  let year: string;
  try {
    await picks(last - yearsAgo + 4);
    await me.scrolls(`${wheel}-scroll`, { x: 0, y: -300 });
    await wheelAtRest(me, wheel);
    const centre = await centredRow(me, wheel);
    expect(centre).toBeLessThan(last - yearsAgo + 4);
    year = await picks(centre + 2);
  } finally {
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cpu.detach();
  }
  await me.looksAt('birth date sheet after the year was picked');
  // A tap above the sheet closes it.
  await me.pressAt({ x: 195, y: 80 });
  await me.waitsGone('field-birthDate-sheet-body');
  return year;
}

/** Opens the birth-date sheet, presses the year's row and closes the sheet. */
export async function chooseBirthYear(me: Person, yearsAgo: number): Promise<void> {
  await me.press('field-birthDate-opener');
  await me.waitsFor('field-birthDate-year-0');
  const rows = me.page.locator('[data-testid^="field-birthDate-year-"]:not([data-testid$="-scroll"])');
  const last = (await rows.count()) - 1;
  await me.press(`field-birthDate-year-${last - yearsAgo}`);
  await me.pressAt({ x: 195, y: 80 });
  await me.waitsGone('field-birthDate-sheet-body');
}

/** A plain picture, as a JPEG file from the person's library. */
export function pictureFile(colour: string): Promise<Buffer> {
  return sharp({ create: { width: 640, height: 800, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
}

/** Picks a photo from the library through the photo step's picker and its cropper. */
export async function choosePhoto(me: Person, picture: Buffer, look = false): Promise<void> {
  await me.press('profile-photo-frame');
  if (look) await me.looksAt('photo source dialog', 'profile-photo-picker-dialog-library');
  const chooser = me.page.waitForEvent('filechooser');
  await me.press('profile-photo-picker-dialog-library');
  await (await chooser).setFiles({ name: 'me.jpeg', mimeType: 'image/jpeg', buffer: picture });
  if (look) await me.looksAt('photo cropper', 'profile-photo-picker-cropper-save');
  await me.press('profile-photo-picker-cropper-save');
  await me.seesDrawn('profile-photo');
}

/** The terms step's swipe, dragged to its end. */
export async function swipeToSignUp(me: Person): Promise<void> {
  const swipe = (await me.page.getByTestId('policy-swipe').boundingBox())!;
  await me.drag('policy-swipe-thumb', { x: swipe.width * 0.95, y: 0 }, { steps: 20, holdMs: 80 });
}
