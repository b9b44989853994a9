/*
 * Runs its tests against one server, one browser and one pair of pages, all set up once, so the
 * tests depend on their order. The seed writes every extra user and message straight into the
 * database before the pages open; after that, state changes through presses in the pages, and some
 * results are read back with SQL. Each test leaves a conversation open that the next one starts
 * from: Ann goes from Bob to FAY to DAN, while Bob's page stays on Ann until the last test moves
 * it to EVE. A test run alone or moved would start on another screen.
 */
import { randomUUID } from 'node:crypto';
import type { Browser } from 'playwright-core';

import { conversationOf } from '../server/routes/chatCreate';
import { insertUser } from '../server/testing/harness';
import { E2E_PORT, launchBrowser } from './browser';
import { ANN, BOB, openChatPair, openConversation, type ChatPair } from './chatPair';

// The top of a conversation, walked with one hand (touch) by two people:
// the header's menu with its block and report dialogs and the notices after
// them, the blocked bars on both sides and the unblock through the bar, the
// banned banner, and a conversation longer than the screen. Escape, the
// browser's back key, closes the topmost layer first.

/** Banned from the system, and has written to Ann: the banned banner stands in place of the request bar. */
const DAN = '30000000-0000-4000-8000-000000000004';
/** Writes to Ann first, unmatched: a chat request. */
const FAY = '30000000-0000-4000-8000-000000000006';
/** A long conversation with Bob: more rows than a screen holds. */
const EVE = '30000000-0000-4000-8000-000000000005';
const LONG = 150;

describe('the conversation’s header, menu, dialogs and bars', () => {
  let browser: Browser;
  let pair: ChatPair;
  // Handed to openChatPair, whose pages push into this same array, so it must not be replaced by a
  // new one.
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    pair = await openChatPair(
      browser,
      pageErrors,
      E2E_PORT,
      async (server) => {
        const { db } = server;
        await insertUser(db, { uuid: DAN, displayName: 'แดน' });
        db.prepare('UPDATE users SET is_banned = 1 WHERE uuid = ?').run(DAN);
        await insertUser(db, { uuid: FAY, displayName: 'เฟย์' });
        const request = db.prepare(
          `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, created_ts)
           VALUES (?, ?, ?, ?, ?, ?)`,
        );
        // Neither sender gets a row in stars, so both stand unmatched to Ann and differ only in
        // the ban.
        for (const from of [DAN, FAY]) {
          request.run(randomUUID(), conversationOf(db, from, ANN), from, ANN, 'สวัสดี', Date.now());
        }
        await insertUser(db, { uuid: EVE, displayName: 'อีฟ' });
        const star = db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)');
        // A match takes a star in each direction, as openChatPair does for Ann and Bob.
        star.run(EVE, BOB, 1);
        star.run(BOB, EVE, 1);
        const conversation = conversationOf(db, BOB, EVE);
        const insert = db.prepare(
          `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, created_ts, read_ts)
           VALUES (?, ?, ?, ?, ?, ?, 1)`,
        );
        // Even numbers come from EVE and odd ones from Bob, all in one conversation and already
        // read. Times rise by a minute a row and stay in the past: row 0 is 150 minutes old, row
        // 149 one minute, so the highest number is the newest.
        for (let i = 0; i < LONG; i += 1) {
          const [from, to] = i % 2 ? [BOB, EVE] : [EVE, BOB];
          insert.run(randomUUID(), conversation, from, to, `ข้อความที่ ${i}`, Date.now() - (LONG - i) * 60000);
        }
      },
      'touch',
      'chat-screens',
    );
  });

  afterAll(async () => {
    // If the setup failed halfway, pair or browser is still undefined, hence the optional calls.
    await pair?.close();
    await browser?.close();
  });

  afterEach(() => {
    // The array is not emptied between tests, so an error in one test fails the later ones too.
    expect(pageErrors).toEqual([]);
  });

  it('blocks through the menu and unblocks through the bar; Escape closes the menu and the dialogs first', async () => {
    const { ann, bob } = pair;
    await ann.press('chat-menu');
    await ann.looksAt('menu', 'chat-menu-list');
    await ann.pressEscape();
    await ann.waitsGone('chat-menu-list');
    await ann.seesDrawn('chat-composer');

    await ann.press('chat-menu');
    await ann.press('chat-menu-item-0');
    await ann.looksAt('block dialog', 'dialogAlertSingleChat-card');
    // Escape stands for cancelling here: the composer is still drawn afterwards, and the block is
    // made only by button1 in the next round.
    await ann.pressEscape();
    await ann.waitsGone('dialogAlertSingleChat-card');
    await ann.seesDrawn('chat-composer');

    await ann.press('chat-menu');
    await ann.press('chat-menu-item-0');
    await ann.press('dialogAlertSingleChat-button1');
    await ann.looksAt('block notice', 'warningAlertSingleChat-card');
    await ann.press('warningAlertSingleChat-button');
    await ann.looksAt('blocked by self', 'chat-unblock');
    // Nothing is pressed on Bob's page; the bar has to reach him from Ann's block alone.
    await bob.looksAt('refused by the other', 'chat-blocked-bar');
    expect(await bob.the('chat-composer').isEditable()).toBe(false);

    await ann.press('chat-unblock');
    await ann.looksAt('unblock dialog', 'dialogAlertSingleChat-card');
    await ann.press('dialogAlertSingleChat-button1');
    await ann.seesDrawn('warningAlertSingleChat-card');
    await ann.pressEscape();
    await ann.waitsGone('warningAlertSingleChat-card');
    // Waiting on both sides leaves the pair unblocked for the tests that follow.
    await ann.waitsGone('chat-blocked-bar');
    await bob.waitsGone('chat-blocked-bar');
  });

  it('reports through the menu with a reason', async () => {
    const { ann } = pair;
    await ann.press('chat-menu');
    await ann.press('chat-menu-item-1');
    await ann.typeInto('dialogInputSingleChat-field', 'ส่งข้อความรบกวน');
    await ann.looksAt('report dialog', 'dialogInputSingleChat-card');
    await ann.press('dialogInputSingleChat-button');
    await ann.looksAt('report notice', 'warningAlertSingleChat-card');
    await ann.press('warningAlertSingleChat-button');
    const reports = pair.server().db.prepare('SELECT look_up_uuid AS uuid, reason_text AS reason FROM reports').all();
    // The whole table is compared without a filter, which also proves that one press stored one
    // report; the database is new for this run.
    expect(reports).toEqual([{ uuid: BOB, reason: 'ส่งข้อความรบกวน' }]);
  });

  it('asks before refusing a request, and cancelling sends nothing', async () => {
    const { ann } = pair;
    await ann.press('chat-back');
    // The old conversation must be gone first, or its composer could satisfy the wait inside
    // openConversation.
    await ann.waitsGone('single-chat');
    await openConversation(ann, FAY);
    await ann.press('chat-refuse');
    await ann.looksAt('refuse dialog', 'dialogAlertSingleChat-card');
    await ann.press('dialogAlertSingleChat-button2');
    await ann.waitsGone('dialogAlertSingleChat-card');
    await ann.seesDrawn('chat-request-bar');
    // Read from the database, since a bar still on screen would not prove that no decision was
    // stored.
    const decisions = pair.server().db.prepare('SELECT COUNT(*) AS n FROM chat_decisions WHERE other_uuid = ?');
    expect(decisions.get(FAY)).toEqual({ n: 0 });
  });

  it('shows the banned banner in place of every other bar', async () => {
    const { ann } = pair;
    await ann.press('chat-back');
    await ann.waitsGone('single-chat');
    await openConversation(ann, DAN);
    await ann.looksAt('banned', 'chat-banned-bar');
    expect(await ann.page.getByTestId('chat-request-bar').count()).toBe(0);
  });

  it('a long conversation scrolls inside the screen, newest at the bottom, drawing a window of its rows', async () => {
    const { bob } = pair;
    await bob.press('chat-back');
    await bob.waitsGone('single-chat');
    await openConversation(bob, EVE);
    await bob.seesDrawn(bob.page.getByText(`ข้อความที่ ${LONG - 1}`, { exact: true }));
    // Measured inside the page in one call, so the numbers belong to the same moment. The avatar's
    // test id shares the row prefix and is filtered out, or it would be counted as a row.
    const list = await bob.the('chat-message-list').evaluate((box) => ({
      height: box.clientHeight,
      content: box.scrollHeight,
      rows: Array.from(box.querySelectorAll('[data-testid^="message-"]')).filter(
        (row) => row.getAttribute('data-testid') !== 'message-avatar',
      ).length,
      window: window.innerHeight,
    }));
    // A list as tall as its content would draw every row of the conversation.
    expect(list.height).toBeLessThan(list.window);
    expect(list.content).toBeGreaterThan(list.height);
    // Fewer than 150 drawn rows shows that only part of the conversation is in the page.
    expect(list.rows).toBeLessThan(LONG);
    // Older messages are reached by scrolling up.
    await bob.seesDrawn(bob.page.getByText(`ข้อความที่ ${LONG - 30}`, { exact: true }));
    await bob.looksAt('long conversation scrolled');
  });
});
