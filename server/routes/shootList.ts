import type { FastifyInstance } from 'fastify';
import type { ChatInboxEntry } from '../../src/contract/inbox';
import { envelope } from '../http/errors';
import type { RouteContext } from './context';

// The shoots the signed-in user received: one row per sender, their latest
// greeting, with what of theirs the user has not read. The list belongs to
// the token's user alone.

const SHOOT_LIST = '/shoot/list';

export function registerShootListRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Another table of routes may answer the same list; the first one registered stands.
  if (app.hasRoute({ method: 'GET', url: `${app.prefix}${SHOOT_LIST}` })) return;
  const { db, sessions, users } = ctx;
  const shootsTo = db.prepare<{ me: string }, { uuid: string; textMessage: string; ts: number }>(
    `SELECT sh.send_by AS uuid, sh.text_message AS textMessage, sh.created_ts AS ts
     FROM shoots sh JOIN users u ON u.uuid = sh.send_by
     WHERE sh.send_to = @me AND u.removed_ts IS NULL AND u.is_banned = 0
       AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.blocker_uuid = @me AND b.blocked_uuid = u.uuid)
         OR (b.blocker_uuid = u.uuid AND b.blocked_uuid = @me))
       AND sh.rowid = (SELECT latest.rowid FROM shoots latest WHERE latest.send_by = sh.send_by
         AND latest.send_to = @me ORDER BY latest.created_ts DESC, latest.rowid DESC LIMIT 1)
     ORDER BY sh.created_ts DESC, sh.send_by`,
  );
  const unreadFrom = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM chat_messages WHERE send_by = ? AND send_to = ? AND read_ts IS NULL',
  );

  app.get(SHOOT_LIST, async (request) => {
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
          unreadCount: unreadFrom.get(row.uuid, me)?.n ?? 0,
        },
      ];
    });
    return envelope(entries);
  });
}
