/*
 * Answers one route with the whole `interests` table, its group order fixed in the SQL.
 */
import type { FastifyInstance } from 'fastify';
import { envelope } from '../http/errors';
import type { InterestingItem } from '../../src/contract/records';
import type { RouteContext } from './context';

// The interest options of the pickers: the catalogue, group by group.
export function registerInterestingRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Prepared at registration, so the table must exist by then. Types other than the three named
  // share rank 3 and mix by position.
  const list = ctx.db.prepare<[], InterestingItem>(
    `SELECT uuid, name, type FROM interests
     ORDER BY CASE type WHEN 'hobby' THEN 0 WHEN 'outDoor' THEN 1 WHEN 'entertainment' THEN 2 ELSE 3 END, position`,
  );
  app.get('/interesting/get-list', async () => envelope(list.all()));
}
