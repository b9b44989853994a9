import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { sessionInvalid } from '../http/errors';

export interface Session {
  id: number;
  userUuid: string;
}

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
 * of the database does not hand out working tokens.
 */
export class SessionStore {
  private readonly insert;
  private readonly selectByHash;
  private readonly selectById;
  private readonly revokeForUser;
  private readonly revokeById;
  private readonly touch;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, number, number]>(
      'INSERT INTO sessions (user_uuid, token_hash, created_ts, last_used_ts) VALUES (?, ?, ?, ?)',
    );
    const active = `SELECT s.id AS id, s.user_uuid AS userUuid FROM sessions s
      JOIN users u ON u.uuid = s.user_uuid
      WHERE s.revoked_ts IS NULL AND u.removed_ts IS NULL`;
    this.selectByHash = db.prepare<[string], Session>(`${active} AND s.token_hash = ?`);
    this.selectById = db.prepare<[number], Session>(`${active} AND s.id = ?`);
    this.revokeForUser = db.prepare<[number, string], { id: number }>(
      'UPDATE sessions SET revoked_ts = ? WHERE user_uuid = ? AND revoked_ts IS NULL RETURNING id',
    );
    this.revokeById = db.prepare<[number, number]>(
      'UPDATE sessions SET revoked_ts = ? WHERE id = ? AND revoked_ts IS NULL',
    );
    this.touch = db.prepare<[number, number]>('UPDATE sessions SET last_used_ts = ? WHERE id = ?');
  }

  issue(userUuid: string): { token: string; session: Session } {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    const now = Date.now();
    const { lastInsertRowid } = this.insert.run(userUuid, hashToken(token), now, now);
    return { token, session: { id: Number(lastInsertRowid), userUuid } };
  }

  /** The live session of a token, or null when it is malformed, unknown, revoked or its user removed. */
  find(token: unknown): Session | null {
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return null;
    const session = this.selectByHash.get(hashToken(token));
    if (!session) return null;
    this.touch.run(Date.now(), session.id);
    return session;
  }

  isActive(sessionId: number): boolean {
    return this.selectById.get(sessionId) !== undefined;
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
