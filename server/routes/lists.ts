import type { FastifyInstance } from 'fastify';
import type { ChatInboxEntry, StarEntry } from '../../src/contract/lists';
import { envelope } from '../http/errors';
import { deckUser, userSummary } from '../http/publicUser';
import type { FullUserRecord } from '../db/users';
import type { RouteContext } from './context';

// The lists of people around the signed-in user: today's visitors of their
// profile, who liked them, whom they liked without a like back, the two star
// lists page by page, and the shoots they received. Each list belongs to the
// caller alone: it is the token's user's, whatever user the path names.

/** Thailand keeps UTC+7 all year: "today" starts at midnight there. */
const THAI_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Epoch ms of the last midnight in Thailand at `now`. */
export function thaiDayStart(now: number): number {
  return Math.floor((now + THAI_OFFSET_MS) / DAY_MS) * DAY_MS - THAI_OFFSET_MS;
}

/** The most a star list page holds, whatever size is asked for. */
export const MAX_STAR_PAGE = 50;

// The path's user is never read (see above), but it must look like one.
const pathUser = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[0-9A-Za-z_-]+$' } as const;
const userParams = { type: 'object', required: ['uuid'], properties: { uuid: pathUser } } as const;
const starPageParams = {
  type: 'object',
  required: ['kind', 'uuid', 'cursor', 'limit'],
  properties: {
    kind: { type: 'string', enum: ['self', 'other'] },
    uuid: pathUser,
    cursor: { type: 'string', pattern: '^(none|[0-9]{1,15})$' },
    limit: { type: 'string', pattern: '^[0-9]{1,3}$' },
  },
} as const;

interface StarPageParams {
  kind: 'self' | 'other';
  uuid: string;
  cursor: string;
  limit: string;
}

/** Someone the caller may see in a list: present, not banned, and no block between the two either way. */
const VISIBLE = (me: string, other: string) => `${other}.removed_ts IS NULL AND ${other}.is_banned = 0
  AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.blocker_uuid = ${me} AND b.blocked_uuid = ${other}.uuid)
    OR (b.blocker_uuid = ${other}.uuid AND b.blocked_uuid = ${me}))`;

export function registerListRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions, users } = ctx;

  // Everyone who opened the caller's profile since midnight, the latest visit first; one's own visits are no visits.
  const visitorsSince = db.prepare<{ me: string; since: number }, { uuid: string }>(
    `SELECT w.watcher_uuid AS uuid FROM watchers w JOIN users u ON u.uuid = w.watcher_uuid
     WHERE w.watched_uuid = @me AND w.created_ts >= @since AND w.watcher_uuid <> @me AND ${VISIBLE('@me', 'u')}
     GROUP BY w.watcher_uuid ORDER BY MAX(w.created_ts) DESC, w.watcher_uuid`,
  );
  const likedMe = db.prepare<{ me: string }, { uuid: string }>(
    `SELECT s.from_uuid AS uuid FROM stars s JOIN users u ON u.uuid = s.from_uuid
     WHERE s.to_uuid = @me AND ${VISIBLE('@me', 'u')}
     ORDER BY s.created_ts DESC, s.from_uuid`,
  );
  const likedByMeNotBack = db.prepare<{ me: string }, { uuid: string }>(
    `SELECT s.to_uuid AS uuid FROM stars s JOIN users u ON u.uuid = s.to_uuid
     WHERE s.from_uuid = @me AND ${VISIBLE('@me', 'u')}
       AND NOT EXISTS (SELECT 1 FROM stars back WHERE back.from_uuid = s.to_uuid AND back.to_uuid = @me)
     ORDER BY s.created_ts DESC, s.to_uuid`,
  );

  // A star list newest first. "self": the stars others gave the caller; "other": those the caller gave.
  const starColumns = (kind: 'self' | 'other') =>
    kind === 'self' ? { person: 's.from_uuid', owner: 's.to_uuid' } : { person: 's.to_uuid', owner: 's.from_uuid' };
  const starPage = (kind: 'self' | 'other') => {
    const { person, owner } = starColumns(kind);
    const rows = `SELECT ${person} AS uuid, s.created_ts AS ts FROM stars s JOIN users u ON u.uuid = ${person}
      WHERE ${owner} = @me AND ${VISIBLE('@me', 'u')}`;
    return {
      first: db.prepare<{ me: string; limit: number }, { uuid: string; ts: number }>(
        `${rows} ORDER BY s.created_ts DESC, ${person} LIMIT @limit`,
      ),
      after: db.prepare<{ me: string; cursor: number; limit: number }, { uuid: string; ts: number }>(
        `${rows} AND s.created_ts < @cursor ORDER BY s.created_ts DESC, ${person} LIMIT @limit`,
      ),
      // The next page starts below the last row's time, so rows that share it all come on this page.
      tied: db.prepare<{ me: string; ts: number }, { uuid: string; ts: number }>(
        `${rows} AND s.created_ts = @ts ORDER BY ${person}`,
      ),
    };
  };
  const starPages = { self: starPage('self'), other: starPage('other') };
  const starred = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM stars WHERE from_uuid = ? AND to_uuid = ?',
  );
  const starCount = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM stars WHERE to_uuid = ?');

  // One row per person who sent the caller a shoot: their latest greeting.
  const shootsTo = db.prepare<{ me: string }, { uuid: string; textMessage: string; ts: number }>(
    `SELECT sh.send_by AS uuid, sh.text_message AS textMessage, sh.created_ts AS ts
     FROM shoots sh JOIN users u ON u.uuid = sh.send_by
     WHERE sh.send_to = @me AND ${VISIBLE('@me', 'u')}
       AND sh.rowid = (SELECT latest.rowid FROM shoots latest WHERE latest.send_by = sh.send_by
         AND latest.send_to = @me ORDER BY latest.created_ts DESC, latest.rowid DESC LIMIT 1)
     ORDER BY sh.created_ts DESC, sh.send_by`,
  );
  const unreadFrom = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM chat_messages WHERE send_by = ? AND send_to = ? AND read_ts IS NULL',
  );

  const records = (rows: readonly { uuid: string }[]): FullUserRecord[] =>
    rows.flatMap((row) => {
      const record = users.record(row.uuid);
      return record ? [record] : [];
    });

  app.get<{ Params: { uuid: string } }>(
    '/watcher/watcher-list/:uuid',
    { schema: { params: userParams } },
    async (request) => {
      const me = sessions.require(request).userUuid;
      return envelope(records(visitorsSince.all({ me, since: thaiDayStart(Date.now()) })).map(userSummary));
    },
  );

  // The likers become the cards of a deck: they go out as the deck draws its cards.
  app.get<{ Params: { uuid: string } }>(
    '/user/liked-list/:uuid',
    { schema: { params: userParams } },
    async (request) => {
      const me = sessions.require(request).userUuid;
      return envelope(records(likedMe.all({ me })).map(deckUser));
    },
  );

  app.get<{ Params: { uuid: string } }>(
    '/user/pressed-start-by-type/:uuid/not-friend',
    { schema: { params: userParams } },
    async (request) => {
      const me = sessions.require(request).userUuid;
      return envelope(records(likedByMeNotBack.all({ me })).map(userSummary));
    },
  );

  app.get<{ Params: StarPageParams }>(
    '/user/pressed-star/:kind/:uuid/:cursor/:limit',
    { schema: { params: starPageParams } },
    async (request) => {
      const me = sessions.require(request).userUuid;
      const { kind, cursor } = request.params;
      const limit = Math.min(Math.max(Number(request.params.limit), 1), MAX_STAR_PAGE);
      const queries = starPages[kind];
      const page =
        cursor === 'none' ? queries.first.all({ me, limit }) : queries.after.all({ me, cursor: Number(cursor), limit });
      const last = page[page.length - 1];
      const rows =
        last && page.length === limit
          ? [...page, ...queries.tied.all({ me, ts: last.ts }).filter((row) => !page.some((p) => p.uuid === row.uuid))]
          : page;
      const entries: StarEntry[] = rows.flatMap((row) => {
        const record = users.record(row.uuid);
        if (!record) return [];
        const isPressStar = kind === 'other' || starred.get(me, row.uuid) !== undefined;
        const starsMe = kind === 'self' || starred.get(row.uuid, me) !== undefined;
        return [
          {
            ...userSummary(record),
            statusText: record.statusText,
            pressedStarByLength: starCount.get(row.uuid)?.n ?? 0,
            isPressStar,
            isFriend: isPressStar && starsMe,
            createDateTimestamp: row.ts,
          },
        ];
      });
      return envelope(entries);
    },
  );

  app.get('/shoot/list', async (request) => {
    const me = sessions.require(request).userUuid;
    const entries: ChatInboxEntry[] = shootsTo.all({ me }).flatMap((row) => {
      const record = users.record(row.uuid);
      if (!record) return [];
      return [
        {
          userInfo: {
            uuid: record.uuid,
            displayName: record.displayName,
            lastActiveDateTimestamp: record.lastActiveDateTimestamp,
            isOnline: record.isOnline,
            isUseS3: record.isUseS3,
            userImagePrefix: record.userImagePrefix,
          },
          textMessage: row.textMessage,
          createDateTimestamp: row.ts,
          // What the conversation marks read: the sender's messages that the caller has not seen.
          unreadCount: unreadFrom.get(row.uuid, me)?.n ?? 0,
        },
      ];
    });
    return envelope(entries);
  });
}
