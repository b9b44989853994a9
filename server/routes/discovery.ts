/*
 * Registers three POST routes through which a signed-in user stars, passes or shoots another user,
 * with the results kept in SQLite. Each handler resolves the session first, then refuses a bad
 * actor or target, then writes. The statements are prepared once at registration and shared by the
 * handlers as closures. Inserts use OR IGNORE, and the `changes` count tells a new row from a
 * repeated one, which decides whether star notifications are written and whether the star and
 * shoot routes signal through `realtime`.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DEMO_EMAIL } from '../demo/seed';
import { ErrorCode } from '../../src/contract/errors';
import { ApiError, badRequest, envelope, ThaiMessage } from '../http/errors';
import { checkThrottles, retryAfterSeconds, Throttle } from '../http/throttle';
import { tooManyRequestsText } from '../../src/contract/errors';
import { notiTexts } from '../db/notiTexts';
import { isAllowedText } from './chatCreate';
import type { RouteContext } from './context';

// What the swipe deck tells the server: stars (likes), passes and shoots.

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

/** The demo people return every DEMO_LIKE_BACK_EVERY-th star the demo account gives them. */
export const DEMO_LIKE_BACK_EVERY = 2;

const starBodySchema = {
  type: 'object',
  required: ['pressedStarTo', 'pressedStarBy', 'isLike'],
  properties: {
    pressedStarTo: { type: 'string', pattern: UUID },
    pressedStarBy: { type: 'string', pattern: UUID },
    isLike: { type: 'boolean' },
  },
} as const;

const passBodySchema = {
  type: 'object',
  required: ['passTo', 'isPass'],
  properties: { passTo: { type: 'string', pattern: UUID }, isPass: { type: 'boolean' } },
} as const;

const shootBodySchema = {
  type: 'object',
  required: ['shootUuid', 'sendBy', 'sendTo', 'textMessage'],
  properties: {
    shootUuid: { type: 'string', pattern: UUID },
    sendBy: { type: 'string', pattern: UUID },
    sendTo: { type: 'string', pattern: UUID },
    textMessage: { type: 'string', minLength: 1, maxLength: 200 },
    displayName: { type: 'string', maxLength: 200 },
  },
} as const;

interface StarBody {
  pressedStarTo: string;
  pressedStarBy: string;
  isLike: boolean;
}

interface ShootBody {
  shootUuid: string;
  sendBy: string;
  sendTo: string;
  textMessage: string;
}

/** The caller may act only in their own name. */
export const notYourself = (): ApiError => new ApiError(403, ErrorCode.badRequest, ThaiMessage.badRequest);

export function registerDiscoveryRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions, users, realtime } = ctx;
  // One instance serves the whole registration, so the counts, keyed by sender, carry over from
  // request to request.
  const shootsPerSender = new Throttle(ctx.limits.perSender.shoots);

  // A pair that is already stored is ignored rather than raising an error, so `changes` is 0 for a
  // repeated star and 1 for a new one.
  const addStar = db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)',
  );
  const removeStar = db.prepare<[string, string]>('DELETE FROM stars WHERE from_uuid = ? AND to_uuid = ?');
  const starsTo = db.prepare<[string], { uuid: string }>(
    'SELECT to_uuid AS uuid FROM stars WHERE from_uuid = ? ORDER BY created_ts',
  );
  const starred = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM stars WHERE from_uuid = ? AND to_uuid = ?',
  );
  const starsBy = db.prepare<[string], { uuid: string }>(
    'SELECT from_uuid AS uuid FROM stars WHERE to_uuid = ? ORDER BY created_ts',
  );
  // In SQLite `||` binds tighter than `=`, so the phone number is compared with the whole of
  // 'random_' plus the uuid, giving 1 or 0. A removed user gives no row at all, which is why
  // callers fall back to an empty name.
  const nameOf = db.prepare<[string], { displayName: string; email: string | null; isDemoPerson: number }>(
    `SELECT display_name AS displayName, email, phone_number = 'random_' || uuid AS isDemoPerson
     FROM users WHERE uuid = ? AND removed_ts IS NULL`,
  );
  const starsToDemoPeople = db.prepare<[string], { n: number }>(
    `SELECT COUNT(*) AS n FROM stars s JOIN users u ON u.uuid = s.to_uuid
     WHERE s.from_uuid = ? AND u.phone_number = 'random_' || u.uuid`,
  );
  // Takes the pair in both orders, so a block counts whichever side made it; `blockedBetween`
  // binds a, b, b, a to match.
  const isBlocked = db.prepare<[string, string, string, string], { one: number }>(
    `SELECT 1 AS one FROM blocks WHERE (blocker_uuid = ? AND blocked_uuid = ?) OR (blocker_uuid = ? AND blocked_uuid = ?)`,
  );
  const insertNoti = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO notifications (uuid, type, title, sub_title, create_by, created_ts)
     VALUES (?, 'pressedStar', ?, ?, ?, ?)`,
  );
  const insertRecipient = db.prepare<[string, string]>(
    'INSERT INTO notification_recipients (noti_uuid, user_uuid) VALUES (?, ?)',
  );
  const addPass = db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO passes (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)',
  );
  const removePass = db.prepare<[string, string]>('DELETE FROM passes WHERE from_uuid = ? AND to_uuid = ?');
  const insertShoot = db.prepare<[string, string, string, string, number]>(
    'INSERT OR IGNORE INTO shoots (uuid, send_by, send_to, text_message, created_ts) VALUES (?, ?, ?, ?, ?)',
  );

  const blockedBetween = (a: string, b: string): boolean => isBlocked.get(a, b, b, a) !== undefined;

  /** A star notification for `to`, and the badge told about it. */
  const notifyStar = (from: string, to: string, at: number): void => {
    const name = nameOf.get(from)?.displayName ?? '';
    // The uuid is made here because both inserts need it: the recipient row points at the
    // notification row by it.
    const notiUuid = randomUUID();
    const { title, subTitle } = notiTexts.pressedStar(name);
    insertNoti.run(notiUuid, title, subTitle, from, at);
    insertRecipient.run(notiUuid, to);
  };

  // The star, its notification and a possible star back commit or roll back together. The result
  // lists the users who got a notification, so the caller can signal them once the transaction is
  // over; a repeated star returns an empty list.
  const star = db.transaction((from: string, to: string, at: number): string[] => {
    const told: string[] = [];
    if (addStar.run(from, to, at).changes === 0) return told;
    // A star that is not new makes no second notification.
    notifyStar(from, to, at);
    told.push(to);
    const caller = nameOf.get(from);
    const target = nameOf.get(to);
    if (caller?.email?.toLowerCase() === DEMO_EMAIL && target?.isDemoPerson === 1) {
      // The star added above is already in this count because the query runs inside the same
      // transaction. The first star to a demo person gives 1, and 1 % 2 is 1, so nothing comes
      // back; the second gives 2, and 2 % 2 is 0, so that person stars the caller.
      const given = starsToDemoPeople.get(from)?.n ?? 0;
      // The `changes` check matters when a star is withdrawn and given again: the count goes 2, 1,
      // 2 and reaches this point twice, but the star back is still stored, so no second
      // notification is written.
      if (given % DEMO_LIKE_BACK_EVERY === 0 && addStar.run(to, from, at).changes > 0) {
        notifyStar(to, from, at);
        told.push(from);
      }
    }
    return told;
  });

  app.post<{ Body: StarBody }>('/user/toggle-starv3', { schema: { body: starBodySchema } }, async (request) => {
    const session = sessions.require(request);
    const { pressedStarTo, pressedStarBy, isLike } = request.body;
    // The body names the actor, so it has to equal the session's user before anything is read or
    // written for that uuid.
    if (pressedStarBy !== session.userUuid) throw notYourself();
    if (pressedStarTo === pressedStarBy || !users.existsUser(pressedStarTo)) throw badRequest();
    if (blockedBetween(pressedStarBy, pressedStarTo)) throw badRequest();
    // A function rather than a value, because it is asked once before the write and once after. A
    // match needs a star in both directions.
    const isMatch = () =>
      starred.get(pressedStarBy, pressedStarTo) !== undefined &&
      starred.get(pressedStarTo, pressedStarBy) !== undefined;
    // Must be read before the star is added or removed, or the comparison below would find no
    // change.
    const wasMatch = isMatch();
    if (isLike) {
      // `star` has finished its transaction before the loop starts, so a client that reacts to the
      // signal by reading its count finds the new row.
      for (const uuid of star(pressedStarBy, pressedStarTo, Date.now())) realtime.notiCountChanged(uuid);
    } else {
      removeStar.run(pressedStarBy, pressedStarTo);
    }
    // A match made or undone changes both inboxes (their new matches).
    if (isMatch() !== wasMatch) {
      // Reached when the caller's star completes or breaks a pair, including a demo person's star
      // back within the same request. Starring again someone already matched gives true before and
      // after, so no inbox is signalled.
      realtime.inboxChanged(pressedStarBy);
      realtime.inboxChanged(pressedStarTo);
    }
    // The caller's own lists, and of the other user only the name and
    // whether they starred the caller (all a match needs): whom else they
    // starred is nobody's business.
    return envelope({
      pressedUser: {
        uuid: pressedStarTo,
        displayName: nameOf.get(pressedStarTo)?.displayName ?? '',
        pressedStarTo: starred.get(pressedStarTo, pressedStarBy) ? [pressedStarBy] : [],
      },
      pressingUser: {
        uuid: pressedStarBy,
        pressedStarTo: starsTo.all(pressedStarBy).map((r) => r.uuid),
        pressedStarBy: starsBy.all(pressedStarBy).map((r) => r.uuid),
      },
    });
  });

  // A pass leaves the person out of the caller's deck; an undone pass takes it back.
  app.post<{ Body: { passTo: string; isPass: boolean } }>(
    '/user/pass',
    { schema: { body: passBodySchema } },
    async (request) => {
      const session = sessions.require(request);
      const { passTo, isPass } = request.body;
      if (passTo === session.userUuid || !users.existsUser(passTo)) throw badRequest();
      // Both directions can be repeated: a second pass keeps the first row with its time, and
      // undoing a pass that is not there deletes nothing.
      if (isPass) addPass.run(session.userUuid, passTo, Date.now());
      else removePass.run(session.userUuid, passTo);
      return envelope(null);
    },
  );

  app.post<{ Body: ShootBody }>('/shoot/create', { schema: { body: shootBodySchema } }, async (request) => {
    const session = sessions.require(request);
    const { shootUuid, sendBy, sendTo, textMessage } = request.body;
    if (sendBy !== session.userUuid) throw notYourself();
    // Comes after the sender check, so a request in another user's name cannot reach that user's
    // count. It comes before the text and target checks, so requests those refuse pass through the
    // throttle too.
    checkThrottles([[shootsPerSender, sendBy]], ctx.now(), (ms) =>
      tooManyRequestsText(retryAfterSeconds(ms), 'คุณส่ง Shoot บ่อยเกินไป'),
    );
    // The same texts as a message: the accept marker is the server's own.
    if (!isAllowedText(textMessage)) throw badRequest();
    if (sendTo === sendBy || !users.existsUser(sendTo) || blockedBetween(sendBy, sendTo)) throw badRequest();
    // The same shootUuid sent twice (a retried request) is kept once.
    if (insertShoot.run(shootUuid, sendBy, sendTo, textMessage, Date.now()).changes > 0) {
      realtime.chatCountChanged(sendTo);
      realtime.inboxChanged(sendTo);
    }
    return envelope(null);
  });
}
