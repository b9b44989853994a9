import type { SessionStore } from '../auth/sessions';
import type { Db } from '../db/schema';
import type { RequestLimits } from '../http/requestLimits';
import type { UserQueries } from '../db/users';
import type { Realtime } from '../realtime/socket';
import type { ObjectStore } from '../storage/objects';

/** What every resource module is given; each builds its own queries on `db`. */
export interface RouteContext {
  db: Db;
  sessions: SessionStore;
  users: UserQueries;
  realtime: Realtime;
  objects: ObjectStore;
  /** The server's public address ("http://host:port", no slash at the end) for the addresses it hands out. */
  publicUrl(): string;
  /** How much one client may ask of the server. */
  limits: RequestLimits;
  /** The time the limits and one-time codes count by (epoch ms). */
  now(): number;
}

/** Body of the calls that send {} and carry everything in the bearer token. */
export const emptyBodySchema = { type: 'object', additionalProperties: true } as const;
