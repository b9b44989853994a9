/*
 * Each describe block builds its own world, writes the rows it needs into it before signing in,
 * then opens a route by name and checks what is drawn. The star list and the liked lists are given
 * just a type or a user's uuid as parameters. The shoot list and the visitors are handed their
 * rows, so those tests first fetch them from the server with the world's token and pass the reply
 * on. What was fetched or inserted then serves as the expected value for the screen.
 */
import { HANDS, until } from './person';
import { listsWorld, openRoute } from './listsWorld';

// The lists that no screen of this build links to yet, opened as their
// callers would open them: the star list, paged through by the wheel and by
// swipes to its fortieth row; the shoot list, whose row opens the
// conversation with the shooter as a shoot; and the routes of the liked
// lists and of today's visitors.

const MINUTE = 60 * 1000;
/**
 * At fifteen a page, forty rows come as 15, 15 and 10, so reaching the last one takes two further
 * pages after the first.
 */
const STARS = 40;

describe.each(HANDS)('the star list (%s)', (hand) => {
  const world = listsWorld('star-list', hand === 'mouse' ? 'b1' : 'b2', 4);
  const starrers: string[] = [];

  beforeAll(async () => {
    // Each star is a minute older than the one before, from 1 to 40 minutes, so no two share a
    // time and the order of the rows is certain.
    for (let i = 0; i < STARS; i += 1) {
      const uuid = await world.person(`ดาว ${i + 1}`, i % 2 === 0 ? 'ผู้ชาย' : 'ผู้หญิง');
      // Newest first: ดาว 1 starred the user last.
      world.star(uuid, world.demoUuid, (i + 1) * MINUTE);
      // Kept in the list's own order: index 0 is the top row and STARS - 1 the last.
      starrers.push(uuid);
    }
  });

  it('pages through everyone who starred the user, fifteen at a time, and a row opens the profile', async () => {
    const me = await world.signIn(hand);
    const pages: string[] = [];
    // Listening starts before the route opens, or the first request would be missed. The replace
    // cuts all up to the id after /self/, leaving the cursor and page size, such as none/15.
    me.page.on('request', (request) => {
      if (request.url().includes('/api/user/pressed-star/'))
        pages.push(request.url().replace(/^.*\/self\/[^/]+\//, ''));
    });
    await openRoute(me.page, 'PressStarList', { pressStarType: 'pressedStarToSelf' });
    await me.seesDrawn(`star-row-${starrers[0]}`);
    expect(await me.text('page-header-title')).toBe('ผู้ติดดาวทั้งหมด');
    await me.looksAt('star list');

    const last = me.page.getByTestId(`star-row-${starrers[STARS - 1]}`);
    // The count reads the page without waiting, so the loop stops once the last row exists. Eight
    // turns are a ceiling: if paging stalls, the check after the loop fails instead of the loop
    // running on.
    for (let turn = 0; turn < 8 && (await last.count()) === 0; turn += 1) {
      await me.reach('star-list-end');
      // The next turn must not start while a page is still loading, or turns would be spent
      // without new rows.
      await until(async () => (await me.page.getByTestId('star-list-loading-more').count()) === 0, 10000, 'the page');
    }
    await me.seesDrawn(last);
    // The first page has no cursor; the next two carry a number in its place. Later requests are
    // left out of the comparison.
    expect(pages.slice(0, 3)).toEqual([
      'none/15',
      expect.stringMatching(/^\d+\/15$/),
      expect.stringMatching(/^\d+\/15$/),
    ]);
    await me.looksAt('star list, its last row');
    await me.press(last);
    await me.waitsFor('screen-SingleProfile');
  });
});

describe('the shoot list', () => {
  const world = listsWorld('shoot-list', 'b3', 12);

  it('opens the conversation with the shooter as a shoot, and comes back when it closes', async () => {
    const shooter = await world.person('พลอย');
    world.e2e.server.db
      .prepare('INSERT INTO shoots (uuid, send_by, send_to, text_message, created_ts) VALUES (?, ?, ?, ?, ?)')
      .run('00000000-0000-4000-8000-b30000000900', shooter, world.demoUuid, 'หวัดดี! ชื่อไร...', Date.now());
    const me = await world.signIn('touch');
    // The whole list, as the inbox loads it.
    const reply = await fetch(`${world.e2e.baseUrl}/api/shoot/list`, {
      headers: { authorization: `Bearer ${world.token()}` },
    });
    const shootData = ((await reply.json()) as { data: unknown[] }).data;
    // The shoot inserted above accounts for one, so the world must bring at least one more.
    expect(shootData.length).toBeGreaterThanOrEqual(2);
    await openRoute(me.page, 'ShootList', { shootData });
    await me.seesDrawn(`chat-row-${shooter}`);
    expect(await me.text(`chat-row-${shooter}`)).toContain('หวัดดี! ชื่อไร...');
    await me.looksAt('shoot list');

    // The wait is set up before the press and awaited after it, so a request sent at once is still
    // caught.
    const asked = me.page.waitForRequest((request) => request.url().includes('/api/chat/can-chat-shoot'));
    await me.press(`chat-row-${shooter}`);
    expect((await asked).postDataJSON()).toEqual({ userUuid1: world.demoUuid, userUuid2: shooter });
    await me.waitsFor('chat-request-bar');
    expect(await me.text('chat-header')).toContain('พลอย');
    await me.looksAt('conversation from a shoot');

    await me.press('chat-back');
    await me.waitsGone('single-chat');
    await me.seesDrawn(`chat-row-${shooter}`);
    await me.press('shoot-list-back');
    await me.waitsGone('screen-ShootList');
    await me.waitsFor('deck-card-0', 20000);
    await me.seesDrawn('filter-button');
  });
});

describe('the routes of the liked lists and of the visitors', () => {
  const world = listsWorld('liked-routes', 'b4', 12);

  it('shows whom the user liked, both like lists under their header, and the visitors counted in theirs', async () => {
    const liked = await world.person('ชมพู่');
    // The first argument is the one who stars: here the user likes someone, the reverse of the
    // star list's setup.
    world.star(world.demoUuid, liked);
    const me = await world.signIn('touch');

    await openRoute(me.page, 'UserLikedFromSelfList', { userUuid: world.demoUuid });
    await me.seesDrawn(`user-grid-card-${liked}`);
    expect(await me.text('page-header-title')).toBe('คนที่คุณกดชอบ');
    await me.looksAt('whom I liked, as a route');

    await openRoute(me.page, 'UserLikedList', { userUuid: world.demoUuid });
    await me.waitsFor('screen-UserLikedList');
    await me.waitsFor('liked-me-grid');
    await me.looksAt('the liked list');
    await me.press('liked-tab-liked-by-me');
    // Looked up inside this screen, because the route opened before it drew a card with the same
    // test id.
    await me.seesDrawn(me.the('screen-UserLikedList').getByTestId(`user-grid-card-${liked}`));
    await me.looksAt('the liked list, whom I liked');

    const reply = await fetch(`${world.e2e.baseUrl}/api/watcher/watcher-list/${world.demoUuid}`, {
      headers: { authorization: `Bearer ${world.token()}` },
    });
    const watcherList = ((await reply.json()) as { data: { uuid: string }[] }).data;
    // The first visitor is read below, so an empty list has to fail here.
    expect(watcherList.length).toBeGreaterThan(0);
    await openRoute(me.page, 'WatcherProfile', { watcherList, currentCoords: { latitude: 13.75, longitude: 100.5 } });
    await me.seesDrawn(`user-grid-card-${watcherList[0].uuid}`);
    expect(await me.text('watcher-header-title')).toBe(`ผู้เข้าชมโปรไฟล์ของคุณวันนี้ ${watcherList.length} คน`);
    await me.looksAt("today's visitors, as a route");
    await me.press(`user-grid-card-${watcherList[0].uuid}`);
    await me.waitsFor('screen-SingleProfile');
  });
});
