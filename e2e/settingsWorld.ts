import type { Locator, Page } from 'playwright-core';

import { insertUser } from '../server/testing/harness';
import { feedWorld, SHORT, type Opened } from './feedWorld';
import type { Person } from './person';

// What the settings' browser tests share: the development server with its
// demo world, complete accounts that sign in with a password, and the way
// into the settings menu.

export const PASSWORD = 'e2e-settings-password';
const YEAR_MS = 365.25 * 24 * 3600 * 1000;

/** Registers the server and browser of one test file; `shots` names its picture folder. */
export function settingsWorld(shots: string) {
  const world = feedWorld(shots);
  const { one, all } = world;

  /** A complete account that signs in with its e-mail address and PASSWORD. */
  async function person(name: string) {
    const db = world.db();
    const made = await insertUser(db, { password: PASSWORD, displayName: name });
    db.prepare(
      `UPDATE users SET firstname = 'ทดสอบ', lastname = 'ตั้งค่า', status_text = 'สวัสดีทุกคน', sex = 'ผู้หญิง',
         marital_status = 'โสด', date_of_birth_ts = ?, latitude = 13.75, longitude = 100.5,
         interested_sex = '["ผู้ชาย"]' WHERE uuid = ?`,
    ).run(Date.now() - 27 * YEAR_MS, made.uuid);
    const cooking = one<{ uuid: string }>("SELECT uuid FROM interests WHERE name = 'ทำอาหาร'");
    db.prepare('INSERT INTO user_interests (user_uuid, interest_uuid, position) VALUES (?, ?, 0)').run(
      made.uuid,
      cooking.uuid,
    );
    return made;
  }

  /** The topmost page header's back arrow: the screens under it keep theirs. */
  const back = (page: Page): Locator => page.locator('[data-testid="page-header-back"]:visible').last();

  async function openSettings({ me }: Opened) {
    await me.press('profile-menu-settings');
    await me.waitsFor('screen-Setting');
    await me.seesDrawn('setting-sign-out');
  }

  async function signIn(me: Person, email: string) {
    await me.waitsFor('screen-SignIn', SHORT);
    await me.typeInto('sign-in-identifier', email, { replace: true });
    await me.typeInto('sign-in-password', PASSWORD, { replace: true });
    await me.press('sign-in-submit');
  }

  const interestsOf = (uuid: string) =>
    all<{ name: string }>(
      'SELECT i.name FROM user_interests ui JOIN interests i ON i.uuid = ui.interest_uuid WHERE ui.user_uuid = ? ORDER BY ui.position',
      uuid,
    ).map((row) => row.name);

  return { ...world, person, back, openSettings, signIn, interestsOf };
}
