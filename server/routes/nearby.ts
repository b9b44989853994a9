/*
 * Registers three routes on the Fastify app, and each handler resolves the caller's session before
 * it touches any data. One route writes a position into the caller's own user row. The deck route
 * ranks people by the position given in its URL, not by the stored one, and narrows them with the
 * filter columns saved on the caller's row. That filter passes through one shared reader, which
 * the last route also uses to return it unchanged to the caller.
 */
import type { FastifyInstance } from 'fastify';
import { AUDIENCE_CONDITION, audienceParams, type AudienceFilter } from '../db/audience';
import { badRequest, envelope } from '../http/errors';
import type { FilterData } from '../../src/contract/records';
import type { MainSex, SubSexOption } from '../../src/contract/sex';
import { deckUser } from '../http/publicUser';
import type { RouteContext } from './context';

// The device position, the people nearest to it (the swipe deck), and the
// friend filter that picks them.

const MAX_PAGE = 999;
/**
 * Path values arrive as text, so this checks the shape only. The exponent part is needed because
 * JavaScript prints very small numbers that way: 0.0000001 becomes "1e-7". It still lets "999"
 * through, so the handler checks the range itself.
 */
const DECIMAL = '^-?[0-9]{1,3}(\\.[0-9]{1,20})?([eE][-+]?[0-9]{1,3})?$';

const coordsBodySchema = {
  type: 'object',
  required: ['latitude', 'longitude'],
  properties: {
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
  },
} as const;

/**
 * Digits alone are accepted for `limit` and `skip`, so no sign, fraction or empty text can reach
 * LIMIT and OFFSET.
 */
const closestParamsSchema = {
  type: 'object',
  required: ['latitude', 'longitude', 'limit', 'skip'],
  properties: {
    latitude: { type: 'string', pattern: DECIMAL },
    longitude: { type: 'string', pattern: DECIMAL },
    limit: { type: 'string', pattern: '^[0-9]{1,6}$' },
    skip: { type: 'string', pattern: '^[0-9]{1,9}$' },
  },
} as const;

interface ClosestParams {
  latitude: string;
  longitude: string;
  limit: string;
  skip: string;
}

/**
 * The two sex columns hold JSON text, which is turned into lists before it leaves this module.
 */
interface FilterRow {
  interested_sex: string;
  sub_interested_sex: string;
  start_age_range: number;
  end_age_range: number;
  start_location_range: number;
  end_location_range: number;
}

/**
 * Text that is not JSON, or is JSON but not an array, gives an empty list instead of failing the
 * request: both `male` and `"male"` become []. The elements are cast to T without being checked.
 */
function parseList<T>(text: string): T[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

export function registerNearbyRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions, users } = ctx;

  const setCoords = db.prepare<[number, number, string]>(
    'UPDATE users SET latitude = ?, longitude = ? WHERE uuid = ? AND removed_ts IS NULL',
  );
  const filterRow = db.prepare<[string], FilterRow>(
    `SELECT interested_sex, sub_interested_sex, start_age_range, end_age_range, start_location_range,
       end_location_range FROM users WHERE uuid = ? AND removed_ts IS NULL`,
  );
  // Nearest first; the uuid breaks ties so that pages do not overlap. Whoever
  // the caller has starred or passed is left out, so the head of the answer is
  // always the next people the caller has not acted on; `skip` counts from there.
  const closest = db.prepare<Record<string, unknown>, { uuid: string }>(
    `SELECT u.uuid FROM users u
     WHERE u.uuid <> @me AND u.removed_ts IS NULL AND u.is_banned = 0
       AND NOT EXISTS (SELECT 1 FROM blocks b
         WHERE (b.blocker_uuid = @me AND b.blocked_uuid = u.uuid) OR (b.blocker_uuid = u.uuid AND b.blocked_uuid = @me))
       AND NOT EXISTS (SELECT 1 FROM stars s WHERE s.from_uuid = @me AND s.to_uuid = u.uuid)
       AND NOT EXISTS (SELECT 1 FROM passes p WHERE p.from_uuid = @me AND p.to_uuid = u.uuid)
       AND ${AUDIENCE_CONDITION}
     ORDER BY distance_km(@latitude, @longitude, u.latitude, u.longitude), u.uuid
     LIMIT @limit OFFSET @skip`,
  );

  // Throws a bad request when the session's user has no row that is still active, so both routes
  // that call it refuse a removed account.
  const friendFilter = (userUuid: string): FilterData => {
    const row = filterRow.get(userUuid);
    if (!row) throw badRequest();
    return {
      interestedSex: parseList<MainSex>(row.interested_sex),
      subInterestedSex: parseList<SubSexOption>(row.sub_interested_sex),
      startAgeRange: row.start_age_range,
      endAgeRange: row.end_age_range,
      startLocationRange: row.start_location_range,
      endLocationRange: row.end_location_range,
    };
  };

  app.post<{ Body: { latitude: number; longitude: number } }>(
    '/user/set-coords',
    { schema: { body: coordsBodySchema } },
    async (request) => {
      const session = sessions.require(request);
      setCoords.run(request.body.latitude, request.body.longitude, session.userUuid);
      return envelope(null);
    },
  );

  app.get<{ Params: ClosestParams }>(
    '/user/user-closest/:latitude/:longitude/:limit/:skip',
    { schema: { params: closestParamsSchema } },
    async (request) => {
      const session = sessions.require(request);
      const latitude = Number(request.params.latitude);
      const longitude = Number(request.params.longitude);
      // The pattern cannot bound the value: "91" and "1e999" (Infinity) both match it and are
      // refused here, while "9e1" is 90 and passes.
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw badRequest();
      // A larger request is cut down rather than refused: "5000" yields a page of at most 999.
      const limit = Math.min(Number(request.params.limit), MAX_PAGE);
      const filter: AudienceFilter = friendFilter(session.userUuid);
      const rows = closest.all({
        me: session.userUuid,
        latitude,
        longitude,
        limit,
        skip: Number(request.params.skip),
        ...audienceParams(filter),
      });
      return envelope(
        rows.flatMap((row) => {
          // A uuid without a record is dropped after LIMIT was applied, so a page can be shorter
          // than `limit` while further pages still exist.
          const record = users.record(row.uuid);
          return record ? [deckUser(record)] : [];
        }),
      );
    },
  );

  app.get('/user/filter-data/friend', async (request) => {
    const session = sessions.require(request);
    return envelope(friendFilter(session.userUuid));
  });
}
