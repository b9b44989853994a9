import { randomUUID } from 'node:crypto';
import { readFile, rm } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import { ErrorCode } from '../../src/contract/errors';
import {
  COLOR_FILTER_TYPES,
  FEED_IMAGE_TYPES,
  MAX_POST_TEXT_LENGTH,
  feedImageName,
  type FeedImageType,
  type SaveFeedRequest,
} from '../../src/contract/feed';
import { FeedQueries } from '../db/feeds';
import { ApiError, badRequest, envelope, notFound, ThaiMessage } from '../http/errors';
import { isFlagged, type PictureClassifier } from '../nsfw/classifier';
import { Folder } from '../storage/objects';
import type { RouteContext } from './context';

// Writing a post and changing it. A post names its pictures after itself
// (its uuid, the place in its list, the filter), so a post can only ever hold
// pictures uploaded for it: a new post takes a uuid nobody holds, and only
// the author changes a post. Every picture must be in the store before the
// post names it, and the server checks each one with its own classifier,
// whatever the app's check said.

export const MAX_POST_IMAGES = 6;

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
const PATH_LIMIT = 2048;

const saveBodySchema = {
  type: 'object',
  required: ['userUuid', 'feedUuid', 'imagesName', 'text', 'visibleTo', 'postTo', 'isHasPorn'],
  properties: {
    userUuid: { type: 'string', pattern: UUID },
    feedUuid: { type: 'string', pattern: UUID },
    imagesName: {
      type: 'array',
      maxItems: MAX_POST_IMAGES,
      items: {
        type: 'object',
        required: ['imageName'],
        properties: {
          path: { type: 'string', maxLength: PATH_LIMIT },
          defaultPath: { type: 'string', maxLength: PATH_LIMIT },
          filterType: { type: 'string', maxLength: 40 },
          imageName: { type: 'string', maxLength: 200 },
        },
      },
    },
    // Counted in UTF-16 units below, as the app counts; this only caps what is read.
    text: { type: 'string', maxLength: MAX_POST_TEXT_LENGTH * 2 },
    visibleTo: { type: 'string', enum: ['not-friend', 'friend'] },
    postTo: {
      type: 'array',
      minItems: 1,
      maxItems: 2,
      uniqueItems: true,
      items: { type: 'string', enum: ['publicFeed', 'selfFeed'] },
    },
    isHasPorn: { type: 'boolean' },
    imageFeedType: { type: 'string', enum: FEED_IMAGE_TYPES },
  },
} as const;

const FILTERS: readonly string[] = COLOR_FILTER_TYPES;

/**
 * The pictures' names in their order, each checked against the post: its
 * uuid, its place in the list and a known filter. Null when one is not the
 * post's own.
 */
export function postPictureNames(feedUuid: string, drafts: readonly { imageName: string }[]): string[] | null {
  const names = drafts.map((draft) => draft.imageName);
  const own = names.every((name, index) => FILTERS.some((filter) => feedImageName(feedUuid, index, filter) === name));
  return own ? names : null;
}

const filterOf = (imageName: string): string => {
  const match = /_feed_[0-5]_([A-Za-z]+)\.jpeg$/.exec(imageName);
  return match ? match[1] : 'none';
};

const forbidden = (): ApiError => new ApiError(403, ErrorCode.badRequest, ThaiMessage.badRequest);
const pictureMissing = (): ApiError => new ApiError(400, ErrorCode.badRequest, 'ไม่พบรูปภาพของโพสต์ กรุณาอัพโหลดรูปภาพอีกครั้ง');
const textTooLong = (): ApiError =>
  new ApiError(400, ErrorCode.badRequest, `ข้อความยาวเกินไป (ไม่เกิน ${MAX_POST_TEXT_LENGTH} ตัวอักษร)`);
const emptyPost = (): ApiError => new ApiError(400, ErrorCode.badRequest, 'กรุณาเขียนเรื่องราวหรือเพิ่มรูปภาพ');
const postTaken = (): ApiError => new ApiError(409, ErrorCode.badRequest, ThaiMessage.badRequest);

export function registerFeedCreateRoutes(app: FastifyInstance, ctx: RouteContext, classifier: PictureClassifier): void {
  const { db, sessions, users, objects } = ctx;
  const feeds = new FeedQueries(db, users);

  const insertPost = db.prepare(
    `INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text, image_feed_type, prefix, is_use_s3,
       visible_to, post_to, is_has_porn)
     VALUES (@uuid, @createBy, @at, @at, @text, @imageFeedType, @prefix, 1, @visibleTo, @postTo, @isHasPorn)`,
  );
  const updatePost = db.prepare(
    `UPDATE feeds SET updated_ts = @at, text = @text, image_feed_type = @imageFeedType, prefix = @prefix,
       is_use_s3 = 1, visible_to = @visibleTo, post_to = @postTo, is_has_porn = @isHasPorn
     WHERE uuid = @uuid AND removed_ts IS NULL`,
  );
  const dropImages = db.prepare<[string]>('DELETE FROM feed_images WHERE feed_uuid = ?');
  const insertImage = db.prepare<[string, string, number, string, string]>(
    'INSERT INTO feed_images (id, feed_uuid, position, image_name, filter_type) VALUES (?, ?, ?, ?, ?)',
  );
  const storedNames = db.prepare<[string], { imageName: string }>(
    'SELECT image_name AS imageName FROM feed_images WHERE feed_uuid = ?',
  );

  /** The stored bytes of each named picture, in order; refuses the post when one is not in the store. */
  const picturesOf = async (names: readonly string[]): Promise<Buffer[]> =>
    Promise.all(
      names.map(async (name) => {
        const file = objects.resolveInFolder(Folder.feed, name);
        if (file === null || (await objects.isPrivate(file))) throw pictureMissing();
        try {
          return await readFile(file);
        } catch {
          throw pictureMissing();
        }
      }),
    );

  /** Whether any of the pictures is of a class that holds the post for review. */
  const anyFlagged = async (pictures: readonly Buffer[]): Promise<boolean> => {
    for (const picture of pictures) {
      let predictions;
      try {
        predictions = await classifier.classify(picture);
      } catch (error) {
        // A picture the classifier cannot read, or no classifier at all: a person looks at it.
        console.log('fail to check a post picture, held for review e:', error);
        return true;
      }
      if (isFlagged(predictions)) return true;
    }
    return false;
  };

  /** What both routes check and read from a body, before anything is written. */
  const prepare = async (body: SaveFeedRequest, own: string) => {
    if (body.userUuid.toLowerCase() !== own.toLowerCase()) throw forbidden();
    if (body.text.length > MAX_POST_TEXT_LENGTH) throw textTooLong();
    if (body.text === '' && body.imagesName.length === 0) throw emptyPost();
    const names = postPictureNames(body.feedUuid, body.imagesName);
    if (names === null) throw badRequest();
    const pictures = await picturesOf(names);
    const flagged = body.isHasPorn || (await anyFlagged(pictures));
    const imageFeedType: FeedImageType = names.length > 0 ? (body.imageFeedType ?? '1:1') : '1:1';
    return { names, flagged, imageFeedType };
  };

  const writeImages = (feedUuid: string, names: readonly string[]) => {
    dropImages.run(feedUuid);
    names.forEach((name, position) => insertImage.run(randomUUID(), feedUuid, position, name, filterOf(name)));
  };

  app.post<{ Body: SaveFeedRequest }>('/feed/create2', { schema: { body: saveBodySchema } }, async (request) => {
    const own = sessions.require(request).userUuid;
    const body = request.body;
    const feedUuid = body.feedUuid.toLowerCase();
    // A uuid that any post holds, or held, is not free: its pictures are that post's.
    if (db.prepare<[string], { one: number }>('SELECT 1 AS one FROM feeds WHERE uuid = ?').get(feedUuid)) {
      throw postTaken();
    }
    const { names, flagged, imageFeedType } = await prepare({ ...body, feedUuid }, own);
    const at = Date.now();
    db.transaction(() => {
      insertPost.run({
        uuid: feedUuid,
        createBy: own,
        at,
        text: body.text,
        imageFeedType,
        prefix: String(at),
        visibleTo: body.visibleTo,
        postTo: JSON.stringify(body.postTo),
        isHasPorn: flagged ? 1 : 0,
      });
      writeImages(feedUuid, names);
    })();
    return envelope(feeds.post(feedUuid));
  });

  app.post<{ Body: SaveFeedRequest }>('/feed/edit2', { schema: { body: saveBodySchema } }, async (request) => {
    const own = sessions.require(request).userUuid;
    const body = request.body;
    const feedUuid = body.feedUuid.toLowerCase();
    const stored = feeds.stored(feedUuid);
    if (!stored) throw notFound();
    if (stored.createBy !== own) throw forbidden();
    const { names, flagged, imageFeedType } = await prepare({ ...body, feedUuid }, own);
    const before = storedNames.all(feedUuid).map((row) => row.imageName);
    const at = Date.now();
    db.transaction(() => {
      updatePost.run({
        uuid: feedUuid,
        at,
        text: body.text,
        imageFeedType,
        // New addresses, so that every viewer fetches the pictures again.
        prefix: String(at),
        visibleTo: body.visibleTo,
        postTo: JSON.stringify(body.postTo),
        // A post held for review stays held until a person has looked at it.
        isHasPorn: flagged || stored.isHasPorn ? 1 : 0,
      });
      writeImages(feedUuid, names);
    })();
    // The pictures the post no longer names leave the store.
    for (const name of before.filter((name) => !names.includes(name))) {
      const file = objects.resolveInFolder(Folder.feed, name);
      if (file !== null) await rm(file, { force: true }).catch(() => undefined);
    }
    return envelope(null);
  });
}
