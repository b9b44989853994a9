import type { FastifyInstance } from 'fastify';
import { envelope } from '../http/errors';
import type { RouteContext } from './context';

export function registerChatRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { sessions, db } = ctx;

  // One item per conversation that holds messages to this user not read yet;
  // senders this user has blocked do not count.
  const unreadConversations = db.prepare<[string], { uuid: string; unreadCount: number; createDateTimestamp: number }>(
    `SELECT m.send_by AS uuid, COUNT(*) AS unreadCount, MAX(m.created_ts) AS createDateTimestamp
     FROM chat_messages m
     JOIN users u ON u.uuid = m.send_by AND u.removed_ts IS NULL
     WHERE m.send_to = ? AND m.read_ts IS NULL
       AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_uuid = m.send_to AND b.blocked_uuid = m.send_by)
     GROUP BY m.send_by
     ORDER BY createDateTimestamp DESC`,
  );

  app.get('/chat/count', async (request) => {
    const session = sessions.require(request);
    return envelope(unreadConversations.all(session.userUuid));
  });
}
