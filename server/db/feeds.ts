import type { Db } from './schema';
import type { UserQueries } from './users';
import type { FeedComment, FeedImage, FeedPost } from '../../src/contract/feed';
import { commentAuthor, postAuthor, userSummary, type UserSummary } from '../http/publicUser';

// Posts ("feed") as the app reads them, and who may read them.

export type { FeedComment, FeedImage, FeedPost } from '../../src/contract/feed';

interface FeedRow {
  uuid: string;
  create_by: string;
  created_ts: number;
  text: string;
  image_feed_type: string;
  prefix: string;
  is_use_s3: number;
  visible_to: string;
  post_to: string;
  is_has_porn: number;
}

/** A post as stored, for the checks that come before a change. */
export interface StoredPost {
  uuid: string;
  createBy: string;
  visibleTo: string;
  isHasPorn: boolean;
}

function parseList(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * SQL condition on a feeds row aliased `f`, with `@viewer` (a user uuid, or
 * null for a caller without a session): a post for everybody, or one for
 * friends only when the viewer wrote it or is matched with its author (each
 * starred the other). A post held for review shows to its author alone.
 */
export const VISIBLE_TO_VIEWER = `
  (f.is_has_porn = 0 OR f.create_by = @viewer)
  AND (f.visible_to = 'not-friend'
    OR f.create_by = @viewer
    OR (EXISTS (SELECT 1 FROM stars s WHERE s.from_uuid = @viewer AND s.to_uuid = f.create_by)
      AND EXISTS (SELECT 1 FROM stars s WHERE s.from_uuid = f.create_by AND s.to_uuid = @viewer)))`;

export class FeedQueries {
  private readonly byUuid;
  private readonly visible;
  private readonly images;
  private readonly likes;
  private readonly comments;
  private readonly comment;
  private readonly addLike;
  private readonly dropLike;
  private readonly addComment;
  private readonly dropComment;
  private readonly dropPost;

  constructor(
    db: Db,
    private readonly users: UserQueries,
  ) {
    this.byUuid = db.prepare<[string], FeedRow>('SELECT * FROM feeds WHERE uuid = ? AND removed_ts IS NULL');
    this.visible = db.prepare<{ uuid: string; viewer: string | null }, { one: number }>(
      `SELECT 1 AS one FROM feeds f JOIN users u ON u.uuid = f.create_by
       WHERE f.uuid = @uuid AND f.removed_ts IS NULL AND u.removed_ts IS NULL AND u.is_banned = 0
         AND ${VISIBLE_TO_VIEWER}`,
    );
    this.images = db.prepare<[string], FeedImage>(
      `SELECT id AS _id, image_name AS imageName, filter_type AS filterType FROM feed_images
       WHERE feed_uuid = ? ORDER BY position`,
    );
    this.likes = db.prepare<[string], { uuid: string }>(
      `SELECT l.user_uuid AS uuid FROM feed_likes l JOIN users u ON u.uuid = l.user_uuid AND u.removed_ts IS NULL
       WHERE l.feed_uuid = ? ORDER BY l.created_ts, l.user_uuid`,
    );
    this.comments = db.prepare<[string], { uuid: string; createBy: string; createDateTimestamp: number; text: string }>(
      `SELECT c.uuid, c.create_by AS createBy, c.created_ts AS createDateTimestamp, c.text FROM feed_comments c
       JOIN users u ON u.uuid = c.create_by AND u.removed_ts IS NULL
       WHERE c.feed_uuid = ? AND c.removed_ts IS NULL ORDER BY c.created_ts, c.uuid`,
    );
    this.comment = db.prepare<[string, string], { createBy: string }>(
      'SELECT create_by AS createBy FROM feed_comments WHERE uuid = ? AND feed_uuid = ? AND removed_ts IS NULL',
    );
    this.addLike = db.prepare<[string, string, number]>(
      'INSERT OR IGNORE INTO feed_likes (feed_uuid, user_uuid, created_ts) VALUES (?, ?, ?)',
    );
    this.dropLike = db.prepare<[string, string]>('DELETE FROM feed_likes WHERE feed_uuid = ? AND user_uuid = ?');
    this.addComment = db.prepare<[string, string, string, string, number]>(
      'INSERT INTO feed_comments (uuid, feed_uuid, create_by, text, created_ts) VALUES (?, ?, ?, ?, ?)',
    );
    this.dropComment = db.prepare<[number, string]>('UPDATE feed_comments SET removed_ts = ? WHERE uuid = ?');
    this.dropPost = db.prepare<[number, string]>(
      'UPDATE feeds SET removed_ts = ? WHERE uuid = ? AND removed_ts IS NULL',
    );
  }

  /** The post with its pictures, likes, comments and author; null when it is gone or its author is. */
  post(uuid: string): FeedPost | null {
    const row = this.byUuid.get(uuid);
    if (!row) return null;
    const author = this.users.record(row.create_by);
    if (!author) return null;
    const comments = this.comments.all(uuid).flatMap((comment): FeedComment[] => {
      const by = this.users.record(comment.createBy);
      if (!by) return [];
      return [{ ...comment, userInfo: commentAuthor(by) }];
    });
    return {
      uuid: row.uuid,
      createBy: row.create_by,
      createDateTimestamp: row.created_ts,
      text: row.text,
      images: this.images.all(uuid),
      imageFeedType: row.image_feed_type,
      prefix: row.prefix,
      isUseS3: row.is_use_s3 === 1,
      likes: this.likes.all(uuid).map((like) => like.uuid),
      comments,
      userInfo: postAuthor(author),
      visibleTo: row.visible_to,
      postTo: parseList(row.post_to),
    };
  }

  /** Whether the viewer (null: a caller without a session) may read the post. */
  isVisible(uuid: string, viewer: string | null): boolean {
    return this.visible.get({ uuid, viewer }) !== undefined;
  }

  /** The post when the viewer may read it, else null. */
  postFor(uuid: string, viewer: string | null): FeedPost | null {
    return this.isVisible(uuid, viewer) ? this.post(uuid) : null;
  }

  stored(uuid: string): StoredPost | null {
    const row = this.byUuid.get(uuid);
    if (!row) return null;
    return { uuid: row.uuid, createBy: row.create_by, visibleTo: row.visible_to, isHasPorn: row.is_has_porn === 1 };
  }

  /** Who liked the post, oldest like first. */
  likers(uuid: string): UserSummary[] {
    return this.likes.all(uuid).flatMap((like) => {
      const user = this.users.record(like.uuid);
      return user ? [userSummary(user)] : [];
    });
  }

  /** Sets the user's like; true when it changed. */
  setLike(feedUuid: string, userUuid: string, isLike: boolean, at: number): boolean {
    const result = isLike ? this.addLike.run(feedUuid, userUuid, at) : this.dropLike.run(feedUuid, userUuid);
    return result.changes > 0;
  }

  addCommentTo(feedUuid: string, comment: { uuid: string; createBy: string; text: string; at: number }): void {
    this.addComment.run(comment.uuid, feedUuid, comment.createBy, comment.text, comment.at);
  }

  /** The writer of a live comment of that post, or null. */
  commentAuthorOf(feedUuid: string, commentUuid: string): string | null {
    return this.comment.get(commentUuid, feedUuid)?.createBy ?? null;
  }

  removeComment(commentUuid: string, at: number): void {
    this.dropComment.run(at, commentUuid);
  }

  /** Takes the post off every list; its pictures are returned for the caller to drop. */
  removePost(uuid: string, at: number): FeedImage[] {
    const images = this.images.all(uuid);
    this.dropPost.run(at, uuid);
    return images;
  }
}
