import type { FastifyInstance } from 'fastify';
import { bearerToken } from '../auth/sessions';
import { AUDIENCE_CONDITION, audienceParams } from '../db/audience';
import { FeedQueries, VISIBLE_TO_VIEWER } from '../db/feeds';
import { envelope } from '../http/errors';
import type { SubSexOption } from '../../src/contract/sex';
import type { RouteContext } from './context';

const MAX_PAGE = 50;

const filterFeedBodySchema = {
  type: 'object',
  properties: {
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    startAgeRange: { type: 'number' },
    endAgeRange: { type: 'number' },
    startLocationRange: { type: 'number' },
    endLocationRange: { type: 'number' },
    interestedSex: { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 50 } },
    subInterestedSex: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        properties: { key: { type: 'string', maxLength: 20 }, text: { type: 'string', maxLength: 50 } },
      },
    },
    limit: { type: 'integer', minimum: 1, maximum: MAX_PAGE },
    lastestDateTimestamp: { anyOf: [{ const: 'none' }, { type: 'number' }] },
    selfUuid: { type: 'string', maxLength: 64 },
  },
} as const;

interface FilterFeedBody {
  latitude?: number;
  longitude?: number;
  startAgeRange?: number;
  endAgeRange?: number;
  startLocationRange?: number;
  endLocationRange?: number;
  interestedSex?: string[];
  subInterestedSex?: SubSexOption[];
  limit?: number;
  lastestDateTimestamp?: 'none' | number;
  selfUuid?: string;
}

export function registerFeedRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, users, sessions } = ctx;
  const feeds = new FeedQueries(db, users);

  // The public feed: posts meant for it, newest first, before the cursor, by
  // authors the filter lets through (seen from the given position). With the
  // caller's token, posts for friends only come along where the caller is the
  // author's friend, and the caller's own posts always pass the filter.
  // Without one, `selfUuid` proves nothing: it only adds the caller's own
  // public posts, and no post for friends only is listed.
  const page = db.prepare<Record<string, unknown>, { uuid: string }>(
    `SELECT f.uuid FROM feeds f JOIN users u ON u.uuid = f.create_by
     WHERE f.removed_ts IS NULL AND u.removed_ts IS NULL AND u.is_banned = 0
       AND f.is_has_porn = 0 AND ${VISIBLE_TO_VIEWER}
       AND EXISTS (SELECT 1 FROM json_each(f.post_to) WHERE value = 'publicFeed')
       AND (@before IS NULL OR f.created_ts < @before)
       AND (f.create_by = @self OR (${AUDIENCE_CONDITION}))
     ORDER BY f.created_ts DESC, f.uuid
     LIMIT @limit`,
  );

  app.post<{ Body: FilterFeedBody }>(
    '/feed/filter-feed',
    { schema: { body: filterFeedBodySchema } },
    async (request) => {
      const body = request.body;
      const viewer = bearerToken(request) === null ? null : sessions.require(request).userUuid;
      const rows = page.all({
        viewer,
        latitude: body.latitude ?? 0,
        longitude: body.longitude ?? 0,
        before: typeof body.lastestDateTimestamp === 'number' ? body.lastestDateTimestamp : null,
        self: viewer ?? body.selfUuid ?? '',
        limit: body.limit ?? 18,
        ...audienceParams(body),
      });
      return envelope(rows.map((row) => feeds.post(row.uuid)).filter((post) => post !== null));
    },
  );
}
