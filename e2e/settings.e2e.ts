import type { Locator, Page } from 'playwright-core';

import { insertUser } from '../server/testing/harness';
import { pictureFile } from './signUpSteps';
import { feedWorld, SHORT, type Opened } from './feedWorld';
import { HANDS, until, type Hand, type Person } from './person';

// The settings as a signed-in person walks them in the served browser build
// against the development server: the profile editor (name, interests, sex
// with its sub-type), sign-out and a new sign-in that finds every change
// kept; the friend filter and the match preferences; help and support, the
// legal texts; and the deletion of the account, after which it cannot sign
// in and nobody else sees it.

const PASSWORD = 'e2e-settings-password';
const YEAR_MS = 365.25 * 24 * 3600 * 1000;

describe('the settings', () => {
  const world = feedWorld('settings');
  const { one, all, openAs } = world;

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

  describe.each(HANDS)('with the %s', (hand: Hand) => {
    it('changes the name, the interests and the sex, signs out, signs in again and finds them kept', async () => {
      const account = await person(`ตั้งค่า ${hand}`);
      const opened = await openAs(account.uuid, hand);
      const { page, me } = opened;
      await openSettings(opened);
      await me.looksAt('the settings menu');

      // Rows 4 and 5 do nothing.
      await me.press('setting-incognito');
      await me.press('setting-password');
      await me.seesDrawn('setting-incognito');

      await me.press('setting-profile');
      await me.waitsFor('activities-editor', SHORT);
      await me.waitsGone('spinnerOverlay-card');
      expect(await me.the('field-displayName').inputValue()).toBe(`ตั้งค่า ${hand}`);
      expect(await me.the('field-email').inputValue()).toBe(account.email);
      await me.looksAt('the profile editor');

      await me.typeInto('field-displayName', `ชื่อใหม่ ${hand}`, { replace: true });

      // A new photo from the library, cropped; it shows at once and is stored with the save.
      const prefixBefore = one<{ prefix: string }>(
        'SELECT user_image_prefix AS prefix FROM users WHERE uuid = ?',
        account.uuid,
      ).prefix;
      await me.press('setting-profile-camera');
      const chooser = page.waitForEvent('filechooser');
      await me.press('setting-profile-photo-picker-dialog-library');
      await (await chooser).setFiles({ name: 'me.jpeg', mimeType: 'image/jpeg', buffer: await pictureFile('#2a9d8f') });
      await me.press('setting-profile-photo-picker-cropper-save');
      await me.waitsGone('setting-profile-photo-picker-cropper-save');
      await me.seesDrawn('setting-profile-avatar');
      await me.looksAt('a new photo picked in the profile editor');

      // A sex with sub-types opens its page; the sub-type picked there goes into the record.
      await me.press('sex-tile-L');
      await me.waitsFor('screen-SubMySexTypeEdit');
      await me.looksAt('the sub-type page of the profile editor');
      await me.press('sub-sex-row-LT');
      await me.press('sub-sex-edit-ok');
      await me.waitsGone('screen-SubMySexTypeEdit');

      // One interest more, one taken away.
      await me.press('interesting-picker-travel-opener');
      await me.press('interesting-picker-travel-option-ทะเล');
      await me.looksAt('the interest picker of the profile editor');
      await me.press('interesting-picker-travel-ok');
      await me.waitsFor('activities-chip-travel-ทะเล');
      await me.press('activities-remove-hobby-ทำอาหาร');
      await me.waitsGone('activities-chip-hobby-ทำอาหาร');
      await me.looksAt('the chosen interests');

      await me.press('setting-profile-save');
      await me.waitsFor('warningAlert-card', SHORT);
      expect(await me.text('warningAlert-card')).toContain('เสร็จสิ้นการแก้ไขข้อมูลส่วนตัวของคุณ');
      await me.looksAt('the profile saved');
      await me.press('warningAlert-button');
      await me.waitsFor('screen-Setting');
      await me.waitsGone('screen-SettingProfile');
      expect(
        one('SELECT display_name AS name, sex, sub_sex_key AS sub FROM users WHERE uuid = ?', account.uuid),
      ).toEqual({ name: `ชื่อใหม่ ${hand}`, sex: 'เลสเบี้ยน/ทอม', sub: 'LT' });
      expect(interestsOf(account.uuid)).toEqual(['ทะเล']);
      const photo = one<{ stored: number; prefix: string }>(
        'SELECT is_use_s3_user_image AS stored, user_image_prefix AS prefix FROM users WHERE uuid = ?',
        account.uuid,
      );
      expect(photo.stored).toBe(1);
      expect(photo.prefix).not.toBe(prefixBefore);

      // Sign-out asks first; a tap outside keeps everything.
      await me.press('setting-sign-out');
      await me.waitsFor('dialogAlert-card');
      await me.looksAt('the sign-out question');
      await me.press('dialogAlert-button1');
      await signIn(me, account.email);
      await until(() => page.evaluate(() => window.sessionStorage.getItem('user-token') !== null));
      await me.waitsFor('screen-FindFriend', 30000);
      await openSettings(opened);
      await me.press('setting-profile');
      await me.waitsFor('activities-editor', SHORT);
      await me.waitsGone('spinnerOverlay-card');
      expect(await me.the('field-displayName').inputValue()).toBe(`ชื่อใหม่ ${hand}`);
      await me.seesDrawn('activities-chip-travel-ทะเล');
      expect(await page.getByTestId('activities-chip-hobby-ทำอาหาร').count()).toBe(0);

      // Leaving without a save asks; "ละทิ้ง" leaves.
      await me.press(back(page));
      await me.waitsFor('dialogAlert-card');
      expect(await me.text('dialogAlert-card')).toContain('คุณแน่ใจหรือว่าจะออกจากหน้านี้โดยไม่บันทึก');
      await me.looksAt('the leave question of the profile editor');
      await me.press('dialogAlert-button2');
      await me.waitsGone('screen-SettingProfile');
      await me.seesDrawn('setting-profile');
    }, 150000);
  });

  it('the friend filter opens from the menu; the match preferences save the sexes and interests', async () => {
    const account = await person('ตัวกรอง');
    const opened = await openAs(account.uuid, 'mouse');
    const { page, me } = opened;
    await openSettings(opened);
    await me.press('setting-friend-filter');
    await me.waitsFor('friend-filter-save', SHORT);
    await me.waitsGone('friend-filter-loading');
    await me.looksAt('the friend filter from the settings');
    const saved = page.waitForResponse((r) => r.url().endsWith('/user/filter-data') && r.status() === 200);
    await me.press('friend-filter-save');
    await saved;
    await me.waitsGone('friend-filter-save');

    // No person's action leads to the match preferences: the route is asked for as the app would.
    await page.evaluate(() =>
      (window as unknown as { __zarpiNavigation: { navigate(name: string): boolean } }).__zarpiNavigation.navigate(
        'SettingScan',
      ),
    );
    await me.waitsFor('activities-editor', SHORT);
    await me.waitsGone('spinnerOverlay-card');
    await me.looksAt('the match preferences');
    // The sexes of interest, not the own sex above them.
    await me.press(page.getByTestId('field-frame-interestedSex').getByTestId('sex-tile-B'));
    await me.press('setting-scan-save');
    await me.waitsFor('warningAlert-card', SHORT);
    expect(await me.text('warningAlert-card')).toContain('เสร็จสิ้นการแก้ไขข้อมูลความสนใจของคุณ');
    await me.press('warningAlert-button');
    await me.waitsGone('screen-SettingScan');
    expect(
      JSON.parse(
        one<{ sexes: string }>('SELECT interested_sex AS sexes FROM users WHERE uuid = ?', account.uuid).sexes,
      ),
    ).toEqual(['ผู้ชาย', 'ไบเซ็กชวล']);
  }, 90000);

  it('help and support writes to support; both legal texts read to their end', async () => {
    const account = await person('อ่านข้อตกลง');
    const opened = await openAs(account.uuid, 'touch');
    const { page, me } = opened;
    await openSettings(opened);
    await me.press('setting-help');
    await me.waitsFor('screen-SettingHelpAndSupport');
    await me.looksAt('help and support');
    const mailto = page.waitForEvent('framenavigated', { timeout: 2000 }).catch(() => null);
    await me.press('support-mail');
    await mailto;
    await me.seesDrawn('support-mail');
    await me.press(back(page));

    await me.press('setting-legal');
    await me.waitsFor('screen-PolicyAndEULA');
    await me.looksAt('the legal menu');
    for (const [row, screen] of [
      ['legal-eula', 'P_EULA'],
      ['legal-terms', 'P_Policy'],
    ] as const) {
      await me.press(row);
      await me.waitsFor(`screen-${screen}`);
      await me.looksAt(`the legal text ${screen}`);
      const text = me.the(`${screen}-text`);
      for (let turn = 0; turn < 80; turn += 1) {
        const atEnd = await text.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
        if (atEnd) break;
        await me.scrolls(text, { x: 0, y: 600 });
      }
      expect(await text.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2)).toBe(true);
      await me.seesDrawn(`${screen}-text-indicator`, { minSize: 9 });
      await me.looksAt(`the end of the legal text ${screen}`);
      await me.press(back(page));
      await me.waitsGone(`screen-${screen}`);
    }
  }, 120000);

  it('deletes the account with a reason; it cannot sign in again and nobody sees it', async () => {
    const account = await person('จะลบบัญชี');
    const viewer = await person('คนที่ยังอยู่');
    const opened = await openAs(account.uuid, 'mouse');
    const { page, me } = opened;
    await openSettings(opened);
    await me.press('setting-basic');
    await me.waitsFor('screen-BasicSettings');
    await me.looksAt('the general settings');
    await me.press('basic-delete-account');
    await me.waitsFor('system-alert-card');
    await me.looksAt('the deletion question');
    await me.press(page.getByTestId('system-alert-card').getByText('ยืนยัน', { exact: true }));
    await me.waitsFor('delete-account-card');
    await me.press('delete-account-reason-7');
    await me.typeInto('delete-account-other-text', 'กขคง');
    expect(await me.the('delete-account-submit').getAttribute('aria-disabled')).toBe('true');
    await me.typeInto('delete-account-other-text', 'กขคงจ', { replace: true });
    await me.looksAt('the reasons of the deletion');
    await me.press('delete-account-submit');

    await me.waitsFor('screen-SignIn', SHORT);
    await me.waitsFor('system-alert-card', SHORT);
    expect(await me.text('system-alert-card')).toContain('ลบบัญชี สำเร็จ!');
    await me.looksAt('the account deleted');
    await me.press(page.getByTestId('system-alert-card').getByText('ตกลง', { exact: true }));
    expect(
      one('SELECT removal_reason AS reason, removal_other_text AS other FROM users WHERE uuid = ?', account.uuid),
    ).toEqual({ reason: 'อื่นๆ โปรดระบุ......', other: 'กขคงจ' });
    expect(await page.evaluate(() => window.sessionStorage.getItem('user-token'))).toBeNull();

    await signIn(me, account.email);
    await me.waitsFor('warningAlert-card', SHORT);
    expect(await me.text('warningAlert-card')).toContain('อีเมลหรือรหัสผ่านไม่ถูกต้อง');
    await me.looksAt('a sign-in of the deleted account');
    await me.press('warningAlert-button');
    await me.seesDrawn('screen-SignIn');

    // Nobody finds it any more.
    const token = world.server().issueSession(viewer.uuid);
    const nearest = await fetch(`${world.baseUrl()}/api/user/user-closest/13.75/100.5/999/0`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ data: { uuid: string }[] }>);
    expect(nearest.data.map((user) => user.uuid)).not.toContain(account.uuid);
  }, 90000);

  it('the group screen shows its picture under the profile header', async () => {
    const account = await person('กลุ่ม');
    const { page, me } = await openAs(account.uuid, 'mouse');
    await page.evaluate(() =>
      (window as unknown as { __zarpiNavigation: { navigate(name: string): boolean } }).__zarpiNavigation.navigate(
        'Group',
      ),
    );
    await me.waitsFor('group-picture', SHORT);
    await page.waitForTimeout(1600);
    await me.seesDrawn('group-picture', { partly: true });
    await me.looksAt('the group screen');
  });
});
