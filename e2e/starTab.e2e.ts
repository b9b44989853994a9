import { HANDS, until, type Person } from './person';
import { listsWorld } from './listsWorld';

// The Star tab as the demo account meets it, with the mouse and with touch:
// today's visitors, who liked it and whom it liked, on grids under top tabs
// that a sideways drag switches; a pull brings a new liker in; a liker's card
// opens the liked-me deck with that person on top, walked with its buttons.

const MINUTE = 60 * 1000;

/** The top tabs' pages move with a sideways drag across the grid, as a person swipes. */
async function swipeToNextTab(me: Person, grid: string) {
  await me.drag(grid, { x: -260, y: 0 }, { at: { x: 0.8, y: 0.3 }, steps: 14 });
}

/** The liked-me deck, pushed over the main deck that stays below it. */
const likedDeck = (me: Person) =>
  me.page.getByTestId('screen-FindFriend').filter({ has: me.page.getByTestId('liked-deck-header') });
const topName = (me: Person) => me.text(likedDeck(me).getByTestId('card-stack-top').getByTestId('card-overlay'));

describe.each(HANDS)('the Star tab (%s)', (hand) => {
  const world = listsWorld('star-tab', hand === 'mouse' ? 'a1' : 'a2');
  let likers: { first: string; second: string; third: string };

  beforeAll(async () => {
    // Newest first on the grid: ส้มโอ, มะปราง, ลูกแก้ว, then the demo world's admirers.
    likers = {
      third: await world.person('ลูกแก้ว'),
      second: await world.person('มะปราง'),
      first: await world.person('ส้มโอ'),
    };
    world.star(likers.third, world.demoUuid, 3 * MINUTE);
    world.star(likers.second, world.demoUuid, 2 * MINUTE);
    world.star(likers.first, world.demoUuid, MINUTE);
  });

  it('shows who liked the user; a tap on the third liker opens the liked-me deck with that person on top', async () => {
    const me = await world.signIn(hand);
    await me.press('bottom-tab-Star');
    await me.waitsFor('watcher-grid');
    await swipeToNextTab(me, 'watcher-grid');
    const card = `user-grid-card-${likers.third}`;
    await me.seesDrawn(card);
    expect(await me.text('star-tab-liked-me')).toContain('กดชอบฉัน');
    expect(await me.text(card)).toContain('ลูกแก้ว');
    await me.looksAt('liked me');

    await me.press(card);
    await me.waitsFor('liked-deck-header');
    await me.waitsFor(likedDeck(me).getByTestId('card-stack-top'), 20000);
    expect(await topName(me)).toContain('ลูกแก้ว');
    expect(await likedDeck(me).getByTestId('filter-button').count()).toBe(0);
    await me.looksAt('liked-me deck');

    // She liked the user first: a like is a match.
    await me.press(likedDeck(me).getByTestId('action-like'));
    await me.waitsFor('match-banner-text');
    expect(await me.text('match-banner-text')).toBe('คุณและ ลูกแก้ว แมตช์กันแล้ว!');
    await me.press('match-back');
    await me.waitsGone('match-banner-text');
    // The tapped person and the first one changed places: the former first comes last of the three.
    await until(async () => (await topName(me)).includes('มะปราง'), 10000, 'the second liker on top');
    await me.press(likedDeck(me).getByTestId('action-pass'));
    await until(async () => (await topName(me)).includes('ส้มโอ'), 10000, 'the first liker on top');
    const count = (sql: string, ...params: string[]) => world.rows(sql, ...params).length;
    expect(count('SELECT 1 FROM stars WHERE from_uuid = ? AND to_uuid = ?', world.demoUuid, likers.third)).toBe(1);
    expect(count('SELECT 1 FROM passes WHERE from_uuid = ? AND to_uuid = ?', world.demoUuid, likers.second)).toBe(1);

    await me.press('liked-deck-header-back');
    await me.waitsGone('liked-deck-header');
    await me.seesDrawn('star-tab-liked-me');
  });

  it("shows today's visitors, takes a new liker in on a pull, and opens the profile of someone the user liked", async () => {
    const visitor = world.rows<{ uuid: string }>(
      'SELECT watcher_uuid AS uuid FROM watchers WHERE watched_uuid = ? ORDER BY created_ts DESC LIMIT 1',
      world.demoUuid,
    )[0].uuid;
    const liked = await world.person('ขนุน', 'ผู้ชาย');
    world.star(world.demoUuid, liked);

    const me = await world.signIn(hand);
    await me.press('bottom-tab-Star');
    await me.seesDrawn(`user-grid-card-${visitor}`);
    await me.looksAt("today's visitors");

    await swipeToNextTab(me, 'watcher-grid');
    await me.seesDrawn(`user-grid-card-${likers.first}`);
    const newcomer = await world.person('น้ำหวาน');
    world.star(newcomer, world.demoUuid);
    expect(await me.page.getByTestId(`user-grid-card-${newcomer}`).count()).toBe(0);
    // A pull down from the top of the grid, held past the threshold before letting go.
    await me.drag(`user-grid-card-${likers.first}`, { x: 0, y: 160 }, { steps: 16, holdMs: 150 });
    await me.seesDrawn(`user-grid-card-${newcomer}`);
    await me.looksAt('liked me after a pull');

    await swipeToNextTab(me, 'liked-me-grid');
    await me.seesDrawn(`user-grid-card-${liked}`);
    expect(await me.text(`user-grid-card-${liked}`)).toContain('ขนุน');
    await me.looksAt('whom I liked');
    await me.press(`user-grid-card-${liked}`);
    await me.waitsFor('screen-SingleProfile');
  });
});

describe('the Star tab of someone nobody has seen or liked yet', () => {
  const world = listsWorld('star-tab-empty', 'a3');

  it('says so on each tab, and the liked-me tab leads to the deck', async () => {
    const newcomer = await world.person('ใบบัว');
    const me = await world.signIn('touch', newcomer);
    await me.press('bottom-tab-Star');
    await me.seesDrawn('watcher-empty');
    expect(await me.text('watcher-empty')).toBe('ยังไม่มีรายการผู้เข้าชมโปรไฟล์ของคุณ');
    await me.looksAt('no visitors');

    await me.press('star-tab-liked-by-me');
    await me.seesDrawn('liked-by-me-empty');
    expect(await me.text('liked-by-me-empty')).toBe('คนยังไม่ได้กดชอบใคร');
    await me.looksAt('nobody liked');

    await me.press('star-tab-liked-me');
    await me.seesDrawn('no-more-cards');
    await me.looksAt('no likers');
    await me.press('no-more-cards-search');
    await me.waitsFor('deck-card-0', 20000);
    await me.seesDrawn('filter-button');
    expect(await me.page.getByTestId('liked-deck-header').count()).toBe(0);
  });
});
