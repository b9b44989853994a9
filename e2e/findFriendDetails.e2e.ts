import { deckWorld, dragCard, north, topCard, topName, type Place } from './deckWorld';
import { HANDS, until, type Hand } from './person';

// Around the swipe deck in the served browser build against the development
// server, as a person with a mouse and as one with a finger: a card's details
// sheet with its feature pictures and a shoot sent from it; a match between
// two people in two browsers, greeted from the match modal, with the deck held
// still behind the conversation that follows; and the scanning screen of a
// start with a stored session.

/** Places far from the demo people around Bangkok, and from each other. */
const SHEET: Record<Hand, Place> = {
  mouse: { latitude: 7.88, longitude: 98.39 },
  touch: { latitude: 7.01, longitude: 100.47 },
};
const MATCH_PLACE = { latitude: 17.41, longitude: 102.79 };
const SCAN_PLACE = { latitude: 12.57, longitude: 99.96 };

describe('the deck’s sheets and the match', () => {
  const world = deckWorld('findFriendDetails', 'd2');
  const { member, signIn, rows, count } = world;

  describe.each(HANDS)('with the %s', (hand) => {
    it('shows a card’s details with its feature pictures, and a shoot sent from them likes the card', async () => {
      const here = SHEET[hand];
      const fah = await member(`ฟ้า ${hand}`, 'ผู้หญิง', here, 50);
      const gif = await member(`กิ๊ฟ ${hand}`, 'ผู้ชาย', north(here, 3), 50);
      // Three of the demo world's stored feature pictures, in an order of our own.
      const names = rows<{ name: string }>('SELECT DISTINCT image_name AS name FROM user_main_images LIMIT 3')
        .map((row) => row.name)
        .reverse();
      expect(names).toHaveLength(3);
      const addPicture = world.e2e.server.db.prepare(
        'INSERT INTO user_main_images (user_uuid, position, image_name) VALUES (?, ?, ?)',
      );
      names.forEach((name, position) => addPicture.run(fah.uuid, position, name));

      const fahSide = await signIn(hand, fah, here);
      const me = await signIn(hand, gif, north(here, 3));
      expect(await topName(me)).toContain(`ฟ้า ${hand}`);

      const openDetails = async () => {
        await me.press(topCard(me).getByTestId('card-picture-0'), { partly: true, at: { x: 0.5, y: 0.4 } });
        await me.waitsFor('candidate-close');
      };
      // Closed, the sheet leaves the deck where it stood: the header whole at the window's top.
      const headerTop = async () => (await me.the('main-header').boundingBox())!.y;
      const before = await headerTop();
      await openDetails();
      await me.pressEscape();
      await me.waitsGone('candidate-close');
      // The card's picture grows back to its full height as the sheet leaves.
      await me.page.waitForTimeout(1000);
      expect(await headerTop()).toBe(before);
      await me.seesDrawn('setting-icon');

      await openDetails();
      const sheet = me.the('candidate-sheet-body');
      await me.looksAt('the details sheet', 'candidate-feature-0');
      await me.seesDrawn('candidate-close', { minSize: 40 });
      expect(await sheet.getByText(`ฟ้า ${hand}`, { exact: true }).count()).toBe(1);
      for (const [i, name] of names.entries()) {
        // Reached by scrolling the sheet, as a person would.
        await me.seesDrawn(`candidate-feature-${i}`);
        const image = me.the(`candidate-feature-image-${i}-expect`).locator('img');
        await until(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
        expect(await image.getAttribute('src')).toContain(`/images/semi-main-images/${name}`);
      }
      expect(await me.page.getByTestId('candidate-feature-3').count()).toBe(0);
      await me.looksAt('the details sheet at its feature pictures');

      await me.press('candidate-feature-1');
      await me.looksAt('the feature picture viewer', 'imageCourouselGlobalFindFriend-dots');
      const dots = me.the('imageCourouselGlobalFindFriend-dots').locator(':scope > *');
      expect(await dots.count()).toBe(3);
      expect(await dots.nth(1).getAttribute('data-testid')).toBe('imageCourouselGlobalFindFriend-dots-dot-active');
      await me.press('imageCourouselGlobalFindFriend-close');
      await me.waitsGone('imageCourouselGlobalFindFriend-dots');

      await me.press(sheet.getByTestId('action-shoot'));
      // Looked at once its greetings have faded in.
      await me.waitsFor('shoot-greeting-4');
      await until(async () => (await me.the('shoot-panel').evaluate((e) => getComputedStyle(e).opacity)) === '1');
      await me.looksAt('the shoot modal');
      // The receiver's app hears of the shoot and reloads its chat count.
      const heard = fahSide.page.waitForRequest((r) => r.url().endsWith('/api/chat/count'), { timeout: 15000 });
      await me.press('shoot-greeting-2');
      await heard;
      expect(rows('SELECT send_by AS sendBy, text_message AS text FROM shoots WHERE send_to = ?', fah.uuid)).toEqual([
        { sendBy: gif.uuid, text: 'เหงาจัง คุยด้วยได้มั้ย' },
      ]);

      // The modal and the sheet close, then the card leaves to the right as a like.
      await me.waitsGone('shoot-panel');
      await me.waitsGone('candidate-close');
      await me.waitsFor('toast');
      expect(await me.text('toast')).toBe('Shoot สำเร็จ');
      await until(() => count('SELECT 1 FROM stars WHERE from_uuid = ? AND to_uuid = ?', gif.uuid, fah.uuid) === 1);
      await me.waitsGone('card-stack-top');
    });
  });

  it('two people like each other by dragging; the second greets from the match modal, and the deck holds still behind the conversation', async () => {
    const here = MATCH_PLACE;
    const ann = await member('แอน', 'ผู้หญิง', here, 20);
    const ben = await member('เบน', 'ผู้ชาย', north(here, 2), 20);

    const annSide = await signIn('mouse', ann, here);
    expect(await topName(annSide)).toContain('เบน');
    await dragCard(annSide, 260);
    await until(() => count('SELECT 1 FROM stars WHERE from_uuid = ? AND to_uuid = ?', ann.uuid, ben.uuid) === 1);
    expect(await annSide.page.getByTestId('match-banner-text').count()).toBe(0);

    const me = await signIn('touch', ben, north(here, 2));
    expect(await topName(me)).toContain('แอน');
    await dragCard(me, 260);
    await me.waitsFor('match-banner-text');
    await me.looksAt('the match modal', 'match-send');
    expect(await me.text('match-banner-text')).toBe('คุณและ แอน แมตช์กันแล้ว!');
    await me.typeInto('match-greeting-input', 'สวัสดีจ้า');
    await me.press('match-send');
    await me.waitsGone('match-banner-text');
    await me.waitsFor('toast');
    expect(await me.text('toast')).toBe('ข้อความของคุณถูกส่งแล้ว');
    const messages = rows<{ text: string; sendBy: string; sendTo: string }>(
      `SELECT m.text_message AS text, m.send_by AS sendBy, m.send_to AS sendTo
       FROM chat_messages m JOIN conversations c ON c.uuid = m.conversation_uuid
       WHERE c.user_a = ? AND c.user_b = ?`,
      ann.uuid,
      ben.uuid,
    );
    expect(messages).toEqual([{ text: 'สวัสดีจ้า', sendBy: ben.uuid, sendTo: ann.uuid }]);

    // The filter button's animation draws while the deck shows, and stands still behind a conversation.
    await me.waitsFor('no-more-cards');
    await me.seesDrawn('filter-button');
    const frames = async () => {
      const seen = new Set<string>();
      for (let i = 0; i < 6; i += 1) {
        seen.add(
          await me
            .the('filter-button-animation')
            .locator('canvas')
            .evaluate((c: HTMLCanvasElement) => c.toDataURL()),
        );
        await me.page.waitForTimeout(150);
      }
      return seen.size;
    };
    expect(await frames()).toBeGreaterThan(1);
    // A chat notification's tap opens the conversation over the deck.
    await me.page.evaluate(
      (uuid) =>
        (window as unknown as { __zarpiPush: { tap(data: unknown): unknown } }).__zarpiPush.tap({
          page: 'SingleChat',
          id: uuid,
        }),
      ann.uuid,
    );
    await me.waitsFor('chat-back');
    await me.looksAt('the conversation over the deck', 'chat-header');
    await me.page.waitForTimeout(300);
    expect(await frames()).toBe(1);
    await me.press('chat-back');
    await me.waitsGone('chat-header');
    await until(async () => (await frames()) > 1, 10000, 'the animation playing again');
  });

  it('a start with a stored session shows the scanning screen until the deck is in', async () => {
    const me = await signIn('touch', await member('สแกน', 'ผู้หญิง', SCAN_PLACE, 5), SCAN_PLACE);
    // A slow server: the scanning screen stands long enough to be looked at.
    await me.page.route('**/user/user-closest/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await me.page.reload();
    await me.waitsFor('scan-overlay', 20000);
    // Its animation comes 750 ms after it shows, and the first pins a little later.
    await me.page.waitForTimeout(1500);
    await me.saveShot('the scanning screen');
    await me.waitsGone('scan-overlay', 20000);
    await me.looksAt('the deck after the scanning screen', 'deck');
  });
});
