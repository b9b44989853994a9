/*
 * Exercises the session store against a fresh in-memory database for each test. Times are passed
 * in as offsets from one fixed instant, so expiry, the per-user cap and purging are checked
 * without waiting. Sessions hang on a user row, because lookups join `users`; that row is
 * therefore inserted before a token is issued.
 */
import { openDatabase, type Db } from '../db/schema';
import { insertUser } from '../testing/harness';
import { SessionStore } from './sessions';

const DAY = 24 * 60 * 60 * 1000;

describe('sessions', () => {
  let db: Db;
  let sessions: SessionStore;
  let user: string;
  const t0 = Date.UTC(2026, 0, 1);

  beforeEach(async () => {
    db = openDatabase(':memory:');
    sessions = new SessionStore(db, { lifetimeMs: 90 * DAY, maxPerUser: 3 });
    user = (await insertUser(db)).uuid;
  });
  afterEach(() => db.close());

  it('end after the lifetime unused; each use starts the time again', () => {
    const { token } = sessions.issue(user, t0);
    expect(sessions.find(token, t0 + 89 * DAY)).not.toBeNull();
    // Used on day 89, so it still holds on day 170 and ends 90 days after that use.
    expect(sessions.find(token, t0 + 170 * DAY)).not.toBeNull();
    // The day 170 lookup moved the last use, so the cutoff here is day 170 plus 1 ms, just past
    // it.
    expect(sessions.find(token, t0 + 260 * DAY + 1)).toBeNull();
    const idle = sessions.issue(user, t0);
    // Exactly 90 days idle is already over: the cutoff equals the last use, and the query wants a
    // strictly later one.
    expect(sessions.find(idle.token, t0 + 90 * DAY)).toBeNull();
    expect(sessions.isActive(idle.session.id, t0 + 90 * DAY)).toBe(false);
  });

  it('are capped per user: a new sign-in beyond the cap ends the oldest', () => {
    const issued = [0, 1, 2, 3].map((i) => sessions.issue(user, t0 + i));
    expect(issued[3].revoked).toEqual([issued[0].session.id]);
    expect(issued.map(({ token }) => sessions.find(token, t0 + 10) !== null)).toEqual([false, true, true, true]);
    const other = sessions.issue(insertedOther(), t0 + 4);
    expect(other.revoked).toEqual([]);
  });

  it('all end when the account is removed, whichever query removes it', () => {
    const tokens = [sessions.issue(user, t0).token, sessions.issue(user, t0).token];
    db.prepare('UPDATE users SET removed_ts = ? WHERE uuid = ?').run(t0 + 5, user);
    // Even were the row brought back, the sessions stay ended.
    db.prepare('UPDATE users SET removed_ts = NULL WHERE uuid = ?').run(user);
    // With `removed_ts` cleared the join on `users` passes again, so these nulls rest on the
    // revocation stored with each session.
    expect(tokens.map((token) => sessions.find(token, t0 + 10))).toEqual([null, null]);
  });

  it('forget the ended ones', () => {
    const old = sessions.issue(user, t0);
    sessions.issue(user, t0 + 100 * DAY);
    // The cutoff is day 10: the session last used on day 0 goes, the one from day 100 stays.
    expect(sessions.purgeEnded(t0 + 100 * DAY)).toBe(1);
    expect(sessions.isActive(old.session.id, t0 + 100 * DAY)).toBe(false);
  });

  let otherCounter = 0;
  function insertedOther(): string {
    otherCounter += 1;
    const uuid = `other-${otherCounter}`;
    db.prepare('INSERT INTO users (uuid, created_ts) VALUES (?, 0)').run(uuid);
    return uuid;
  }
});
