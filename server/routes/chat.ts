import type { FastifyInstance } from 'fastify';
import { InboxQueries } from '../db/inbox';
import { envelope } from '../http/errors';
import type { RouteContext } from './context';

// The signed-in user's inbox and the chat badge drawn from it.

export function registerChatRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { sessions, db } = ctx;
  const inbox = new InboxQueries(db);

  // One item per conversation that holds messages to this user not read yet.
  app.get('/chat/count', async (request) => {
    const session = sessions.require(request);
    return envelope(inbox.unreadConversations(session.userUuid));
  });

  app.get('/chat/listv3', async (request) => {
    const session = sessions.require(request);
    return envelope(inbox.inbox(session.userUuid));
  });
}
