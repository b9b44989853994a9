import type { Browser, BrowserContext } from 'playwright-core';

import { insertUser } from '../server/testing/harness';
import { launchBrowser, startE2EServer, type E2EServer } from './browser';
import { Person, personContext, until, type Hand } from './person';

// What the deck's browser tests share: a development server with the demo
// people around Bangkok, members placed where the test wants them (far from
// the demo people and from each other), a person who signs in on the sign-in
// screen and lands on the deck, and how a person deals with its cards.
// `deckWorld` sets up its server and browser for the describe block it is
// called in.

const PASSWORD = 'e2e-deck-password';
const YEAR_MS = 365.25 * 24 * 60 * 60 * 1000;
/** Degrees of latitude per km, near enough for placing people. */
const KM = 1 / 111.2;

export interface Place {
  latitude: number;
  longitude: number;
}

export interface Member {
  uuid: string;
  email: string;
}

/** `km` kilometres north of `place`. */
export const north = (place: Place, km: number): Place => ({ ...place, latitude: place.latitude + km * KM });

export interface DeckWorld {
  readonly e2e: E2EServer;
  rows<T>(sql: string, ...params: unknown[]): T[];
  count(sql: string, ...params: unknown[]): number;
  /** A member with a password, of this sex, aged 28, looking for men and women within `km` of `at`. */
  member(name: string, sex: string, at: Place, km?: number): Promise<Member>;
  /** Opens the app at `at` and signs in on the sign-in screen as a person does; the deck is then shown. */
  signIn(hand: Hand, who: Member, at: Place, options?: { tutorial?: boolean }): Promise<Person>;
}

export function deckWorld(shots: string, uuidPrefix: string): DeckWorld {
  let browser: Browser;
  let e2e: E2EServer;
  const pageErrors: string[] = [];
  const contexts: BrowserContext[] = [];
  let serial = 0;

  beforeAll(async () => {
    e2e = await startE2EServer({ password: PASSWORD, userCount: 24 });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    expect(pageErrors.splice(0)).toEqual([]);
  });

  const rows = <T>(sql: string, ...params: unknown[]): T[] => e2e.server.db.prepare(sql).all(...params) as T[];
  return {
    get e2e() {
      return e2e;
    },
    rows,
    count: (sql, ...params) => rows(sql, ...params).length,
    async member(name, sex, at, km = 1000) {
      serial += 1;
      const uuid = `00000000-0000-4000-8000-${uuidPrefix}${String(serial).padStart(12 - uuidPrefix.length, '0')}`;
      const { email } = await insertUser(e2e.server.db, { uuid, password: PASSWORD, displayName: name });
      e2e.server.db
        .prepare(
          `UPDATE users SET latitude = ?, longitude = ?, sex = ?, date_of_birth_ts = ?, interested_sex = ?,
             end_location_range = ? WHERE uuid = ?`,
        )
        .run(at.latitude, at.longitude, sex, Date.now() - 28.5 * YEAR_MS, '["ผู้ชาย","ผู้หญิง"]', km, uuid);
      // The server's start-up popup has been seen: it would stand over the deck for its countdown.
      e2e.server.db
        .prepare(
          'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, ? FROM popups',
        )
        .run(uuid, Date.now());
      return { uuid, email };
    },
    async signIn(hand, who, at, options = {}) {
      const context = await personContext(browser, hand, { geolocation: at, permissions: ['geolocation'] });
      contexts.push(context);
      await context.addInitScript((skipTutorial: boolean) => {
        window.localStorage.setItem('is-not-first-time', 'true');
        if (skipTutorial) window.localStorage.setItem('tooltips-is-show-findFriend', 'true');
      }, options.tutorial !== true);
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const me = new Person(page, hand, shots);
      await page.goto(e2e.baseUrl);
      await me.waitsFor('sign-in-identifier', 30000);
      await me.typeInto('sign-in-identifier', who.email);
      await me.typeInto('sign-in-password', PASSWORD);
      await me.press('sign-in-submit');
      await me.waitsFor('deck', 30000);
      return me;
    },
  };
}

export const topCard = (me: Person) => me.the('card-stack-top');
export const topName = (me: Person) => me.text(topCard(me).getByTestId('card-overlay'));
/** The person drags the top card by its picture, well away from the badge and the buttons. */
export const dragCard = (me: Person, dx: number) =>
  me.drag(topCard(me), { x: dx, y: 0 }, { partly: true, at: { x: 0.5, y: 0.4 } });
/** The top card's badge stands whole in the window under the header, where a person sees it. */
export const seesBadge = (me: Person) => me.seesDrawn(topCard(me).getByTestId('sex-age-badge'));
/** The top card has come to rest in its place (a card brought back flies in first). */
export const cardSettled = (me: Person) =>
  until(async () => Math.abs((await topCard(me).boundingBox())?.x ?? 1) < 0.5, 5000, 'the card at rest');
/** The shown card changed from `before` (or the deck ran out). */
export const cardLeft = (me: Person, before: string) =>
  until(
    async () => {
      // Read without waiting: the last card may go between two looks.
      const names = await topCard(me).getByTestId('card-overlay').allInnerTexts();
      return names.length === 0 || names[0] !== before;
    },
    15000,
    'the next card',
  );
