import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { sessionInvalid } from '../http/errors';

export interface Session {
  id: number;
  userUuid: string;
}

export interface SessionPolicy {
  /** A session unused this long is over; every use starts the time again. */
  lifetimeMs: number;
  /** Live sessions one user may hold; a new sign-in beyond it ends the oldest. */
  maxPerUser: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_SESSION_POLICY: SessionPolicy = { lifetimeMs: 90 * DAY_MS, maxPerUser: 10 };
/** Uses closer together than this do not write the last-use time again. */
const TOUCH_EVERY_MS = 60_000;

const TOKEN_BYTES = 32;
// 32 bytes in base64url without padding.
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const BEARER_PATTERN = /^Bearer\s+(\S+)\s*$/i;

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  return BEARER_PATTERN.exec(header)?.[1] ?? null;
}

/**
 * Sessions are opaque random tokens; only their SHA-256 is stored, so a copy
 * of the database does not hand out working tokens. A session ends when it
 * has not been used for the policy's lifetime, when its user holds too many
 * newer ones, or when its account is removed (a database trigger revokes
 * them). Going offline does not end it: the app reports that on every move
 * to the background.
 */
export class SessionStore {
  private readonly insert;
  private readonly revokeBeyondCap;
  private readonly purge;
  private readonly selectByHash;
  private readonly selectById;
  private readonly revokeForUser;
  private readonly revokeById;
  private readonly touch;

  constructor(
    db: Db,
    private readonly policy: SessionPolicy = DEFAULT_SESSION_POLICY,
  ) {
    this.insert = db.prepare<[string, string, number, number]>(
      'INSERT INTO sessions (user_uuid, token_hash, created_ts, last_used_ts) VALUES (?, ?, ?, ?)',
    );
    this.revokeBeyondCap = db.prepare<{ now: number; user: string; keep: number }, { id: number }>(
      `UPDATE sessions SET revoked_ts = @now WHERE id IN (
         SELECT id FROM sessions WHERE user_uuid = @user AND revoked_ts IS NULL
         ORDER BY created_ts DESC, id DESC LIMIT -1 OFFSET @keep)
       RETURNING id`,
    );
    this.purge = db.prepare<{ cutoff: number }>(
      'DELETE FROM sessions WHERE last_used_ts < @cutoff OR (revoked_ts IS NOT NULL AND revoked_ts < @cutoff)',
    );
    const active = `SELECT s.id AS id, s.user_uuid AS userUuid, s.last_used_ts AS lastUsedTs FROM sessions s
      JOIN users u ON u.uuid = s.user_uuid
      WHERE s.revoked_ts IS NULL AND u.removed_ts IS NULL AND s.last_used_ts > ?`;
    this.selectByHash = db.prepare<[number, string], Session & { lastUsedTs: number }>(
      `${active} AND s.token_hash = ?`,
    );
    this.selectById = db.prepare<[number, number], Session>(`${active} AND s.id = ?`);
    this.revokeForUser = db.prepare<[number, string], { id: number }>(
      'UPDATE sessions SET revoked_ts = ? WHERE user_uuid = ? AND revoked_ts IS NULL RETURNING id',
    );
    this.revokeById = db.prepare<[number, number]>(
      'UPDATE sessions SET revoked_ts = ? WHERE id = ? AND revoked_ts IS NULL',
    );
    this.touch = db.prepare<[number, number]>('UPDATE sessions SET last_used_ts = ? WHERE id = ?');
  }

  /**
   * A new session; `revoked` are the user's oldest sessions it pushed over
   * the cap, whose realtime connections are to be dropped.
   */
  issue(userUuid: string, now = Date.now()): { token: string; session: Session; revoked: number[] } {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    const { lastInsertRowid } = this.insert.run(userUuid, hashToken(token), now, now);
    const revoked = this.revokeBeyondCap
      .all({ now, user: userUuid, keep: this.policy.maxPerUser })
      .map((row) => row.id);
    return { token, session: { id: Number(lastInsertRowid), userUuid }, revoked };
  }

  /** The live session of a token, or null when it is malformed, unknown, expired, revoked or its user removed. */
  find(token: unknown, now = Date.now()): Session | null {
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return null;
    const found = this.selectByHash.get(now - this.policy.lifetimeMs, hashToken(token));
    if (!found) return null;
    if (now - found.lastUsedTs >= TOUCH_EVERY_MS) this.touch.run(now, found.id);
    return { id: found.id, userUuid: found.userUuid };
  }

  isActive(sessionId: number, now = Date.now()): boolean {
    return this.selectById.get(now - this.policy.lifetimeMs, sessionId) !== undefined;
  }

  /** Forgets sessions that are over: expired ones, and revoked ones older than the lifetime. */
  purgeEnded(now = Date.now()): number {
    return this.purge.run({ cutoff: now - this.policy.lifetimeMs }).changes;
  }

  /** Returns the ids of the sessions that were still live, so their sockets can be dropped. */
  revokeAllOf(userUuid: string): number[] {
    return this.revokeForUser.all(Date.now(), userUuid).map((row) => row.id);
  }

  revoke(sessionId: number): boolean {
    return this.revokeById.run(Date.now(), sessionId).changes > 0;
  }

  /** For token-carrying routes: the caller's session, or the A004 failure that signs the app out. */
  require(request: FastifyRequest): Session {
    const session = this.find(bearerToken(request));
    if (!session) throw sessionInvalid();
    return session;
  }
}
