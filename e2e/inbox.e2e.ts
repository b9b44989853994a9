/*
 * Plays one story in order for each input kind: a fixture of matches, one old message and one post
 * is laid down, then Ann's page is watched while Bob acts. Pages and database rows are shared by
 * the tests of one pass, so each test starts from what the earlier ones left. Bob's row, for
 * instance, exists once the first test has sent his message, and the search and read tests rely on
 * it. Changes that arrive from elsewhere are polled with `until`, while counts and titles that
 * come with them are read once afterwards.
 */
import { randomUUID } from 'node:crypto';
import type { Browser } from 'playwright-core';

import { conversationOf } from '../server/routes/chatCreate';
import { insertUser, request } from '../server/testing/harness';
import { E2E_PORT, launchBrowser } from './browser';
import { ANN, BOB, openChatPair, sendText, type ChatPair } from './chatPair';
import { HANDS, until, type Person } from './person';

// Ann's inbox and notification list while Bob writes to her and likes her
// post from another browser: the row, the tab badges and the list change
// without a reload, and each notification opens what it is about.

const SHORT = 15000;
/** Has written to Ann before. */
const CAT = '30000000-0000-4000-8000-000000000013';
/** Matched with Ann, nothing written yet. */
const DAN = '30000000-0000-4000-8000-000000000014';
/** Has nobody: no match, no shoot, no conversation. */
const EVE = '30000000-0000-4000-8000-000000000015';
const POST = '30000000-0000-4000-8000-0000000000a1';

/**
 * Reads once, with no retry on the value, so call it after something else has shown that the
 * screen is up to date.
 */
const textOf = (person: Person, testId: string) => person.the(testId).textContent();

/**
 * Gives '' when the tab has no badge. The count comes first because `textContent` on an absent
 * element would wait for it to appear instead of answering at once.
 */
const badgeOf = async (person: Person, tab: string) => {
  const badge = person.page.getByTestId(`bottom-tab-${tab}-badge`);
  return (await badge.count()) === 0 ? '' : ((await badge.textContent()) ?? '');
};

// The whole story runs once per hand with its own browser and pair. The hand is also part of the
// label given to `openChatPair`, which keeps the two passes apart.
describe.each(HANDS)('the inbox and the notifications, by %s', (hand) => {
  let browser: Browser;
  let pair: ChatPair;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    pair = await openChatPair(
      browser,
      pageErrors,
      E2E_PORT,
      async (server) => {
        const db = server.db;
        await insertUser(db, { uuid: CAT, displayName: 'แคท' });
        await insertUser(db, { uuid: DAN, displayName: 'แดน' });
        await insertUser(db, { uuid: EVE, displayName: 'อีฟ' });
        const star = db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)');
        // A match is a star in both directions, hence two rows per pair. Cat and Dan are both
        // matched with Ann, but Cat's message below puts her among the conversations and leaves
        // Dan among the new matches. Eve gets no star at all.
        for (const [a, b] of [
          [ANN, CAT],
          [CAT, ANN],
          [ANN, DAN],
          [DAN, ANN],
        ])
          star.run(a, b, Date.now());
        // Dated a minute back, so it is older than whatever Bob sends during the tests. No test
        // opens Cat's conversation, so this message stays unread and accounts for the 1 that
        // remains on the Friends badge.
        db.prepare(
          `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, created_ts)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(randomUUID(), conversationOf(db, CAT, ANN), CAT, ANN, 'เจอกันพรุ่งนี้นะ', Date.now() - 60000);
        db.prepare(`INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text) VALUES (?, ?, ?, ?, ?)`).run(
          POST,
          ANN,
          Date.now() - 3600000,
          Date.now() - 3600000,
          'ทะเลวันนี้สวยมาก',
        );
      },
      hand,
      `inbox-${hand}`,
    );
    // Ann leaves the conversation the pair opened and goes to her inbox.
    await pair.ann.press('chat-back');
    await pair.ann.waitsGone('single-chat');
    await pair.ann.press('bottom-tab-Friends');
    // Cat's row is the sign that the list has loaded; the first test reads its titles without
    // polling.
    await pair.ann.waitsFor(`inbox-row-${CAT}`, SHORT);
  });

  afterAll(async () => {
    // The optional calls let the browser still be closed when the setup failed before the pair
    // existed.
    await pair?.close();
    await browser?.close();
  });

  afterEach(() => {
    // The array is never emptied, so one page error also fails the tests that follow it in the
    // same pass.
    expect(pageErrors).toEqual([]);
  });

  it('lists new matches and conversations; a message from Bob updates his row and the tab badge without a reload', async () => {
    const { ann, bob } = pair;
    await ann.seesDrawn(`inbox-new-match-${BOB}`);
    await ann.seesDrawn(`inbox-new-match-${DAN}`);
    // The two are Bob and Dan; Cat is matched too, but is counted under the chats because she has
    // written.
    expect(await textOf(ann, 'inbox-new-match-title')).toBe('คู่แมตช์ใหม่ (2)');
    expect(await textOf(ann, 'inbox-chat-title')).toBe('แชท (1)');
    await ann.seesDrawn('inbox-liked-you');
    await ann.looksAt('inbox', 'screen-Friends');
    // Listening starts once the inbox is up, so its own loading is not recorded. An empty array at
    // the end proves that the row and badges changed without a navigation.
    const navigations: string[] = [];
    ann.page.on('framenavigated', (frame) => navigations.push(frame.url()));

    await sendText(bob, 'สวัสดีแอน วันนี้ว่างไหม');
    // A locator looks the row up afresh at each use, so it still works after the list redraws.
    const row = ann.page.getByTestId(`inbox-row-${BOB}`);
    await until(async () => (await row.count()) === 1, SHORT, "Bob's row");
    await until(
      async () => (await row.getByTestId('inbox-row-preview').textContent()) === 'สวัสดีแอน วันนี้ว่างไหม',
      SHORT,
      'the preview',
    );
    await until(async () => (await row.getByTestId('number-badge').textContent()) === '1', SHORT, 'the row badge');
    // One unread from Cat plus one from Bob makes 2, while Bob's own row shows 1.
    await until(async () => (await badgeOf(ann, 'Friends')) === '2', SHORT, 'the tab badge');
    // Bob is a conversation now, no longer a new match.
    expect(await ann.page.getByTestId(`inbox-new-match-${BOB}`).count()).toBe(0);
    expect(await textOf(ann, 'inbox-chat-title')).toBe('แชท (2)');
    expect(navigations).toEqual([]);
    await ann.looksAt('inbox after a message', 'screen-Friends');
  });

  it('search keeps the conversations and new matches whose name holds the text, and clearing shows all again', async () => {
    const { ann } = pair;
    // These letters begin Cat's name, แคท, and occur in neither Bob's nor Dan's, so one chat stays
    // and Dan's new match goes.
    await ann.typeInto('inbox-search', 'แค');
    await until(async () => (await ann.page.getByTestId(`inbox-row-${BOB}`).count()) === 0, SHORT, 'the search');
    await ann.seesDrawn(`inbox-row-${CAT}`);
    expect(await ann.page.getByTestId(`inbox-new-match-${DAN}`).count()).toBe(0);
    expect(await textOf(ann, 'inbox-chat-title')).toBe('แชท (1)');
    await ann.looksAt('inbox searched', 'screen-Friends');
    await ann.press('inbox-search-clear');
    await ann.seesDrawn(`inbox-row-${BOB}`);
    await ann.seesDrawn(`inbox-new-match-${DAN}`);
  });

  it("opens Bob's conversation from his row; back in the inbox his row is read", async () => {
    const { ann, bob } = pair;
    await ann.press(`inbox-row-${BOB}`);
    await ann.waitsFor('chat-composer', SHORT);
    await ann.seesDrawn(ann.page.getByTestId('chat-message-list').getByText('สวัสดีแอน วันนี้ว่างไหม', { exact: true }));
    await ann.looksAt('conversation from the inbox');
    // While it is open, a second message lands in the conversation, not in a reload of the list behind it.
    await sendText(bob, 'ไปกินข้าวกัน');
    await ann.seesDrawn(ann.page.getByTestId('chat-message-list').getByText('ไปกินข้าวกัน', { exact: true }));
    await ann.press('chat-back');
    await ann.waitsGone('single-chat');
    const row = ann.page.getByTestId(`inbox-row-${BOB}`);
    await until(
      async () => (await row.getByTestId('inbox-row-preview').textContent()) === 'ไปกินข้าวกัน',
      SHORT,
      'the preview after the conversation',
    );
    // Reading takes the row's badge away altogether rather than showing 0. The tab then drops from
    // 2 to 1, which is Cat's message.
    await until(async () => (await row.getByTestId('number-badge').count()) === 0, SHORT, 'the read row');
    await until(async () => (await badgeOf(ann, 'Friends')) === '1', SHORT, 'the tab badge');
  });

  it('an inbox with nobody in it shows its empty row and, two seconds later, the tutorial that leads to the deck', async () => {
    // Eve's page opens on a conversation with Ann. She leaves without writing, so her inbox is
    // still empty.
    const eve = await pair.openPage(EVE, ANN, 'eve');
    await eve.press('chat-back');
    await eve.waitsGone('single-chat');
    await eve.press('bottom-tab-Friends');
    await eve.waitsFor('inbox-empty-chat', SHORT);
    await eve.seesDrawn('inbox-empty-chat');
    await eve.seesDrawn('inbox-find-match');
    await eve.looksAt('empty inbox', 'screen-Friends');
    await eve.waitsFor('empty-chat-tutorial-start', SHORT);
    await eve.looksAt('empty-chat tutorial', 'empty-chat-tutorial-start');
    // Nothing but its button closes it.
    await eve.pressEscape();
    // Checked after Escape and before the press, which would otherwise close the tutorial and hide
    // whether the key had.
    await eve.seesDrawn('empty-chat-tutorial-start');
    await eve.press('empty-chat-tutorial-start');
    await eve.waitsGone('empty-chat-tutorial-start');
    await eve.waitsFor('screen-FindFriend', SHORT);
    await eve.page.context().close();
  });

  it("Bob's like on Ann's post appears in her notification list and opens the post; the row turns read", async () => {
    const { ann } = pair;
    const bobToken = pair.server().issueSession(BOB);
    // The like goes straight to the server with a session of Bob's, so Ann's page can learn of it
    // only from the server.
    const liked = await request(pair.baseUrl, 'POST', '/api/feed/toggle-like', {
      token: bobToken,
      json: { userUuid: BOB, feedUuid: POST, isLike: true, displayName: 'บ็อบ' },
    });
    expect(liked.status).toBe(200);
    await until(async () => (await badgeOf(ann, 'Notification')) === '1', SHORT, 'the notification badge');
    await ann.press('bottom-tab-Notification');
    // The row's test id carries the notification's uuid, which the test doesn't choose, so it is
    // read from the database. The badge showing 1 means the record is already there.
    const noti = pair
      .server()
      .db.prepare(`SELECT uuid FROM notifications WHERE type = 'like' AND create_by = ?`)
      .get(BOB) as { uuid: string };
    await ann.waitsFor(`noti-row-${noti.uuid}`, SHORT);
    // The unread mark has to be checked before the press, since opening the row is what clears it.
    expect(await ann.page.getByTestId(`noti-unread-${noti.uuid}`).count()).toBe(1);
    await ann.looksAt('notifications', 'screen-Notification');
    await ann.press(`noti-row-${noti.uuid}`);
    await ann.waitsFor('single-post-modal', SHORT);
    await ann.seesDrawn(ann.page.getByTestId('single-post-text').getByText('ทะเลวันนี้สวยมาก'));
    await ann.looksAt('the liked post');
    await until(async () => (await ann.page.getByTestId(`noti-unread-${noti.uuid}`).count()) === 0, SHORT, 'read');
    // This was Ann's one unread notification, so its badge disappears and `badgeOf` gives ''.
    await until(async () => (await badgeOf(ann, 'Notification')) === '', SHORT, 'the badge cleared');
  });
});
