import sharp from 'sharp';

import { deckWorld, north, topCard, topName, type Member, type Place } from './deckWorld';
import type { Person } from './person';
import { until } from './person';

// Profiles in the served browser build against the development server: another
// user's profile opened from the deck's sheet, starred, its chat opened from
// the counters bar and its two tabs; a profile opened from a conversation's
// header; the visit showing in the visited user's visitors; one's own profile
// with its tour, its caption and a feature picture edited and still there
// after a reload.

const HERE: Place = { latitude: 8.43, longitude: 99.96 };

const jpeg = (red: number) =>
  sharp({ create: { width: 600, height: 600, channels: 3, background: { r: red, g: 90, b: 160 } } })
    .jpeg()
    .toBuffer();

/** The list has faded in and the header stands drawn. */
async function profileShown(me: Person, name: string): Promise<void> {
  await me.waitsFor('profile-list', 30000);
  await until(async () => (await me.page.getByTestId('profile-name').last().innerText()) === name, 20000, name);
  await me.waitsGone('profile-skeleton', 20000);
  // The list's fade-in (600 ms).
  await me.page.waitForTimeout(700);
}

/** From the deck's header: its menu (opened unless it still is), then the avatar in it. */
async function openOwnProfile(me: Person): Promise<void> {
  const avatar = me.page.locator('[data-testid="profile-menu-avatar"]:visible');
  const settings = me.page.locator('[data-testid="profile-menu-settings"]:visible');
  if ((await settings.count()) === 0) {
    await me.press(avatar);
    await me.waitsFor(settings);
  }
  await me.press(avatar);
}

describe('profiles', () => {
  const world = deckWorld('profile', 'a4');
  const { member, signIn, rows, count } = world;
  let nok: Member;
  let dao: Member;

  beforeAll(async () => {
    nok = await member('นก มาเยือน', 'ผู้ชาย', HERE, 50);
    dao = await member('ดาว เจ้าของ', 'ผู้หญิง', north(HERE, 2), 50);
    const db = world.e2e.server.db;
    db.prepare('UPDATE users SET status_text = ? WHERE uuid = ?').run('ชอบทะเลและแมว', dao.uuid);
    // Nok likes many things: his information card holds more than it shows, and scrolls.
    db.prepare(
      'INSERT INTO user_interests (user_uuid, interest_uuid, position) SELECT ?, uuid, position FROM interests',
    ).run(nok.uuid);
    // Dao starred Nok already: Nok's star makes a match.
    db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)').run(
      dao.uuid,
      nok.uuid,
      Date.now(),
    );
    // A post of Dao's with two of the demo world's pictures, and one with text only.
    const [first, second] = rows<{ name: string }>('SELECT image_name AS name FROM feed_images LIMIT 2');
    const post = '55555555-5555-4555-8555-000000000001';
    db.prepare(
      `INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text) VALUES (?, ?, ?, ?, 'ทะเลวันนี้สวยมาก')`,
    ).run(post, dao.uuid, Date.now() - 60000, Date.now() - 60000);
    db.prepare(`INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text) VALUES (?, ?, ?, ?, 'สวัสดีทุกคน')`).run(
      '55555555-5555-4555-8555-000000000002',
      dao.uuid,
      Date.now() - 120000,
      Date.now() - 120000,
    );
    const addPicture = db.prepare('INSERT INTO feed_images (id, feed_uuid, position, image_name) VALUES (?, ?, ?, ?)');
    addPicture.run('e2e-pic-0', post, 0, first.name);
    addPicture.run('e2e-pic-1', post, 1, second.name);
  });

  it('opens another user’s profile from the deck’s sheet, stars them, opens the chat from the counters bar and walks its tabs', async () => {
    const me = await signIn('mouse', nok, HERE);
    expect(await topName(me)).toContain('ดาว เจ้าของ');
    await me.press(topCard(me).getByTestId('card-picture-0'), { partly: true, at: { x: 0.5, y: 0.4 } });
    await me.press('candidate-profile');
    await profileShown(me, 'ดาว เจ้าของ');
    expect(await me.text('profile-caption')).toBe('ชอบทะเลและแมว');
    await me.seesDrawn('profile-star-button');
    await me.looksAt('another user’s profile', 'screen-SingleProfile');
    // Another user's page offers no editor and no visitors badge.
    for (const editor of ['profile-feature-edit', 'profile-avatar-edit', 'profile-caption-edit', 'profile-info-edit']) {
      expect(await me.page.getByTestId(editor).count()).toBe(0);
    }
    expect(await me.page.getByTestId('profile-visitors-badge').count()).toBe(0);
    await until(
      () => count('SELECT 1 FROM watchers WHERE watcher_uuid = ? AND watched_uuid = ?', nok.uuid, dao.uuid) === 1,
    );

    await me.press('profile-star-button');
    await me.waitsFor('match-banner-text');
    await me.looksAt('the match over the profile', 'match-send');
    await until(() => count('SELECT 1 FROM stars WHERE from_uuid = ? AND to_uuid = ?', nok.uuid, dao.uuid) === 1);
    await me.pressEscape();
    await me.waitsGone('match-banner-text');
    // The star button becomes the friend button a moment after the match.
    await me.waitsFor('profile-friend-button', 10000);
    await me.press('profile-friend-button');
    await me.waitsFor('chat-composer', 15000);
    await me.looksAt('the conversation opened from the counters bar', 'chat-header');
    await me.press('chat-back');
    await me.waitsGone('chat-header');

    // The posts tab lists Dao's posts; the pictures tab shows the two pictures of the first.
    await me.reach(me.page.getByText('ทะเลวันนี้สวยมาก'), 15000, true);
    await me.looksAt('the posts tab');
    await me.press('profile-tab-1');
    await me.waitsFor('profile-tile-e2e-pic-1', 15000);
    await me.page.waitForTimeout(500);
    await me.seesDrawn('profile-tile-e2e-pic-1');
    await me.looksAt('the pictures tab');
    await me.press('profile-tile-e2e-pic-1');
    await me.waitsFor(me.page.getByText('ทะเลวันนี้สวยมาก').last(), 15000);
    await me.looksAt('the post opened from a picture');
  });

  it('opens a profile from a conversation’s header, and on one’s own profile shows the visit, the tour and keeps the caption and a feature picture edited', async () => {
    const me = await signIn('touch', dao, north(HERE, 2), { tutorial: false });
    // A chat notification's tap opens the conversation with Nok; its header opens his profile.
    await me.page.evaluate(
      (uuid) =>
        (window as unknown as { __zarpiPush: { tap(data: unknown): unknown } }).__zarpiPush.tap({
          page: 'SingleChat',
          id: uuid,
        }),
      nok.uuid,
    );
    await me.waitsFor('chat-open-profile', 15000);
    await me.press('chat-open-profile');
    await profileShown(me, 'นก มาเยือน');
    await me.looksAt('a profile opened from the conversation header', 'screen-SingleProfile');
    await me.press('profile-back');
    await me.waitsFor('deck', 15000);

    // Her own profile from the header's menu: the tour first.
    await openOwnProfile(me);
    await me.waitsFor('tutorial-next-button', 20000);
    await me.looksAt('the profile tour');
    await me.press('tutorial-next-button');
    await me.press('tutorial-next-button');
    await me.press('tutorial-finish-button');
    await me.waitsGone('profile-tutorial');
    expect(await me.page.evaluate(() => window.localStorage.getItem('tooltips-is-show-profile'))).toBe('true');
    await profileShown(me, 'ดาว เจ้าของ');
    // Nok's visit of the test before (none when this one runs alone).
    const visitors = count('SELECT DISTINCT watcher_uuid FROM watchers WHERE watched_uuid = ?', dao.uuid);
    await until(
      async () => (await me.text('profile-visitors-badge')) === `เข้าชมวันนี้ ${visitors} คน`,
      15000,
      'the visitors',
    );
    await me.looksAt('one’s own profile', 'screen-SingleProfile');

    // The caption.
    await me.press('profile-caption-edit');
    await me.typeInto('dialogInput-field', 'วันนี้อารมณ์ดี', { replace: true });
    await me.looksAt('the caption dialog', 'dialogInput-card');
    await me.press('dialogInput-button');
    await me.waitsGone('dialogInput-card');
    await until(async () => (await me.text('profile-caption')) === 'วันนี้อารมณ์ดี');

    // One feature picture, with a filter.
    await me.press('profile-feature-edit');
    await me.waitsFor('feature-slot-0-add');
    await me.looksAt('the feature picture editor', 'feature-image-editor');
    await me.press('feature-slot-0-add');
    // The browser hands the library to its file chooser.
    const chooser = me.page.waitForEvent('filechooser');
    await me.press('feature-photo-picker-dialog-library');
    await (await chooser).setFiles([{ name: 'sea.jpg', mimeType: 'image/jpeg', buffer: await jpeg(40) }]);
    await me.waitsFor('feature-slot-0-filter', 15000);
    await me.press('feature-slot-0-filter');
    await me.waitsFor('feature-filter-done');
    await me.looksAt('the feature picture filter', 'feature-filter-editor');
    await me.press('feature-filter-Sepia');
    await me.press('feature-filter-done');
    await me.waitsGone('feature-filter-done');
    await me.press('feature-save');
    await me.press('dialogAlertEditImageCouousel-button1');
    await me.waitsFor('warningAlertEditImageCouousel-button', 20000);
    await me.looksAt('the feature pictures saved', 'warningAlertEditImageCouousel-card');
    await me.press('warningAlertEditImageCouousel-button');
    await me.waitsGone('feature-image-editor');
    const stored = rows<{ name: string; filter: string }>(
      'SELECT image_name AS name, filter_type AS filter FROM user_main_images WHERE user_uuid = ?',
      dao.uuid,
    );
    expect(stored).toEqual([{ name: expect.stringMatching(new RegExp(`^${dao.uuid}_.+\\.jpeg$`)), filter: 'Sepia' }]);

    // A new avatar: chosen, cropped, uploaded; the account's photo flag and cache key follow.
    const before = rows<{ prefix: string }>(
      'SELECT user_image_prefix AS prefix FROM users WHERE uuid = ?',
      dao.uuid,
    )[0];
    await me.press('profile-avatar-edit');
    const avatarChooser = me.page.waitForEvent('filechooser');
    await me.press('profile-avatar-picker-dialog-library');
    await (await avatarChooser).setFiles([{ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(220) }]);
    await me.press('profile-avatar-picker-cropper-save');
    await me.waitsGone('profile-avatar-picker-cropper', 20000);
    await until(
      () =>
        count(
          'SELECT 1 FROM users WHERE uuid = ? AND is_use_s3_user_image = 1 AND user_image_prefix <> ?',
          dao.uuid,
          before.prefix,
        ) === 1,
      20000,
      'the new avatar stored',
    );
    // A tap on the avatar opens it full size.
    await me.press('profile-avatar');
    await me.waitsFor('imageCourouselGlobal-close');
    await me.looksAt('the avatar full size', 'imageCourouselGlobal');
    await me.press('imageCourouselGlobal-close');
    await me.waitsGone('imageCourouselGlobal-close');

    // After a reload both are still there.
    await me.page.reload();
    await me.waitsFor('deck', 30000);
    await openOwnProfile(me);
    await profileShown(me, 'ดาว เจ้าของ');
    expect(await me.text('profile-caption')).toBe('วันนี้อารมณ์ดี');
    const picture = me.page.getByTestId('profile-feature-carousel').locator('img').first();
    await until(
      async () => ((await picture.getAttribute('src')) ?? '').includes(stored[0].name),
      15000,
      'the new picture',
    );
    await me.looksAt('one’s own profile after a reload', 'screen-SingleProfile');
  });
});
