/*
 * Gives the demo account a system notice, notifications for likes and comments, and up to two new
 * matches. It only reads the likes and comments already in the tables, so users, feeds and
 * reactions have to be written before it runs. All its rows go in through one transaction, and the
 * system notice it writes also tells a later run that the work is done.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/schema';
import { notiTexts } from '../db/notiTexts';
import { Folder } from '../storage/objects';
import { DEMO_EMAIL } from './seed';

// Around the demo account, once: two new matches not written to yet, a
// notification for every like and comment its own posts received, and a
// notice of the service, so that the inbox and the notification list show
// each of their kinds from the first sign-in.

const MINUTE_MS = 60 * 1000;

/** The demo notice's picture: one of the demo landscapes on the CDN. */
export const DEMO_NOTICE_IMAGE_KEY = `${Folder.nature}/x3.jpg`;

export const DEMO_NOTICE = {
  title: 'ยินดีต้อนรับสู่ Zarpi',
  subTitle:
    'ขอบคุณที่มาร่วมเป็นส่วนหนึ่งของเรา ปัดหาเพื่อนใหม่ กดถูกใจคนที่ใช่ แล้วเริ่มแชทได้เลย ' + 'หากพบปัญหาการใช้งาน แจ้งทีมงานได้ที่เมนูตั้งค่า',
};

/**
 * A fixed now makes the notice and match times repeatable; the notification uuids still differ per
 * run, as they come from randomUUID.
 */
export function seedDemoInbox(db: Db, now = Date.now()): void {
  db.transaction(() => {
    const demo = db
      .prepare<[string], { uuid: string }>('SELECT uuid FROM users WHERE email = ? AND removed_ts IS NULL')
      .get(DEMO_EMAIL)?.uuid;
    if (!demo) return;
    // Any system notification addressed to the demo account counts as the mark of an earlier run.
    // The mark is written in the same transaction as the rest, so a failure rolls both back and
    // the next start tries again.
    const noticed = db
      .prepare<[string], { one: number }>(
        `SELECT 1 AS one FROM notifications n JOIN notification_recipients r ON r.noti_uuid = n.uuid
         WHERE r.user_uuid = ? AND n.type = 'system' LIMIT 1`,
      )
      .get(demo);
    if (noticed) return;

    const insertNoti = db.prepare<[string, string, string, string, string, string | null, string | null, number]>(
      `INSERT INTO notifications (uuid, type, title, sub_title, image, create_by, feed_uuid, created_ts)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertRecipient = db.prepare<[string, string]>(
      'INSERT INTO notification_recipients (noti_uuid, user_uuid) VALUES (?, ?)',
    );
    // Writes the notification and its one recipient row together, since the recipient row is what
    // ties it to the demo account. A missing image is stored as an empty string, a missing sender
    // or feed as null.
    const notify = (
      type: 'system' | 'pressedStar' | 'like' | 'comment',
      texts: { title: string; subTitle: string },
      at: number,
      extra: { image?: string; createBy?: string; feedUuid?: string } = {},
    ) => {
      const uuid = randomUUID();
      insertNoti.run(
        uuid,
        type,
        texts.title,
        texts.subTitle,
        extra.image ?? '',
        extra.createBy ?? null,
        extra.feedUuid ?? null,
        at,
      );
      insertRecipient.run(uuid, demo);
    };

    notify('system', DEMO_NOTICE, now - 3 * 60 * MINUTE_MS, { image: DEMO_NOTICE_IMAGE_KEY });

    const nameOf = db.prepare<[string], { name: string }>('SELECT display_name AS name FROM users WHERE uuid = ?');
    const likes = db
      .prepare<[string], { feedUuid: string; by: string; at: number }>(
        `SELECT l.feed_uuid AS feedUuid, l.user_uuid AS by, l.created_ts AS at FROM feed_likes l
         JOIN feeds f ON f.uuid = l.feed_uuid WHERE f.create_by = ? AND l.user_uuid <> f.create_by`,
      )
      .all(demo);
    // The notification takes the time of the like itself, not of this run, so it sorts where the
    // like happened. Likes by the demo account on its own posts were left out by the query.
    for (const like of likes) {
      notify('like', notiTexts.like(nameOf.get(like.by)?.name ?? ''), like.at, {
        createBy: like.by,
        feedUuid: like.feedUuid,
      });
    }
    const comments = db
      .prepare<[string], { feedUuid: string; by: string; text: string; at: number }>(
        `SELECT c.feed_uuid AS feedUuid, c.create_by AS by, c.text, c.created_ts AS at FROM feed_comments c
         JOIN feeds f ON f.uuid = c.feed_uuid WHERE f.create_by = ? AND c.create_by <> f.create_by`,
      )
      .all(demo);
    for (const comment of comments) {
      notify('comment', notiTexts.comment(nameOf.get(comment.by)?.name ?? '', comment.text), comment.at, {
        createBy: comment.by,
        feedUuid: comment.feedUuid,
      });
    }

    // Two people with no tie to the demo account yet become its new matches.
    const strangers = db
      .prepare<{ demo: string }, { uuid: string; name: string }>(
        `SELECT u.uuid, u.display_name AS name FROM users u
         WHERE u.uuid <> @demo AND u.removed_ts IS NULL AND u.is_banned = 0
           AND NOT EXISTS (SELECT 1 FROM stars s WHERE (s.from_uuid = u.uuid AND s.to_uuid = @demo)
             OR (s.from_uuid = @demo AND s.to_uuid = u.uuid))
           AND NOT EXISTS (SELECT 1 FROM shoots sh WHERE sh.send_by = u.uuid AND sh.send_to = @demo)
           AND NOT EXISTS (SELECT 1 FROM chat_messages m WHERE (m.send_by = u.uuid AND m.send_to = @demo)
             OR (m.send_by = @demo AND m.send_to = u.uuid))
         ORDER BY u.uuid LIMIT 2`,
      )
      .all({ demo });
    const insertStar = db.prepare<[string, string, number]>(
      'INSERT OR IGNORE INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)',
    );
    // The first person's star is 15 minutes old and the second's 20, with the demo account's own
    // star one minute earlier each time, so the other person's star completes the match and
    // carries the notification's time. With fewer than two strangers, fewer matches appear.
    strangers.forEach((person, i) => {
      const at = now - (15 + i * 5) * MINUTE_MS;
      insertStar.run(demo, person.uuid, at - MINUTE_MS);
      insertStar.run(person.uuid, demo, at);
      notify('pressedStar', notiTexts.pressedStar(person.name), at, { createBy: person.uuid });
    });
  }).immediate();
}
