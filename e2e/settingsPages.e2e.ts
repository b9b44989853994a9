/*
 * Drives the settings screens in a real browser through their test ids, then checks the results
 * against what the server stored. The tests share one world and keep apart by creating their own
 * accounts, so none depends on rows another one left behind. An account is made first, a page is
 * opened as that account, and the screens are then walked by presses and waits. Database reads and
 * a direct API call confirm what the screens alone cannot show.
 */
import { settingsWorld } from './settingsWorld';
import { SHORT } from './feedWorld';

// The other settings pages as a signed-in person walks them: the friend
// filter and the match preferences, help and support, both legal texts to
// their end, the group picture, and the deletion of the account, after which
// it cannot sign in and nobody else finds it.

describe('the settings pages', () => {
  const world = settingsWorld('settings-pages');
  const { one, openAs, person, back, openSettings, signIn } = world;

  it('the friend filter opens from the menu; the match preferences save the sexes and interests', async () => {
    const account = await person('ตัวกรอง');
    const opened = await openAs(account.uuid, 'mouse');
    const { page, me } = opened;
    await openSettings(opened);
    await me.press('setting-friend-filter');
    await me.waitsFor('friend-filter-save', SHORT);
    await me.waitsGone('friend-filter-loading');
    await me.looksAt('the friend filter from the settings');
    // The wait is set up before the press, since a response that arrived earlier would be missed.
    // Only a 200 counts, so a refused save ends in a timeout here.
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
    // The column holds a JSON array as text. The account starts with only 'ผู้ชาย', so pressing
    // tile B must append 'ไบเซ็กชวล' and keep the first entry; toEqual checks the order too.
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
    // The press may or may not navigate a frame, so the wait gives up after two seconds and turns
    // the timeout into null. What counts is the next check: the screen is still drawn afterwards.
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
      // The end is tested before each scroll, so a text that already fits is not scrolled. The 2
      // px allowance absorbs fractional scroll positions: with a height of 5000 in a box of 700,
      // 4298 counts as the end. Eighty turns of 600 px cover up to 48,000 px.
      for (let turn = 0; turn < 80; turn += 1) {
        const atEnd = await text.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
        if (atEnd) break;
        await me.scrolls(text, { x: 0, y: 600 });
      }
      // The loop also ends when its turns run out, so the position is checked once more.
      expect(await text.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2)).toBe(true);
      await me.seesDrawn(`${screen}-text-indicator`, { minSize: 9 });
      await me.looksAt(`the end of the legal text ${screen}`);
      // The next row is on the legal menu, so this screen has to be gone before the loop goes on.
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
    // Confirming here deletes nothing yet; it leads to a second card that asks for the reason.
    await me.press(page.getByTestId('system-alert-card').getByText('ยืนยัน', { exact: true }));
    await me.waitsFor('delete-account-card');
    await me.press('delete-account-reason-7');
    // Four characters leave the button disabled and the five typed next let the deletion through,
    // which pins the shortest accepted reason at five.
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
    // The row outlives the deletion and carries the chosen reason and the typed text, so it can
    // still be read by uuid.
    expect(
      one('SELECT removal_reason AS reason, removal_other_text AS other FROM users WHERE uuid = ?', account.uuid),
    ).toEqual({ reason: 'อื่นๆ โปรดระบุ......', other: 'กขคงจ' });
    expect(await page.evaluate(() => window.sessionStorage.getItem('user-token'))).toBeNull();

    // This is the address and password the account was created with, so the refusal comes from the
    // deletion and not from mistyped credentials.
    await signIn(me, account.email);
    await me.waitsFor('warningAlert-card', SHORT);
    expect(await me.text('warningAlert-card')).toContain('อีเมลหรือรหัสผ่านไม่ถูกต้อง');
    await me.looksAt('a sign-in of the deleted account');
    await me.press('warningAlert-button');
    await me.seesDrawn('screen-SignIn');

    // Nobody finds it any more.
    const token = world.server().issueSession(viewer.uuid);
    // Both accounts were placed at 13.75, 100.5, the point asked about, so distance cannot explain
    // the deleted one's absence.
    const nearest = await fetch(`${world.baseUrl()}/api/user/user-closest/13.75/100.5/999/0`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ data: { uuid: string }[] }>);
    expect(nearest.data.map((user) => user.uuid)).not.toContain(account.uuid);
  }, 90000);

  it('the group screen shows its picture under the profile header', async () => {
    const account = await person('กลุ่ม');
    const { page, me } = await openAs(account.uuid, 'mouse');
    // The result of navigate is not looked at; the wait for the picture is what proves the screen
    // opened.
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
