import type { Db } from './schema';
import type { UserQueries } from './users';
import { commentAuthor, postAuthor, type CommentAuthor, type PostAuthor } from '../http/publicUser';

// Posts ("feed") as the app reads them.

export interface FeedImage {
  _id: string;
  imageName: string;
  filterType: string;
}

export interface FeedCommentRecord {
  uuid: string;
  createBy: string;
  createDateTimestamp: number;
  text: string;
  userInfo: CommentAuthor;
}

export interface FeedPost {
  uuid: string;
  createBy: string;
  createDateTimestamp: number;
  text: string;
  images: FeedImage[];
  imageFeedType: string;
  prefix: string;
  isUseS3: boolean;
  likes: string[];
  comments: FeedCommentRecord[];
  userInfo: PostAuthor;
  visibleTo: string;
  postTo: string[];
}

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
}

function parseList(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export class FeedQueries {
  private readonly byUuid;
  private readonly images;
  private readonly likes;
  private readonly comments;

  constructor(
    db: Db,
    private readonly users: UserQueries,
  ) {
    this.byUuid = db.prepare<[string], FeedRow>('SELECT * FROM feeds WHERE uuid = ? AND removed_ts IS NULL');
    this.images = db.prepare<[string], FeedImage>(
      `SELECT id AS _id, image_name AS imageName, filter_type AS filterType FROM feed_images
       WHERE feed_uuid = ? ORDER BY position`,
    );
    this.likes = db.prepare<[string], { uuid: string }>(
      `SELECT l.user_uuid AS uuid FROM feed_likes l JOIN users u ON u.uuid = l.user_uuid AND u.removed_ts IS NULL
       WHERE l.feed_uuid = ? ORDER BY l.created_ts`,
    );
    this.comments = db.prepare<[string], { uuid: string; createBy: string; createDateTimestamp: number; text: string }>(
      `SELECT c.uuid, c.create_by AS createBy, c.created_ts AS createDateTimestamp, c.text FROM feed_comments c
       JOIN users u ON u.uuid = c.create_by AND u.removed_ts IS NULL
       WHERE c.feed_uuid = ? AND c.removed_ts IS NULL ORDER BY c.created_ts`,
    );
  }

  /** The post with its pictures, likes, comments and author; null when it is gone or its author is. */
  post(uuid: string): FeedPost | null {
    const row = this.byUuid.get(uuid);
    if (!row) return null;
    const author = this.users.record(row.create_by);
    if (!author) return null;
    const comments = this.comments.all(uuid).flatMap((comment): FeedCommentRecord[] => {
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
}
