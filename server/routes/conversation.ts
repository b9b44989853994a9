/*
 * Works out what two users may do with each other and serves the calls that read or change it.
 * `ChatRules` derives a pair's permission from the stored stars, blocks, decisions, bans and
 * requests each time it is asked, so a stored change counts at the next question. A handler takes
 * the session's user as `own`, checks the other user or the reported item, writes, and then
 * announces a change through `realtime`. Writes that belong together run in one transaction, and
 * the events follow its commit. Basic info is the one route that asks for no session.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { FAKE_ACCEPT_CHAT_WORD, type CanChatReply, type ChatMessage, type ChatPeer } from '../../src/contract/chat';
import type { RealtimeChatMessage } from '../../src/contract/chat';
import { ErrorCode } from '../../src/contract/errors';
import { ApiError, envelope, notFound, ThaiMessage } from '../http/errors';
import { checkThrottles, Throttle } from '../http/throttle';
import { notiTexts } from '../db/notiTexts';
import type { Db } from '../db/schema';
import { chatRefused, conversationOf } from './chatCreate';
import type { RouteContext } from './context';

// One conversation between the signed-in user and another: its messages, read
// marks and what each side may do (requests, refusals, blocks); its pictures
// are served by the image routes, to the two users only.

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

/**
 * `required` defaults to all the given fields. A route with an optional field passes its own list,
 * as the accept call does to leave out `displayName`.
 */
const bodyOf = (fields: Record<string, object>, required = Object.keys(fields)) =>
  ({ body: { type: 'object', required, properties: fields } }) as const;
/**
 * The pattern is anchored at both ends, so an id with anything before or after it is refused
 * before the handler runs.
 */
const uuidField = { type: 'string', pattern: UUID } as const;

/** The permission rules, kept apart from the routes so both sides of a pair read the same facts. */
export class ChatRules {
  /**
   * Each of these statements gives undefined when there is no row, and the methods below read that
   * as "no".
   */
  private readonly starred;
  private readonly decision;
  private readonly blocked;
  private readonly banned;
  private readonly incoming;

  constructor(db: Db) {
    this.starred = db.prepare<[string, string], { one: number }>(
      'SELECT 1 AS one FROM stars WHERE from_uuid = ? AND to_uuid = ?',
    );
    // Directed: the row says what the first user decided about the second. The reverse pair has
    // its own row, and a pair without a row has not decided.
    this.decision = db.prepare<[string, string], { decision: 'accept' | 'unaccept' }>(
      'SELECT decision FROM chat_decisions WHERE user_uuid = ? AND other_uuid = ?',
    );
    this.blocked = db.prepare<[string, string], { one: number }>(
      'SELECT 1 AS one FROM blocks WHERE blocker_uuid = ? AND blocked_uuid = ?',
    );
    this.banned = db.prepare<[string], { isBanned: number }>('SELECT is_banned AS isBanned FROM users WHERE uuid = ?');
    // A request: the other user wrote to this one, by a message or a shoot.
    this.incoming = db.prepare<[string, string, string, string], { one: number }>(
      `SELECT 1 AS one WHERE EXISTS (SELECT 1 FROM chat_messages WHERE send_by = ? AND send_to = ?)
         OR EXISTS (SELECT 1 FROM shoots WHERE send_by = ? AND send_to = ?)`,
    );
  }

  /**
   * One star is not enough: if ann starred bob but bob did not star ann, the second lookup is
   * undefined and there is no match.
   */
  isMatched(one: string, other: string): boolean {
    return this.starred.get(one, other) !== undefined && this.starred.get(other, one) !== undefined;
  }

  /**
   * Looks one way only; a caller who needs both directions asks twice with the users swapped.
   */
  isBlocking(blocker: string, blocked: string): boolean {
    return this.blocked.get(blocker, blocked) !== undefined;
  }

  /** `own` blocked `other`, or refused their request (what unblock lifts). */
  isBlockBySelf(own: string, other: string): boolean {
    // Either fact is enough by itself, so a block without a refusal, or a refusal without a block
    // row, still counts.
    return this.isBlocking(own, other) || this.decision.get(own, other)?.decision === 'unaccept';
  }

  hasAccepted(own: string, other: string): boolean {
    // Reads only the user's own decision, whereas `permission` lets an accept from either side
    // open the chat.
    return this.decision.get(own, other)?.decision === 'accept';
  }

  /** `own` may accept: `other` has a request waiting for them, and neither blocks the other. */
  mayAccept(own: string, other: string): boolean {
    // `isShowAskAccept` does not look at a block row held by the other user, so that is checked
    // separately here.
    return this.permission(own, other).isShowAskAccept && !this.isBlocking(other, own);
  }

  /** What `own` may do in the conversation with `other`. */
  permission(own: string, other: string): CanChatReply {
    // A ban on either user closes the conversation for both. A user without a row counts as not
    // banned.
    const isBanned = (this.banned.get(other)?.isBanned ?? 0) === 1 || (this.banned.get(own)?.isBanned ?? 0) === 1;
    const ownDecision = this.decision.get(own, other)?.decision;
    const otherDecision = this.decision.get(other, own)?.decision;
    const isBlockBySelf = this.isBlocking(own, other) || ownDecision === 'unaccept';
    // The same rule as the line above, read from the other side. It is not returned as a field;
    // the caller just sees `isCanChat` false.
    const isBlockedByOther = this.isBlocking(other, own) || otherDecision === 'unaccept';
    const matched = this.isMatched(own, other);
    // One accept serves both: after bob accepts ann, ann's own decision is still undefined but
    // `otherDecision` is 'accept'.
    const accepted = ownDecision === 'accept' || otherDecision === 'accept';
    // The question shows while neither side has decided. If ann sent bob a shoot, `permission(bob,
    // ann)` finds it and gives true, while `permission(ann, bob)` finds nothing from bob and gives
    // false. The pair is passed twice, once for messages and once for shoots.
    const isShowAskAccept =
      !isBanned &&
      !isBlockBySelf &&
      !matched &&
      ownDecision === undefined &&
      otherDecision === undefined &&
      this.incoming.get(other, own, other, own) !== undefined;
    // A match or an accept is needed, but a block outweighs both: if matched bob blocks ann,
    // `matched` stays true and `isBlockedByOther` still makes this false for ann.
    const isCanChat = !isBanned && !isBlockBySelf && !isBlockedByOther && (matched || accepted);
    return { isBanned, isShowAskAccept, isCanChat, isBlockBySelf };
  }
}

/**
 * A row as `messagesOf` selects it: the image names are JSON text, `isUseS3` is a number, and
 * `readTs` is null until the receiver has read the message.
 */
interface MessageRow {
  uuid: string;
  sendBy: string;
  sendTo: string;
  textMessage: string;
  imageNames: string;
  isUseS3: number;
  createdTs: number;
  readTs: number | null;
  displayName: string;
  userImagePrefix: string;
}

/**
 * Turns the stored form into the one the client gets. A message has one receiver, so `whoReaded`
 * is either empty or holds just that user.
 */
function toChatMessage(row: MessageRow): ChatMessage {
  let imageNames: string[] = [];
  try {
    const parsed: unknown = JSON.parse(row.imageNames);
    // JSON that is not an array leaves the list empty, and entries that are not strings are
    // dropped: '["a.jpeg",3]' gives ['a.jpeg'].
    if (Array.isArray(parsed)) imageNames = parsed.filter((n): n is string => typeof n === 'string');
  } catch {
    // Text that cannot be parsed costs this message its pictures, not the whole load its answer.
    imageNames = [];
  }
  return {
    _id: row.uuid,
    textMessage: row.textMessage,
    imageNames,
    sendBy: { uuid: row.sendBy, displayName: row.displayName, userImagePrefix: row.userImagePrefix },
    sendTo: { uuid: row.sendTo },
    createDateTimestamp: row.createdTs,
    whoReaded: row.readTs === null ? [] : [row.sendTo],
    isUseS3: row.isUseS3 === 1,
  };
}

/**
 * Statements, rules and throttles are created once here and shared by the handlers below, so the
 * tables must exist before this is called.
 */
export function registerConversationRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions, users, realtime, limits } = ctx;
  const rules = new ChatRules(db);
  // Must outlive a single request: a throttle created inside a handler would start counting anew
  // on each call.
  const acceptsPerSender = new Throttle(limits.perSender.accepts);
  const reportsPerSender = new Throttle(limits.perSender.reports);
  const loadsPerUser = new Throttle(limits.perSender.conversationLoads);

  // The newest messages of the pair, at most `cap`: each direction is read
  // newest first from its index and stops at the cap, so a load costs no
  // more for a conversation far longer than that.
  const newestOfDirection = `SELECT rowid AS rid, uuid, send_by, send_to, text_message, image_names, is_use_s3,
       created_ts, read_ts FROM chat_messages WHERE send_by = @from AND send_to = @to
     ORDER BY created_ts DESC, rowid DESC LIMIT @cap`;
  // Taking `cap` rows from each direction is enough, as the newest `cap` of the pair cannot hold
  // more than that from one side. With a cap of 2, own times 5, 4, 1 and other times 3, 2 give 5,
  // 4 and 3, 2, and the outer limit keeps 5, 4. Messages of the same millisecond are ordered by
  // rowid, the later insert first. The replacements fill in the two directions, and each
  // placeholder occurs once in the text.
  const messagesOf = db.prepare<{ own: string; other: string; cap: number }, MessageRow>(
    `SELECT m.uuid, m.send_by AS sendBy, m.send_to AS sendTo, m.text_message AS textMessage,
       m.image_names AS imageNames, m.is_use_s3 AS isUseS3, m.created_ts AS createdTs, m.read_ts AS readTs,
       u.display_name AS displayName, u.user_image_prefix AS userImagePrefix
     FROM (
       SELECT * FROM (${newestOfDirection.replace('@from', '@own').replace('@to', '@other')})
       UNION ALL
       SELECT * FROM (${newestOfDirection.replace('@from', '@other').replace('@to', '@own')})
     ) m JOIN users u ON u.uuid = m.send_by
     ORDER BY m.created_ts DESC, m.rid DESC LIMIT @cap`,
  );
  // Touching unread rows only keeps the first read time and makes `changes` the number of newly
  // read messages, 0 on a repeat.
  const markRead = db.prepare<[number, string, string]>(
    'UPDATE chat_messages SET read_ts = ? WHERE send_by = ? AND send_to = ? AND read_ts IS NULL',
  );
  // One row for each ordered pair: a later decision replaces the earlier one together with its
  // time.
  const setDecision = db.prepare<[string, string, string, number]>(
    `INSERT INTO chat_decisions (user_uuid, other_uuid, decision, created_ts) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_uuid, other_uuid) DO UPDATE SET decision = excluded.decision, created_ts = excluded.created_ts`,
  );
  const decisionsOf = db.prepare<[string], { uuid: string; decision: string }>(
    'SELECT other_uuid AS uuid, decision FROM chat_decisions WHERE user_uuid = ? ORDER BY created_ts',
  );
  // Blocking someone again keeps the first row and its time instead of failing.
  const block = db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO blocks (blocker_uuid, blocked_uuid, created_ts) VALUES (?, ?, ?)',
  );
  const unblock = db.prepare<[string, string]>('DELETE FROM blocks WHERE blocker_uuid = ? AND blocked_uuid = ?');
  // The pictures are fixed to '[]', which `toChatMessage` reads as an empty list.
  const insertMessage = db.prepare<[string, string, string, string, string, number]>(
    `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, image_names, created_ts)
     VALUES (?, ?, ?, ?, ?, '[]', ?)`,
  );
  const insertNotification = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO notifications (uuid, type, title, sub_title, create_by, created_ts)
     VALUES (?, 'acceptChat', ?, ?, ?, ?)`,
  );
  const insertRecipient = db.prepare<[string, string]>(
    'INSERT INTO notification_recipients (noti_uuid, user_uuid) VALUES (?, ?)',
  );
  const insertReport = db.prepare<[string, string, string, string, string, number]>(
    `INSERT INTO reports (uuid, reporter_uuid, type, look_up_uuid, reason_text, created_ts) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The lower bound is inclusive. With a repeat period of 1000, a report stored at 5000 still
  // counts at 6000, but no longer at 6001.
  const reportedSince = db.prepare<[string, string, string, number], { one: number }>(
    `SELECT 1 AS one FROM reports WHERE reporter_uuid = ? AND type = ? AND look_up_uuid = ? AND created_ts >= ? LIMIT 1`,
  );
  // A removed post counts as missing, so reporting it answers not found.
  const postExists = db.prepare<[string], { one: number }>(
    'SELECT 1 AS one FROM feeds WHERE uuid = ? AND removed_ts IS NULL',
  );

  /** The other user of a call: an existing user who is not the caller. */
  const otherUser = (own: string, other: string): string => {
    // Oneself and an unknown user get the same answer. The id is returned so that a handler can
    // check and keep it in one line.
    if (other === own || !users.existsUser(other)) throw notFound();
    return other;
  };
  // Only announces, so callers store the change first. The pair is told once, and both inboxes are
  // refreshed.
  const permissionChanged = (own: string, other: string) => {
    realtime.chatPermissionChanged(own, other);
    realtime.inboxChanged(own);
    realtime.inboxChanged(other);
  };

  app.post<{ Body: { uuid: string } }>('/user/basic-info', { schema: bodyOf({ uuid: uuidField }) }, async (request) => {
    // Answered without a token: only what a conversation header shows.
    const record = users.record(request.body.uuid);
    if (!record) throw notFound();
    // The fields are picked by name, so one added to the user record later is not answered here by
    // itself.
    const peer: ChatPeer = {
      uuid: record.uuid,
      displayName: record.displayName,
      isOnline: record.isOnline,
      lastActiveDateTimestamp: record.lastActiveDateTimestamp,
      isUseS3: record.isUseS3,
      userImagePrefix: record.userImagePrefix,
    };
    return envelope(peer);
  });

  // Both paths share one handler and therefore give the same answer.
  for (const path of ['/chat/can-chatV2', '/chat/can-chat-shoot']) {
    app.post<{ Body: { userUuid1: string; userUuid2: string } }>(
      path,
      { schema: bodyOf({ userUuid1: uuidField, userUuid2: uuidField }) },
      async (request) => {
        const session = sessions.require(request);
        // Only one's own side of a conversation can be asked about.
        if (request.body.userUuid1 !== session.userUuid) throw forbidden();
        const other = otherUser(session.userUuid, request.body.userUuid2);
        return envelope(rules.permission(session.userUuid, other));
      },
    );
  }

  app.post<{ Body: { sendBy: string; sendTo: string } }>(
    '/chat/set-readed',
    { schema: bodyOf({ sendBy: uuidField, sendTo: uuidField }) },
    async (request) => {
      const session = sessions.require(request);
      // Here `sendBy` is the reader and `sendTo` the author whose messages get marked, the reverse
      // of their meaning in a message row.
      if (request.body.sendBy !== session.userUuid) throw forbidden();
      const other = otherUser(session.userUuid, request.body.sendTo);
      // The reader marks what the other user sent to them.
      const changed = markRead.run(Date.now(), other, session.userUuid).changes;
      // When nothing was unread, no event goes out, so a client may repeat the call without
      // stirring the other side.
      if (changed > 0) {
        realtime.conversationRead(session.userUuid, other);
        realtime.chatCountChanged(session.userUuid);
        realtime.inboxChanged(session.userUuid);
        realtime.inboxChanged(other);
      }
      return envelope(null);
    },
  );

  app.get<{ Params: { otherUuid: string } }>(
    '/chat/get-single-chat2/:otherUuid',
    { schema: { params: { type: 'object', required: ['otherUuid'], properties: { otherUuid: uuidField } } } },
    async (request) => {
      const session = sessions.require(request);
      const own = session.userUuid;
      const other = otherUser(own, request.params.otherUuid);
      // Comes after the user check, so a call for an unknown user ends in not found before it
      // reaches the throttle.
      checkThrottles([[loadsPerUser, own]], ctx.now());
      const cap = limits.conversationLoadMessages;
      return envelope(messagesOf.all({ own, other, cap }).map(toChatMessage));
    },
  );

  /** Accepts the request `other` made; null when it was accepted already (a repeat changes nothing). */
  const accept = db.transaction((own: string, other: string, at: number): RealtimeChatMessage | null => {
    // Must come before `mayAccept`: once the user's own decision exists, `isShowAskAccept` is
    // false, and a repeat would be refused instead of ignored.
    if (rules.hasAccepted(own, other)) return null;
    if (!rules.mayAccept(own, other)) throw chatRefused();
    // From here on the decision, the marker message, the notification and its recipient are stored
    // together; a throw at a later step rolls back all of them.
    setDecision.run(own, other, 'accept', at);
    const uuid = randomUUID();
    // The marker is an ordinary message row sent by the accepting user, so loading the
    // conversation returns it with the rest.
    insertMessage.run(uuid, conversationOf(db, own, other, at), own, other, FAKE_ACCEPT_CHAT_WORD, at);
    const noti = randomUUID();
    const name = users.record(own)?.displayName ?? '';
    const { title, subTitle } = notiTexts.acceptChat(name);
    insertNotification.run(noti, title, subTitle, own, at);
    insertRecipient.run(noti, other);
    // The realtime form names the two users by plain uuid, unlike `toChatMessage`, which nests
    // them as objects.
    return {
      _id: uuid,
      textMessage: FAKE_ACCEPT_CHAT_WORD,
      imageNames: [],
      sendBy: own,
      sendTo: other,
      createDateTimestamp: at,
      whoReaded: [],
      isUseS3: false,
    };
  });

  app.post<{ Body: { acceptTo: string; displayName?: string } }>(
    '/chat/accept',
    { schema: bodyOf({ acceptTo: uuidField, displayName: { type: 'string', maxLength: 200 } }, ['acceptTo']) },
    async (request) => {
      const session = sessions.require(request);
      const own = session.userUuid;
      const other = otherUser(own, request.body.acceptTo);
      checkThrottles([[acceptsPerSender, own]], ctx.now());
      // Stored before anyone is told.
      const marker = accept(own, other, Date.now());
      // A repeated accept answers as a success but sends no events, so the other user is not told
      // twice.
      if (marker === null) return envelope(null);
      realtime.acceptMarker(marker);
      // These counts are the other user's: they received the marker message and the notification.
      realtime.chatCountChanged(other);
      realtime.notiCountChanged(other);
      permissionChanged(own, other);
      return envelope(null);
    },
  );

  // The refusal overwrites an earlier accept, and the block row closes the chat even for a matched
  // pair. `lift` undoes both.
  const unaccept = db.transaction((own: string, other: string, at: number) => {
    setDecision.run(own, other, 'unaccept', at);
    block.run(own, other, at);
  });

  app.post<{ Body: { unAcceptTo: string } }>(
    '/chat/unaccept',
    { schema: bodyOf({ unAcceptTo: uuidField }) },
    async (request) => {
      const session = sessions.require(request);
      const own = session.userUuid;
      const other = otherUser(own, request.body.unAcceptTo);
      // No waiting request is needed: this also serves to block someone the caller matched with or
      // accepted before.
      unaccept(own, other, Date.now());
      permissionChanged(own, other);
      realtime.chatCountChanged(own);
      // Read after the commit, so the refusal just stored is already in the lists.
      const decisions = decisionsOf.all(own);
      return envelope({
        acceptChat: decisions.filter((d) => d.decision === 'accept').map((d) => d.uuid),
        unAcceptChat: decisions.filter((d) => d.decision === 'unaccept').map((d) => d.uuid),
      });
    },
  );

  /** Lifts the caller's own block or refusal; false when there was none (nothing changes). */
  const lift = db.transaction((own: string, other: string, at: number): boolean => {
    // Without this check, unblocking a user who was never blocked would store an accept and open a
    // chat nobody had asked for.
    if (!rules.isBlockBySelf(own, other)) return false;
    unblock.run(own, other);
    // The refusal is turned into an accept rather than deleted, so the pair can write again at
    // once. A block set by the other user stays and still keeps the chat closed.
    setDecision.run(own, other, 'accept', at);
    return true;
  });

  app.post<{ Body: { unblockTo: string } }>(
    '/chat/unblock',
    { schema: bodyOf({ unblockTo: uuidField }) },
    async (request) => {
      const session = sessions.require(request);
      const own = session.userUuid;
      const other = otherUser(own, request.body.unblockTo);
      if (lift(own, other, Date.now())) {
        permissionChanged(own, other);
        realtime.chatCountChanged(own);
      }
      return envelope(null);
    },
  );

  app.post<{ Body: { type: 'user' | 'post'; lookUpUuid: string; reasonText?: string } }>(
    '/report/create',
    {
      schema: bodyOf(
        {
          type: { type: 'string', enum: ['user', 'post'] },
          lookUpUuid: uuidField,
          reasonText: { type: 'string', maxLength: 100 },
        },
        ['type', 'lookUpUuid'],
      ),
    },
    async (request) => {
      const session = sessions.require(request);
      const { type, lookUpUuid, reasonText = '' } = request.body;
      const at = ctx.now();
      // One reading of the clock serves the throttle, the repeat period and the stored time, so
      // the three agree.
      checkThrottles([[reportsPerSender, session.userUuid]], at);
      // The type decides where the id is looked up; a user's id sent with type 'post' is searched
      // among the posts.
      const exists = type === 'user' ? users.existsUser(lookUpUuid) : postExists.get(lookUpUuid) !== undefined;
      if (!exists) throw notFound();
      // The same report again within the period is the one already stored.
      if (!reportedSince.get(session.userUuid, type, lookUpUuid, at - limits.reportRepeatMs)) {
        // The first reason stays: a repeat within the period stores nothing, even with another
        // text, and gets the same answer.
        insertReport.run(randomUUID(), session.userUuid, type, lookUpUuid, reasonText, at);
      }
      return envelope(null);
    },
  );
}

/**
 * Each call makes a new error with status 403 and the bad request code. A const declared last
 * works here because the handlers run only after the module has loaded.
 */
const forbidden = (): ApiError => new ApiError(403, ErrorCode.badRequest, ThaiMessage.badRequest);
