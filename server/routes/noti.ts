import type { FastifyInstance } from 'fastify';
import { envelope } from '../http/errors';
import type { RouteContext } from './context';

export function registerNotiRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { sessions, db } = ctx;

  // The badge is the list's length: notifications this user has neither
  // cleared from the badge (set-readed-count) nor opened nor removed.
  const unseen = db.prepare<[string], { uuid: string; type: string; createDateTimestamp: number }>(
    `SELECT n.uuid, n.type, n.created_ts AS createDateTimestamp
     FROM notification_recipients r JOIN notifications n ON n.uuid = r.noti_uuid
     WHERE r.user_uuid = ? AND r.seen_ts IS NULL AND r.read_ts IS NULL AND r.removed_ts IS NULL
     ORDER BY n.created_ts DESC`,
  );

  app.get('/noti/count', async (request) => {
    const session = sessions.require(request);
    return envelope(unseen.all(session.userUuid));
  });
}
