import type { SessionStore } from '../auth/sessions';
import type { Db } from '../db/schema';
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
}

/** Body of the calls that send {} and carry everything in the bearer token. */
export const emptyBodySchema = { type: 'object', additionalProperties: true } as const;
