import { feedWorld, SHORT } from './feedWorld';
import { until } from './person';
import { jpeg, pickPictures } from './creatorSteps';

// The post creator in the served browser build against the development
// server, as the demo account walks it: a post written with a text and two
// pictures from the file chooser, cropped to 4:5, one of them given a colour
// filter, published and seen on top of the feed and of her own profile; then
// its text edited from the card's menu.

const LONG = 90000;

describe('the post creator', () => {
  const world = feedWorld('creator');
  const { demo, one, all, openAs, goHome, menuItem } = world;

  it('publishes a post with two pictures and a filter, sees it on top of the feed, and edits its text', async () => {
    const opened = await openAs(demo(), 'mouse');
    const { page, me } = opened;
    await goHome(opened);

    await me.press('feed-creater');
    await me.seesDrawn('feed-creater-text');
    await me.looksAt('the post creator');
    expect(await me.text('feed-creater-count')).toBe('เพิ่มรูปภาพในโพสต์ของคุณ (0/6)');

    // The community rules open from the warning's link and close by their back arrow.
    await me.press('feed-creater-rules');
    await me.seesDrawn('community-rules-header-back');
    await me.looksAt('the community rules');
    await me.press('community-rules-header-back');
    await me.waitsGone('community-rules-header');

    const written = 'เช้านี้ที่ทะเล';
    await me.typeInto('feed-creater-text', written);
    // The counter counts UTF-16 units, as the limit does.
    expect(await me.text('feed-creater-text-counter')).toBe(`${written.length}/500`);

    await pickPictures(opened, [await jpeg(1200, 900, [200, 60, 60]), await jpeg(900, 1200, [60, 60, 200])], 0);
    await me.seesDrawn('feed-creater-picture-1');
    expect(await me.text('feed-creater-count')).toBe('เพิ่มรูปภาพในโพสต์ของคุณ (2/6)');
    await me.looksAt('the creator with two pictures');

    // The first picture gets the filter Sepia in the image editor.
    await me.press('feed-creater-picture-0-edit');
    await me.seesDrawn('filter-Sepia', { minSize: 1 });
    await me.looksAt('the image editor with its filters');
    await me.press('filter-Sepia');
    await me.press('feed-creater-editor-done');
    await me.waitsGone('feed-creater-editor');

    await me.press('feed-creater-send');
    const stored = () =>
      one<{ uuid: string } | undefined>('SELECT uuid FROM feeds WHERE create_by = ? AND text = ?', demo(), written);
    await until(() => stored() !== undefined, LONG, 'the post on the server');
    const post = stored()!;
    const images = all<{ imageName: string; filterType: string }>(
      'SELECT image_name AS imageName, filter_type AS filterType FROM feed_images WHERE feed_uuid = ? ORDER BY position',
      post.uuid,
    );
    expect(images).toEqual([
      { imageName: `${post.uuid}_feed_0_Sepia.jpeg`, filterType: 'Sepia' },
      { imageName: `${post.uuid}_feed_1_none.jpeg`, filterType: 'none' },
    ]);
    expect(
      one<{ t: string; p: number }>(
        'SELECT image_feed_type AS t, is_has_porn AS p FROM feeds WHERE uuid = ?',
        post.uuid,
      ),
    ).toEqual({
      t: '4:5',
      p: 0,
    });

    // The sheet closes and the new post stands first in the feed.
    await me.waitsGone('feed-creater-sheet', SHORT);
    await me.seesDrawn(`post-card-${post.uuid}`);
    await me.looksAt('the new post on top of the feed');

    // It stands first on the author's own profile too (its posts tab), opened
    // from the header's menu; the profile's tour comes first on its first visit.
    const avatar = page.locator('[data-testid="profile-menu-avatar"]:visible');
    const settings = page.locator('[data-testid="profile-menu-settings"]:visible');
    if ((await settings.count()) === 0) {
      await me.press(avatar);
      await me.waitsFor(settings);
    }
    await me.press(avatar);
    await me.waitsFor('tutorial-next-button', SHORT);
    await me.press('tutorial-next-button');
    await me.press('tutorial-next-button');
    await me.press('tutorial-finish-button');
    await me.waitsGone('profile-tutorial');
    await me.waitsFor('profile-list', SHORT);
    await me.waitsGone('profile-skeleton', SHORT);
    const profileCards = page.getByTestId('screen-SingleProfile').locator('[data-testid^="post-card-"]');
    await until(async () => (await profileCards.count()) > 0, SHORT, 'the profile’s posts');
    expect(await profileCards.first().getAttribute('data-testid')).toBe(`post-card-${post.uuid}`);
    await me.seesDrawn(profileCards.first(), { partly: true });
    await me.looksAt('the new post on top of the own profile', 'screen-SingleProfile');
    await me.press('profile-back');
    await me.waitsGone('screen-SingleProfile', SHORT);
    await me.seesDrawn(`post-card-${post.uuid}`);

    // Edited from its menu: the hidden creator opens with the post's text and pictures.
    await me.press(`post-menu-${post.uuid}`);
    await me.press(menuItem(page, 'แก้ไขโพสต์นี้'));
    await me.seesDrawn('feed-creater-for-edits-text');
    await me.seesDrawn('feed-creater-for-edits-picture-1', { timeout: SHORT });
    expect(await page.getByTestId('feed-creater-for-edits-text').inputValue()).toBe(written);
    await me.looksAt('the post opened for editing');
    await me.typeInto('feed-creater-for-edits-text', 'เย็นนี้ที่ภูเขา', { replace: true });
    await me.press('feed-creater-for-edits-send');
    await until(
      () => one<{ text: string }>('SELECT text FROM feeds WHERE uuid = ?', post.uuid).text === 'เย็นนี้ที่ภูเขา',
      LONG,
      'the edit on the server',
    );
    await me.waitsGone('feed-creater-for-edits-sheet', SHORT);
    await until(
      async () => (await page.getByTestId(`post-card-${post.uuid}`).innerText()).includes('เย็นนี้ที่ภูเขา'),
      SHORT,
    );
    await me.looksAt('the edited post in the feed');
    // The pictures and their filters stay as they were.
    expect(
      all<{ filterType: string }>(
        'SELECT filter_type AS filterType FROM feed_images WHERE feed_uuid = ? ORDER BY position',
        post.uuid,
      ),
    ).toEqual([{ filterType: 'Sepia' }, { filterType: 'none' }]);
  });
});
