/*
 * Registers the routes that read and edit a profile, on statements prepared once and shared by the
 * handlers. Reading routes work out an optional viewer first, and that viewer decides which posts,
 * pictures and fields come back. Writing routes require a session, compare any `userUuid` in the
 * body with it, and only then touch the database. The schemas run before the handlers, which rely
 * on them when they turn path text into numbers. Changes to the avatar or the feature pictures
 * also store a fresh random prefix.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/sessions';
import { FeedQueries, VISIBLE_TO_VIEWER } from '../db/feeds';
import type { FullUserRecord } from '../db/users';
import { badRequest, envelope, notFound } from '../http/errors';
import { deckUser } from '../http/publicUser';
import { Folder, USER_PHOTO_FOLDERS } from '../storage/objects';
import type { FeedImageEntry, ProfileInfoReply, UserInfoExtra } from '../../src/contract/profile';
import { MAX_STATUS_TEXT_LENGTH, MAX_MAIN_IMAGE } from '../../src/contract/profile';
import type { RouteContext } from './context';
import { notYourself } from './discovery';

// A user's profile page: their record with its counters, the visits it gets,
// their own posts and the pictures of those posts page by page, and the
// owner's editors (caption, avatar, feature pictures). Every writer acts for
// the token's user only, whatever uuid its body names.

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
const uuidField = { type: 'string', pattern: UUID } as const;
/**
 * Makes each listed field required unless a shorter list is passed.
 */
const bodyOf = (fields: Record<string, object>, required = Object.keys(fields)) =>
  ({ body: { type: 'object', required, properties: fields } }) as const;

/** Thailand keeps UTC+7 all year: a day of visits starts at midnight there. */
const THAI_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Shifts to Thai time, rounds down to a whole day and shifts back. For 61,200,000 (17:00 UTC,
 * midnight in Thailand) the sum is exactly one day, so the result is 61,200,000 again; one
 * millisecond earlier gives -25,200,000, the midnight before.
 */
const thaiDayStart = (now: number): number => Math.floor((now + THAI_OFFSET_MS) / DAY_MS) * DAY_MS - THAI_OFFSET_MS;

/** The most one page of posts or pictures holds, whatever size is asked for. */
const MAX_PAGE = 50;
/** Stars of the last this many days are the "latest likes" of the own page. */
const LATEST_STARS_DAYS = 30;

/**
 * The two page routes differ only in their cursor. Path values arrive as text, and the patterns
 * admit digits only (or 'none' where the caller allows it), so `Number` cannot give NaN for them;
 * 15 digits still fit a number exactly.
 */
const pageParams = (cursorPattern: string) =>
  ({
    params: {
      type: 'object',
      required: ['uuid', 'cursor', 'limit'],
      properties: {
        uuid: uuidField,
        cursor: { type: 'string', pattern: cursorPattern },
        limit: { type: 'string', pattern: '^[0-9]{1,3}$' },
      },
    },
  }) as const;

/**
 * `cursor` has two meanings: for posts a creation time or 'none', for pictures the number of
 * pictures to skip.
 */
interface PageParams {
  uuid: string;
  cursor: string;
  limit: string;
}

/**
 * Keeps the size between 1 and MAX_PAGE: "0" becomes 1, "18" stays 18 and "999" becomes 50.
 */
const pageSize = (limit: string): number => Math.min(Math.max(Number(limit), 1), MAX_PAGE);

/** A feature picture's stored name: the owner's uuid, "_", a UUID and ".jpeg". */
const featureNameOf = (owner: string) =>
  new RegExp(`^${owner}_[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\\.jpeg$`);

/**
 * Six random bytes give 12 hex digits, so a new value practically never equals the one it
 * replaces.
 */
const newPrefix = (): string => randomBytes(6).toString('hex');

/**
 * A first, loose check of the name; the handler then tests its exact form and owner.
 */
const mainImageDraft = {
  type: 'object',
  required: ['imageName'],
  properties: {
    imageName: { type: 'string', maxLength: 200 },
    // A name the views do not know draws unfiltered.
    filterType: { type: 'string', pattern: '^[A-Za-z]{1,40}$' },
  },
} as const;

interface MainImagesBody {
  userUuid: string;
  images: { imageName: string; filterType?: string }[];
  removeImages?: unknown[];
}

export function registerProfileRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions, users, objects } = ctx;
  const feeds = new FeedQueries(db, users);

  /** Who asks: the session's user, or null without a token. */
  const viewerOf = (request: FastifyRequest): string | null => {
    // Only a missing token makes the request anonymous; one that is present goes through the same
    // `sessions.require` as in the writing routes.
    if (bearerToken(request) === null) return null;
    return sessions.require(request).userUuid;
  };

  // The count depends on who asks: an owner with two open posts and one for friends sees 3, a
  // stranger 2.
  const countPosts = db.prepare<{ uuid: string; viewer: string | null }, { n: number }>(
    `SELECT COUNT(*) AS n FROM feeds f WHERE f.create_by = @uuid AND f.removed_ts IS NULL AND ${VISIBLE_TO_VIEWER}`,
  );
  const countStarsSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM stars WHERE to_uuid = ? AND created_ts >= ?',
  );
  // Friends are two users who starred each other; a star that was not returned does not count.
  const countFriends = db.prepare<[string], { n: number }>(
    `SELECT COUNT(*) AS n FROM stars s WHERE s.from_uuid = ?
       AND EXISTS (SELECT 1 FROM stars back WHERE back.from_uuid = s.to_uuid AND back.to_uuid = s.from_uuid)`,
  );
  const starred = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM stars WHERE from_uuid = ? AND to_uuid = ?',
  );
  const shootFrom = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM shoots WHERE send_by = ? AND send_to = ? LIMIT 1',
  );
  const visitToday = db.prepare<[string, string, number], { one: number }>(
    'SELECT 1 AS one FROM watchers WHERE watcher_uuid = ? AND watched_uuid = ? AND created_ts >= ? LIMIT 1',
  );
  const addVisit = db.prepare<[string, string, number]>(
    'INSERT INTO watchers (watcher_uuid, watched_uuid, created_ts) VALUES (?, ?, ?)',
  );
  // A null `before` gives the first page; otherwise only posts strictly older than the cursor
  // match, so the post the cursor was taken from is not repeated. Only posts whose `post_to` list
  // includes 'selfFeed' qualify.
  const postsPage = db.prepare<
    { uuid: string; viewer: string | null; before: number | null; limit: number },
    { uuid: string }
  >(
    `SELECT f.uuid FROM feeds f WHERE f.create_by = @uuid AND f.removed_ts IS NULL AND ${VISIBLE_TO_VIEWER}
       AND EXISTS (SELECT 1 FROM json_each(f.post_to) WHERE value = 'selfFeed')
       AND (@before IS NULL OR f.created_ts < @before)
     ORDER BY f.created_ts DESC, f.uuid LIMIT @limit`,
  );
  // Paging by offset needs a fixed order, or pages could repeat or miss pictures. Time, post uuid
  // and position together keep the pictures of one post side by side and in sequence.
  const picturesPage = db.prepare<
    { uuid: string; viewer: string | null; skip: number; limit: number },
    Omit<FeedImageEntry, 'isUseS3'> & { isUseS3: number }
  >(
    `SELECT i.id AS _id, i.image_name AS imageName, i.filter_type AS filterType, f.created_ts AS createDateTimestamp,
       f.uuid AS feedUuid, f.prefix AS prefix, f.is_use_s3 AS isUseS3
     FROM feed_images i JOIN feeds f ON f.uuid = i.feed_uuid
     WHERE f.create_by = @uuid AND f.removed_ts IS NULL AND ${VISIBLE_TO_VIEWER}
       AND EXISTS (SELECT 1 FROM json_each(f.post_to) WHERE value = 'selfFeed')
     ORDER BY f.created_ts DESC, f.uuid, i.position LIMIT @limit OFFSET @skip`,
  );
  const setStatus = db.prepare<[string, string]>('UPDATE users SET status_text = ? WHERE uuid = ?');
  const setUserImagePrefix = db.prepare<[string, string]>('UPDATE users SET user_image_prefix = ? WHERE uuid = ?');
  const setUserImageFlag = db.prepare<[number, string, string]>(
    'UPDATE users SET is_use_s3_user_image = ?, user_image_prefix = ? WHERE uuid = ?',
  );
  const dropMainImages = db.prepare<[string]>('DELETE FROM user_main_images WHERE user_uuid = ?');
  const addMainImage = db.prepare<[string, number, string, string]>(
    'INSERT INTO user_main_images (user_uuid, position, image_name, filter_type) VALUES (?, ?, ?, ?)',
  );
  const setMainImagePrefix = db.prepare<[string, string]>('UPDATE users SET main_image_prefix = ? WHERE uuid = ?');

  /** The owner's record for the owner; for anyone else what a profile page shows and nothing private. */
  const profileRecord = (record: FullUserRecord, viewer: string | null): ProfileInfoReply['data'] => {
    // An anonymous viewer is null and never equals a uuid, so the full record goes to its owner
    // alone.
    if (viewer === record.uuid) return record;
    // The direction matters: this asks whether the profile's owner starred the viewer, not the
    // reverse.
    const isViewerStarred = viewer !== null && starred.get(record.uuid, viewer) !== undefined;
    return {
      ...deckUser(record),
      interestedSex: [],
      subInterestedSex: [],
      // Of whom they starred, only whether it is the viewer: all a page needs to tell a match.
      pressedStarTo: isViewerStarred && viewer !== null ? [viewer] : [],
    };
  };

  app.post<{ Body: { uuid: string }; Querystring: { withShootFrom?: string } }>(
    '/user/info',
    {
      schema: {
        ...bodyOf({ uuid: uuidField }),
        querystring: { type: 'object', properties: { withShootFrom: { type: 'string', maxLength: 64 } } },
      },
    },
    async (request) => {
      const viewer = viewerOf(request);
      const record = users.record(request.body.uuid);
      if (!record) throw notFound();
      // The counters are worked out for each request. The 30-day star count moves with the clock,
      // while the total is the length of the record's own list.
      const extra: UserInfoExtra = {
        // Who sent a shoot is told only to that sender.
        shooted: {
          isShooted:
            viewer !== null &&
            request.query.withShootFrom === viewer &&
            shootFrom.get(viewer, record.uuid) !== undefined,
        },
        feedCount: countPosts.get({ uuid: record.uuid, viewer })?.n ?? 0,
        pressedStarCount: countStarsSince.get(record.uuid, Date.now() - LATEST_STARS_DAYS * DAY_MS)?.n ?? 0,
        totalPressedStartCount: record.pressedStarBy.length,
        friendCount: countFriends.get(record.uuid)?.n ?? 0,
      };
      return envelope(profileRecord(record, viewer), { additionalData: extra });
    },
  );

  // One visit per visitor and day, as the visitors list counts them; one's own visits are none.
  app.post<{ Body: { watchToUuid: string } }>(
    '/watcher/create',
    { schema: bodyOf({ watchToUuid: uuidField }) },
    async (request) => {
      const me = sessions.require(request).userUuid;
      const watched = request.body.watchToUuid;
      // Checked before the insert, so no visit is stored for a uuid without a user.
      if (!users.existsUser(watched)) throw notFound();
      // One reading of the clock serves both the day check and the stored time. Visits at 23:59
      // and 00:01 Thai time fall on two days and make two rows.
      const now = Date.now();
      if (watched !== me && visitToday.get(me, watched, thaiDayStart(now)) === undefined) {
        addVisit.run(me, watched, now);
      }
      return envelope(null);
    },
  );

  app.get<{ Params: PageParams }>(
    '/feed/self-feed/:uuid/:cursor/:limit',
    { schema: pageParams('^(none|[0-9]{1,15})$') },
    async (request) => {
      const viewer = viewerOf(request);
      const { uuid, cursor, limit } = request.params;
      const rows = postsPage.all({
        uuid,
        viewer,
        before: cursor === 'none' ? null : Number(cursor),
        limit: pageSize(limit),
      });
      // The query picks the uuids and their order, and `feeds.post` loads each post. A post that
      // comes back null is dropped, so a page can be shorter than the rows found.
      return envelope(rows.map((row) => feeds.post(row.uuid)).filter((post) => post !== null));
    },
  );

  app.get<{ Params: PageParams }>(
    '/feed/images2/:uuid/:cursor/:limit',
    { schema: pageParams('^[0-9]{1,6}$') },
    async (request) => {
      const viewer = viewerOf(request);
      const { uuid, cursor, limit } = request.params;
      const rows = picturesPage.all({ uuid, viewer, skip: Number(cursor), limit: pageSize(limit) });
      // SQLite has no boolean type, so the stored 0 or 1 is turned into one for the reply.
      return envelope(rows.map((row) => ({ ...row, isUseS3: row.isUseS3 === 1 })));
    },
  );

  app.post<{ Body: { userUuid: string; statusText: string } }>(
    '/user/update-status-word',
    {
      schema: bodyOf({
        userUuid: uuidField,
        statusText: { type: 'string', maxLength: MAX_STATUS_TEXT_LENGTH },
      }),
    },
    async (request) => {
      const me = sessions.require(request).userUuid;
      // The session check comes first, so a request without a token gets 401 and one naming
      // another user gets 403.
      if (request.body.userUuid !== me) throw notYourself();
      // The schema has capped the length; an empty text passes and clears the caption.
      setStatus.run(request.body.statusText, me);
      return envelope(null);
    },
  );

  app.post('/user/update-image-prefix', async (request) => {
    const me = sessions.require(request).userUuid;
    const userImagePrefix = newPrefix();
    setUserImagePrefix.run(userImagePrefix, me);
    // Returns the stored value, so the app can use the new prefix without loading the record
    // again.
    return envelope({ userImagePrefix });
  });

  // The photo flag says the store holds the photo: it is set only once all four sizes are there.
  app.post<{ Body: { userUuid: string } }>(
    '/user/change-user-image-s3-flag',
    { schema: bodyOf({ userUuid: uuidField }) },
    async (request) => {
      const me = sessions.require(request).userUuid;
      if (request.body.userUuid !== me) throw notYourself();
      // The store decides, not the client: if a size is missing, this call also turns off a flag
      // that was on.
      const stored = await objects.holdsPublicInEvery(USER_PHOTO_FOLDERS, `${me}.jpeg`);
      setUserImageFlag.run(stored ? 1 : 0, newPrefix(), me);
      // Read after the update, so that the reply carries the new flag and prefix.
      const record = users.record(me);
      if (!record) throw notFound();
      return envelope(record);
    },
  );

  app.post<{ Body: MainImagesBody }>(
    '/user/upload-main-images2',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userUuid', 'images'],
          properties: {
            userUuid: uuidField,
            images: { type: 'array', maxItems: MAX_MAIN_IMAGE, items: mainImageDraft },
            removeImages: { type: 'array', maxItems: 2 * MAX_MAIN_IMAGE },
          },
        },
      },
    },
    async (request) => {
      const me = sessions.require(request).userUuid;
      if (request.body.userUuid !== me) throw notYourself();
      const ownName = featureNameOf(me);
      const images = request.body.images;
      // Only pictures this user's uploads made, and that the store holds, may stand on the profile.
      for (const image of images) {
        // The name is tested before the store is asked, so one like '../x.jpeg' is never looked
        // up.
        if (!ownName.test(image.imageName)) throw badRequest();
        if (!(await objects.holdsPublicInEvery([Folder.mainImages], image.imageName))) throw badRequest();
      }
      // A repeated name shrinks the set: three pictures with two different names give 2 against 3
      // and are refused. An empty list passes these checks and clears the feature pictures.
      if (new Set(images.map((image) => image.imageName)).size !== images.length) throw badRequest();
      // The old rows, the new rows and the prefix change together, so a failed insert leaves the
      // previous pictures in place. The awaited store checks are finished before this point,
      // because the transaction's callback is synchronous.
      db.transaction(() => {
        dropMainImages.run(me);
        // The order of the list sent becomes the stored position, counted from 0.
        images.forEach((image, position) => {
          addMainImage.run(me, position, image.imageName, image.filterType ?? 'none');
        });
        setMainImagePrefix.run(newPrefix(), me);
      })();
      return envelope(null);
    },
  );
}
