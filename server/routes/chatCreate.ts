import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError, badRequest, envelope, ThaiMessage } from '../http/errors';
import { checkThrottles, retryAfterSeconds, Throttle } from '../http/throttle';
import type { Db } from '../db/schema';
import type { RealtimeChatMessage } from '../../src/contract/realtime';
import { holdsReservedMarker } from '../../src/contract/chat';
import { ErrorCode, tooManyRequestsText } from '../../src/contract/errors';
import type { RouteContext } from './context';
import type { ChatRules } from './conversation';

// A new message of a conversation (the first one makes the conversation).

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
const IMAGE_NAME = '^chat_[0-9a-fA-F-]{36}_[0-9]{1,2}\\.jpeg$';

const createBodySchema = {
  type: 'object',
  required: ['chatUuid', 'sendBy', 'sendTo'],
  properties: {
    chatUuid: { type: 'string', pattern: UUID },
    isFirstChat: { type: 'boolean' },
    sendBy: { type: 'string', pattern: UUID },
    sendTo: { type: 'string', pattern: UUID },
    displayName: { type: 'string', maxLength: 200 },
    textMessage: { type: 'string', minLength: 1, maxLength: 5000 },
    imageNames: { type: 'array', minItems: 1, maxItems: 10, items: { type: 'string', pattern: IMAGE_NAME } },
  },
} as const;

interface CreateBody {
  chatUuid: string;
  sendBy: string;
  sendTo: string;
  textMessage?: string;
  imageNames?: string[];
}

/** The conversation of two users, made when it does not exist yet. */
export function conversationOf(db: Db, one: string, other: string, at = Date.now()): string {
  const [userA, userB] = one < other ? [one, other] : [other, one];
  db.prepare<[string, string, string, number]>(
    'INSERT OR IGNORE INTO conversations (uuid, user_a, user_b, created_ts) VALUES (?, ?, ?, ?)',
  ).run(randomUUID(), userA, userB, at);
  return db
    .prepare<[string, string], { uuid: string }>('SELECT uuid FROM conversations WHERE user_a = ? AND user_b = ?')
    .get(userA, userB)!.uuid;
}

const STICKER_TEXT = /^%%%st@sticker[0-9]{1,3}\.png$/;

/** A typed text, or exactly one sticker of the board: the accept marker is the server's own. */
export function isAllowedText(text: string): boolean {
  return STICKER_TEXT.test(text) || !holdsReservedMarker(text);
}

/** What the permission rules do not allow between the two users. */
export const chatRefused = (): ApiError => new ApiError(403, ErrorCode.chatRefused, ThaiMessage.chatRefused);

/** A message's pictures are named after it: "chat_" + its chatUuid + "_" + index + ".jpeg", each index once. */
function namesItsOwnPictures(chatUuid: string, imageNames: readonly string[]): boolean {
  const indexes = imageNames.map((name) => {
    const match = /^chat_(.+)_([0-9]{1,2})\.jpeg$/.exec(name);
    return match && match[1] === chatUuid ? Number(match[2]) : null;
  });
  return indexes.every((index) => index !== null) && new Set(indexes).size === indexes.length;
}

/** `rules`: the conversation's permission rules, the same the conversation asks (ChatRules). */
export function registerChatCreateRoutes(app: FastifyInstance, ctx: RouteContext, rules: ChatRules): void {
  const { db, sessions, users, realtime } = ctx;
  const messagesPerSender = new Throttle(ctx.limits.perSender.messages);

  const existing = db.prepare<[string], { sendBy: string }>(
    'SELECT send_by AS sendBy FROM chat_messages WHERE uuid = ?',
  );
  const insertMessage = db.prepare<[string, string, string, string, string, string, number]>(
    `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, image_names, created_ts)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const create = db.transaction((body: CreateBody, at: number): boolean => {
    const held = existing.get(body.chatUuid);
    if (held) {
      // A retried request is the same message; anyone else's id is not theirs to reuse.
      if (held.sendBy !== body.sendBy) throw badRequest();
      return false;
    }
    // Only what the sender's own permission allows (a match, an accepted
    // request), and nothing from or to a banned user.
    if (!rules.permission(body.sendBy, body.sendTo).isCanChat) throw chatRefused();
    const conversation = conversationOf(db, body.sendBy, body.sendTo, at);
    insertMessage.run(
      body.chatUuid,
      conversation,
      body.sendBy,
      body.sendTo,
      body.textMessage ?? '',
      JSON.stringify(body.imageNames ?? []),
      at,
    );
    return true;
  });

  app.post<{ Body: CreateBody }>('/chat/create2', { schema: { body: createBodySchema } }, async (request) => {
    const session = sessions.require(request);
    const body = request.body;
    if (body.sendBy !== session.userUuid) throw new ApiError(403, ErrorCode.badRequest, ThaiMessage.badRequest);
    checkThrottles([[messagesPerSender, body.sendBy]], ctx.now(), (ms) =>
      tooManyRequestsText(retryAfterSeconds(ms), 'คุณส่งข้อความเร็วเกินไป'),
    );
    // A message carries a text or pictures, never both and never neither.
    if ((body.textMessage === undefined) === (body.imageNames === undefined)) throw badRequest();
    // The accept marker is the server's own; a sticker text is the marker and one sticker name.
    if (body.textMessage !== undefined && !isAllowedText(body.textMessage)) throw badRequest();
    if (body.imageNames !== undefined && !namesItsOwnPictures(body.chatUuid, body.imageNames)) throw badRequest();
    if (body.sendTo === body.sendBy || !users.existsUser(body.sendTo)) throw badRequest();
    const at = Date.now();
    if (create(body, at)) {
      const message: RealtimeChatMessage = {
        _id: body.chatUuid,
        textMessage: body.textMessage ?? '',
        imageNames: body.imageNames ?? [],
        sendBy: body.sendBy,
        sendTo: body.sendTo,
        createDateTimestamp: at,
        whoReaded: [],
        isUseS3: false,
      };
      realtime.chatMessage(message);
      realtime.chatCountChanged(body.sendTo);
      realtime.inboxChanged(body.sendTo);
      realtime.inboxChanged(body.sendBy);
    }
    return envelope(null);
  });
}
