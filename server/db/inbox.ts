import type { ChatInboxReply, InboxConversation, NewMatchEntry, UnreadConversation } from '../../src/contract/inbox';
import type { Db } from './schema';

// The inbox of one user: the matches not written to yet and the
// conversations, each with its last message and what the user has not read.
// The chat badge counts the same rows the inbox shows with an unread count,
// so the two can never tell different stories.

interface PeerColumns {
  uuid: string;
  displayName: string;
  lastActiveTs: number;
  isOnline: number;
  s3UserImage: number;
  s3MainImages: number;
  userImagePrefix: string;
}

interface ConversationRow extends PeerColumns {
  textMessage: string;
  createdTs: number;
  lastSendTo: string;
  lastReadTs: number | null;
  unreadCount: number;
}

const PEER_COLUMNS = `u.uuid, u.display_name AS displayName, u.last_active_ts AS lastActiveTs,
  u.is_online AS isOnline, u.is_use_s3_user_image AS s3UserImage, u.is_use_s3_main_images AS s3MainImages,
  u.user_image_prefix AS userImagePrefix`;

function peerOf(row: PeerColumns) {
  return {
    uuid: row.uuid,
    displayName: row.displayName,
    lastActiveDateTimestamp: row.lastActiveTs,
    isOnline: row.isOnline === 1,
    isUseS3: { userImage: row.s3UserImage === 1, mainImages: row.s3MainImages === 1 },
    userImagePrefix: row.userImagePrefix,
  };
}

export class InboxQueries {
  private readonly conversationRows;
  private readonly newMatchRows;
  private readonly unreadRows;

  constructor(db: Db) {
    // Unread: messages to the user not read yet; a sender the user has
    // blocked does not count (nothing new can come from them anyway).
    const unread = `SELECT m.send_by AS sender, COUNT(*) AS n FROM chat_messages m
      WHERE m.send_to = @me AND m.read_ts IS NULL
        AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_uuid = @me AND b.blocked_uuid = m.send_by)
      GROUP BY m.send_by`;
    // Every conversation of the user whose other side still has an account,
    // newest last message first. Blocked and banned people stay listed: the
    // conversation is where a block is lifted and a ban is told.
    this.conversationRows = db.prepare<{ me: string }, ConversationRow>(
      `SELECT ${PEER_COLUMNS}, m.text_message AS textMessage, m.created_ts AS createdTs,
         m.send_to AS lastSendTo, m.read_ts AS lastReadTs, COALESCE(ur.n, 0) AS unreadCount
       FROM (
         SELECT c.uuid AS conversation, c.user_b AS other FROM conversations c WHERE c.user_a = @me
         UNION ALL
         SELECT c.uuid, c.user_a FROM conversations c WHERE c.user_b = @me
       ) p
       JOIN users u ON u.uuid = p.other AND u.removed_ts IS NULL
       JOIN chat_messages m ON m.rowid = (
         SELECT l.rowid FROM chat_messages l WHERE l.conversation_uuid = p.conversation
         ORDER BY l.created_ts DESC, l.rowid DESC LIMIT 1)
       LEFT JOIN (${unread}) ur ON ur.sender = p.other
       ORDER BY m.created_ts DESC, m.rowid DESC`,
    );
    // The badge's rows: the conversations above that hold something unread, found from the unread
    // messages alone, so that a message does not cost a walk through the whole inbox twice.
    this.unreadRows = db.prepare<{ me: string }, { uuid: string; unreadCount: number; createdTs: number }>(
      `SELECT m.send_by AS uuid, COUNT(*) AS unreadCount,
         (SELECT l.created_ts FROM chat_messages l WHERE l.conversation_uuid = m.conversation_uuid
          ORDER BY l.created_ts DESC, l.rowid DESC LIMIT 1) AS createdTs
       FROM chat_messages m JOIN users u ON u.uuid = m.send_by AND u.removed_ts IS NULL
       WHERE m.send_to = @me AND m.read_ts IS NULL
         AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_uuid = @me AND b.blocked_uuid = m.send_by)
       GROUP BY m.send_by, m.conversation_uuid
       ORDER BY createdTs DESC`,
    );
    // Each starred the other, and neither has written yet; no block either way.
    this.newMatchRows = db.prepare<{ me: string }, PeerColumns & { matchedTs: number }>(
      `SELECT ${PEER_COLUMNS}, max(s.created_ts, back.created_ts) AS matchedTs
       FROM stars s
       JOIN stars back ON back.from_uuid = s.to_uuid AND back.to_uuid = s.from_uuid
       JOIN users u ON u.uuid = s.to_uuid AND u.removed_ts IS NULL AND u.is_banned = 0
       WHERE s.from_uuid = @me AND s.to_uuid <> @me
         AND NOT EXISTS (SELECT 1 FROM conversations c
           WHERE c.user_a = min(@me, s.to_uuid) AND c.user_b = max(@me, s.to_uuid))
         AND NOT EXISTS (SELECT 1 FROM blocks b
           WHERE (b.blocker_uuid = @me AND b.blocked_uuid = s.to_uuid)
              OR (b.blocker_uuid = s.to_uuid AND b.blocked_uuid = @me))
       ORDER BY matchedTs DESC, u.uuid`,
    );
  }

  conversations(me: string): InboxConversation[] {
    return this.conversationRows.all({ me }).map((row) => ({
      userInfo: peerOf(row),
      textMessage: row.textMessage,
      createDateTimestamp: row.createdTs,
      unreadCount: row.unreadCount,
      whoReaded: row.lastReadTs === null ? [] : [row.lastSendTo],
    }));
  }

  newMatches(me: string): NewMatchEntry[] {
    return this.newMatchRows.all({ me }).map((row) => ({ uuid: row.uuid, userInfo: peerOf(row) }));
  }

  inbox(me: string): ChatInboxReply {
    return { newMatchChatList: this.newMatches(me), matchChatList: this.conversations(me) };
  }

  /** The conversations that hold something unread: the chat badge's list, the same rows as the inbox's. */
  unreadConversations(me: string): UnreadConversation[] {
    return this.unreadRows.all({ me }).map((row) => ({
      uuid: row.uuid,
      unreadCount: row.unreadCount,
      createDateTimestamp: row.createdTs,
    }));
  }
}
