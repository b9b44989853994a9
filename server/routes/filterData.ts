/*
 * Saves a signed-in user's display filter and hands the feed filter back. A body passes the
 * schema, is brought into one regular form, and is then stored by its `type`: the friend filter is
 * spread over columns of the user's row, the feed filter goes into a single column as JSON. The
 * saving route answers the filter in the form it was stored, and the reading route takes the feed
 * filter from the user's record.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, notFound } from '../http/errors';
import { MAIN_SEXES, type MainSex, type SubSexOption } from '../../src/contract/sex';
import { type FilterData } from '../../src/contract/records';
import type { RouteContext } from './context';

// Saving a display filter: the deck's ("friend") or the public feed's ("feed").

const filterBodySchema = {
  type: 'object',
  required: [
    'type',
    'interestedSex',
    'subInterestedSex',
    'startAgeRange',
    'endAgeRange',
    'startLocationRange',
    'endLocationRange',
  ],
  properties: {
    type: { type: 'string', enum: ['friend', 'feed'] },
    interestedSex: { type: 'array', maxItems: 6, items: { type: 'string', enum: MAIN_SEXES } },
    subInterestedSex: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        required: ['key', 'text'],
        properties: { key: { type: 'string', maxLength: 20 }, text: { type: 'string', maxLength: 100 } },
      },
    },
    startAgeRange: { type: 'integer', minimum: 18, maximum: 50 },
    endAgeRange: { type: 'integer', minimum: 18, maximum: 50 },
    startLocationRange: { type: 'integer', minimum: 0, maximum: 1000 },
    endLocationRange: { type: 'integer', minimum: 0, maximum: 1000 },
  },
} as const;

/**
 * The type only picks where the filter is stored; it is not part of what is stored or answered.
 */
type FilterBody = FilterData & { type: 'friend' | 'feed' };

export function registerFilterDataRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions } = ctx;
  // Both statements pass over a removed user's row.
  const saveFriend = db.prepare(
    `UPDATE users SET interested_sex = @interestedSex, sub_interested_sex = @subInterestedSex,
       start_age_range = @startAgeRange, end_age_range = @endAgeRange,
       start_location_range = @startLocationRange, end_location_range = @endLocationRange
     WHERE uuid = @uuid AND removed_ts IS NULL`,
  );
  const saveFeed = db.prepare<[string, string]>(
    'UPDATE users SET filter_feed_data = ? WHERE uuid = ? AND removed_ts IS NULL',
  );

  app.post<{ Body: FilterBody }>('/user/filter-data', { schema: { body: filterBodySchema } }, async (request) => {
    const session = sessions.require(request);
    const body = request.body;
    // A range given the wrong way round is read as its two ends.
    const [startAgeRange, endAgeRange] = [body.startAgeRange, body.endAgeRange].sort((a, b) => a - b);
    // The comparator is needed because a plain sort compares as text and would put 100 before 20.
    // The schema checks each end alone, so 100 and 20 get this far and become 20 and 100.
    const [startLocationRange, endLocationRange] = [body.startLocationRange, body.endLocationRange].sort(
      (a, b) => a - b,
    );
    // Repeated sexes are dropped, keeping the first of each, and an option keeps only its key and
    // text, whatever else the client sent with it.
    const filter: FilterData = {
      interestedSex: [...new Set(body.interestedSex)] as MainSex[],
      subInterestedSex: body.subInterestedSex.map(({ key, text }): SubSexOption => ({ key, text })),
      startAgeRange,
      endAgeRange,
      startLocationRange,
      endLocationRange,
    };
    if (body.type === 'friend') {
      // The two lists must come after the spread, so that their JSON text replaces the arrays,
      // which SQLite cannot bind.
      saveFriend.run({
        ...filter,
        interestedSex: JSON.stringify(filter.interestedSex),
        subInterestedSex: JSON.stringify(filter.subInterestedSex),
        uuid: session.userUuid,
      });
    } else {
      saveFeed.run(JSON.stringify(filter), session.userUuid);
    }
    return envelope(filter);
  });

  // The feed filter sheet: the stored feed filter, the defaults for one never saved.
  app.get('/user/filter-data/feed', async (request) => {
    // The user comes from the session, so nobody can ask for another user's filter; a session
    // whose user has no record gets a 404.
    const session = sessions.require(request);
    const user = ctx.users.record(session.userUuid);
    if (!user) throw notFound();
    return envelope(user.filterFeedData);
  });
}
