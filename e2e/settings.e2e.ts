import { pictureFile } from './signUpSteps';
import { settingsWorld } from './settingsWorld';
import { SHORT } from './feedWorld';
import { HANDS, until, type Hand } from './person';

// The profile editor as a signed-in person walks it in the served browser
// build against the development server: name, photo, sex with its sub-type
// and interests changed, kept across a sign-out and a new sign-in, and the
// question when the editor is left without a save.

describe('the profile settings', () => {
  const { one, openAs, person, back, openSettings, signIn, interestsOf } = settingsWorld('settings');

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
});
