/*
 * Opens the SQLite database and brings its tables up to the version this server knows.
 * openDatabase sets up the connection and then calls migrate, which applies the missing entries of
 * MIGRATIONS one at a time, each in its own write transaction, until the version stored in the
 * file equals the length of the list. That stored number is what servers and restarts share, so an
 * entry's position in the list is its identity: entries may be added at the end but not moved or
 * dropped. The connection settings come first, because lock waiting and foreign key checks must
 * already hold while the migration runs.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Each entry moves the database one version up (PRAGMA user_version counts
 * the entries applied). Never edit an entry that has shipped; append a new one.
 *
 * Conventions: uuids are TEXT, times are epoch milliseconds (INTEGER),
 * booleans are INTEGER 0/1, and lists of plain values that are only ever read
 * whole (sex lists, feed filter) are JSON text. Anything that is searched or
 * counted from the other side (stars, acceptances, likes, reads) gets its own table.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    uuid TEXT PRIMARY KEY,
    firstname TEXT NOT NULL DEFAULT '',
    lastname TEXT NOT NULL DEFAULT '',
    display_name TEXT NOT NULL DEFAULT '',
    status_text TEXT NOT NULL DEFAULT '',
    sex TEXT NOT NULL DEFAULT '',
    sub_sex_key TEXT NOT NULL DEFAULT '0',
    sub_sex_text TEXT NOT NULL DEFAULT 'ไม่ระบุเพิ่มเติม',
    interested_sex TEXT NOT NULL DEFAULT '[]',
    sub_interested_sex TEXT NOT NULL DEFAULT '[]',
    date_of_birth_ts INTEGER NOT NULL DEFAULT -1,
    last_active_ts INTEGER NOT NULL DEFAULT 0,
    phone_number TEXT UNIQUE,
    email TEXT UNIQUE COLLATE NOCASE,
    marital_status TEXT NOT NULL DEFAULT 'ไม่ระบุ',
    signup_type TEXT NOT NULL DEFAULT 'normal'
      CHECK (signup_type IN ('normal', 'facebook', 'google', 'apple')),
    facebook_id TEXT,
    password_hash TEXT,
    is_use_s3_user_image INTEGER NOT NULL DEFAULT 0,
    is_use_s3_main_images INTEGER NOT NULL DEFAULT 0,
    start_age_range INTEGER NOT NULL DEFAULT 18,
    end_age_range INTEGER NOT NULL DEFAULT 50,
    start_location_range INTEGER NOT NULL DEFAULT 0,
    end_location_range INTEGER NOT NULL DEFAULT 1000,
    filter_feed_data TEXT NOT NULL DEFAULT '{"interestedSex":[],"subInterestedSex":[],"startAgeRange":18,"endAgeRange":50,"startLocationRange":0,"endLocationRange":1000}',
    user_image_prefix TEXT NOT NULL DEFAULT '0',
    main_image_prefix TEXT NOT NULL DEFAULT '0',
    latitude REAL NOT NULL DEFAULT 0,
    longitude REAL NOT NULL DEFAULT 0,
    is_online INTEGER NOT NULL DEFAULT 0,
    is_banned INTEGER NOT NULL DEFAULT 0,
    created_ts INTEGER NOT NULL,
    removed_ts INTEGER,
    removal_reason TEXT,
    removal_other_text TEXT
  );
  CREATE INDEX users_location ON users (latitude, longitude);

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_ts INTEGER NOT NULL,
    last_used_ts INTEGER NOT NULL,
    revoked_ts INTEGER
  );
  CREATE INDEX sessions_user ON sessions (user_uuid);

  CREATE TABLE interests (
    uuid TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('hobby', 'outDoor', 'entertainment', 'travel')),
    position INTEGER NOT NULL DEFAULT 0,
    UNIQUE (type, name)
  );

  CREATE TABLE user_interests (
    user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    interest_uuid TEXT NOT NULL REFERENCES interests (uuid) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (user_uuid, interest_uuid)
  );

  CREATE TABLE user_main_images (
    user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    position INTEGER NOT NULL CHECK (position BETWEEN 0 AND 5),
    image_name TEXT NOT NULL,
    filter_type TEXT NOT NULL DEFAULT 'none',
    PRIMARY KEY (user_uuid, position)
  );

  -- pressedStarTo of A = rows with from_uuid A; pressedStarBy of A = rows with to_uuid A.
  CREATE TABLE stars (
    from_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    to_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    created_ts INTEGER NOT NULL,
    PRIMARY KEY (from_uuid, to_uuid)
  );
  CREATE INDEX stars_to ON stars (to_uuid, created_ts);

  -- acceptChat / unAcceptChat of user_uuid: one decision per other user, the latest wins.
  CREATE TABLE chat_decisions (
    user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    other_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    decision TEXT NOT NULL CHECK (decision IN ('accept', 'unaccept')),
    created_ts INTEGER NOT NULL,
    PRIMARY KEY (user_uuid, other_uuid)
  );

  CREATE TABLE blocks (
    blocker_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    blocked_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    created_ts INTEGER NOT NULL,
    PRIMARY KEY (blocker_uuid, blocked_uuid)
  );

  CREATE TABLE chat_messages (
    uuid TEXT PRIMARY KEY,
    send_by TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    send_to TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    text_message TEXT NOT NULL DEFAULT '',
    image_names TEXT NOT NULL DEFAULT '[]',
    is_use_s3 INTEGER NOT NULL DEFAULT 0,
    created_ts INTEGER NOT NULL,
    read_ts INTEGER
  );
  CREATE INDEX chat_messages_pair ON chat_messages (send_by, send_to, created_ts);
  CREATE INDEX chat_messages_unread ON chat_messages (send_to, read_ts);

  CREATE TABLE shoots (
    uuid TEXT PRIMARY KEY,
    send_by TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    send_to TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    text_message TEXT NOT NULL,
    created_ts INTEGER NOT NULL,
    read_ts INTEGER
  );
  CREATE INDEX shoots_to ON shoots (send_to, created_ts);

  CREATE TABLE notifications (
    uuid TEXT PRIMARY KEY,
    type TEXT NOT NULL CHECK (type IN ('system', 'pressedStar', 'acceptChat', 'comment', 'like')),
    title TEXT NOT NULL DEFAULT '',
    sub_title TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    create_by TEXT,
    feed_uuid TEXT,
    created_ts INTEGER NOT NULL
  );

  -- whoReceived / whoReaded / whoRemoved of a notification, one row per recipient.
  -- seen_ts is what the badge clears (set-readed-count); read_ts is a tap on the row.
  CREATE TABLE notification_recipients (
    noti_uuid TEXT NOT NULL REFERENCES notifications (uuid) ON DELETE CASCADE,
    user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    seen_ts INTEGER,
    read_ts INTEGER,
    removed_ts INTEGER,
    PRIMARY KEY (noti_uuid, user_uuid)
  );
  CREATE INDEX notification_recipients_user ON notification_recipients (user_uuid, seen_ts);

  CREATE TABLE watchers (
    id INTEGER PRIMARY KEY,
    watcher_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    watched_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    created_ts INTEGER NOT NULL
  );
  CREATE INDEX watchers_watched ON watchers (watched_uuid, created_ts);

  CREATE TABLE feeds (
    uuid TEXT PRIMARY KEY,
    create_by TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    created_ts INTEGER NOT NULL,
    updated_ts INTEGER NOT NULL,
    text TEXT NOT NULL DEFAULT '',
    image_feed_type TEXT NOT NULL DEFAULT '1:1' CHECK (image_feed_type IN ('1:1', '4:5', '16:10')),
    prefix TEXT NOT NULL DEFAULT '',
    is_use_s3 INTEGER NOT NULL DEFAULT 0,
    visible_to TEXT NOT NULL DEFAULT 'not-friend' CHECK (visible_to IN ('not-friend', 'friend')),
    post_to TEXT NOT NULL DEFAULT '["publicFeed","selfFeed"]',
    is_has_porn INTEGER NOT NULL DEFAULT 0,
    removed_ts INTEGER
  );
  CREATE INDEX feeds_created ON feeds (created_ts);
  CREATE INDEX feeds_author ON feeds (create_by, created_ts);

  CREATE TABLE feed_images (
    id TEXT PRIMARY KEY,
    feed_uuid TEXT NOT NULL REFERENCES feeds (uuid) ON DELETE CASCADE,
    position INTEGER NOT NULL CHECK (position BETWEEN 0 AND 5),
    image_name TEXT NOT NULL,
    filter_type TEXT NOT NULL DEFAULT 'none',
    UNIQUE (feed_uuid, position)
  );

  CREATE TABLE feed_likes (
    feed_uuid TEXT NOT NULL REFERENCES feeds (uuid) ON DELETE CASCADE,
    user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    created_ts INTEGER NOT NULL,
    PRIMARY KEY (feed_uuid, user_uuid)
  );

  CREATE TABLE feed_comments (
    uuid TEXT PRIMARY KEY,
    feed_uuid TEXT NOT NULL REFERENCES feeds (uuid) ON DELETE CASCADE,
    create_by TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    text TEXT NOT NULL,
    created_ts INTEGER NOT NULL,
    removed_ts INTEGER
  );
  CREATE INDEX feed_comments_feed ON feed_comments (feed_uuid, created_ts);

  CREATE TABLE popups (
    uuid TEXT PRIMARY KEY,
    image_url TEXT NOT NULL DEFAULT '',
    accept_button_text TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_ts INTEGER NOT NULL
  );

  CREATE TABLE popup_acceptances (
    popup_uuid TEXT NOT NULL REFERENCES popups (uuid) ON DELETE CASCADE,
    user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    accepted_ts INTEGER NOT NULL,
    PRIMARY KEY (popup_uuid, user_uuid)
  );

  CREATE TABLE reports (
    uuid TEXT PRIMARY KEY,
    reporter_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('user', 'post')),
    look_up_uuid TEXT NOT NULL,
    reason_text TEXT NOT NULL DEFAULT '',
    created_ts INTEGER NOT NULL
  );

  -- Server-wide values the start-up calls read (ad network, app versions, promo video).
  CREATE TABLE app_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  -- Removing an account ends every session of it, whichever route removes it.
  CREATE TRIGGER users_removed_ends_sessions AFTER UPDATE OF removed_ts ON users
  WHEN OLD.removed_ts IS NULL AND NEW.removed_ts IS NOT NULL
  BEGIN
    UPDATE sessions SET revoked_ts = NEW.removed_ts WHERE user_uuid = NEW.uuid AND revoked_ts IS NULL;
  END;

  -- A social account's identity at its provider (the token's subject); the
  -- provider kind is signup_type. Facebook accounts made before it carry the
  -- same value in facebook_id.
  ALTER TABLE users ADD COLUMN provider_subject TEXT;
  CREATE UNIQUE INDEX users_provider_identity ON users (signup_type, provider_subject)
    WHERE provider_subject IS NOT NULL;

  -- One-time codes by SMS (target: phone number) or e-mail (target: address).
  -- Only a hash of the code is kept; a code is used once, and dies when it
  -- expires, when too many wrong tries were made or when a newer one is sent.
  CREATE TABLE otp_codes (
    uuid TEXT PRIMARY KEY,
    channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
    target TEXT NOT NULL COLLATE NOCASE,
    ref_no TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_ts INTEGER NOT NULL,
    expires_ts INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used_ts INTEGER,
    replaced_ts INTEGER
  );
  CREATE INDEX otp_codes_target ON otp_codes (channel, target, created_ts);

  -- Password reset requests by SMS; only a hash of the reset token is kept.
  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_ts INTEGER NOT NULL,
    expires_ts INTEGER NOT NULL,
    used_ts INTEGER
  );
  CREATE INDEX password_resets_user ON password_resets (user_uuid, created_ts);
  `,
  // Passes of the swipe deck (a pass that is undone is deleted again), and
  // conversations: one per pair of users, user_a the smaller uuid.
  `
  CREATE TABLE passes (
    from_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    to_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    created_ts INTEGER NOT NULL,
    PRIMARY KEY (from_uuid, to_uuid)
  );

  CREATE TABLE conversations (
    uuid TEXT PRIMARY KEY,
    user_a TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    user_b TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
    created_ts INTEGER NOT NULL,
    CHECK (user_a < user_b),
    UNIQUE (user_a, user_b)
  );
  CREATE INDEX conversations_b ON conversations (user_b);

  ALTER TABLE chat_messages ADD COLUMN conversation_uuid TEXT REFERENCES conversations (uuid) ON DELETE CASCADE;
  CREATE INDEX chat_messages_conversation ON chat_messages (conversation_uuid, created_ts);
  `,
];

/**
 * The version a fully migrated database ends at, 3 with the three entries above. It follows from
 * the list, so appending an entry raises it without a second number to keep in step.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Runs the missing entries and returns once none is left. On a new file the stored version is 0:
 * the first pass runs entry 0 and stores 1, the next two store 2 and 3, and the fourth finds 3
 * equal to the list's length and stops. Since each step commits by itself, an error in the third
 * leaves the database at version 2, and the next start goes on from there.
 */
function migrate(db: Db): void {
  const versionOf = (): number => db.pragma('user_version', { simple: true }) as number;
  // There is no counter here, since another server may move the version on between two passes. The
  // loop ends when a step reports that nothing was left to do, or when one throws.
  for (;;) {
    // Each step takes the write lock first and reads the version under it, so
    // two servers starting on one database never run the same step twice.
    const step = db.transaction((): boolean => {
      // Read outside the transaction, the number could be stale: two servers could both see 1 and
      // both run the second entry, and the later one would fail on a trigger that already exists.
      const version = versionOf();
      // A file migrated by a newer server may hold tables and rules this code does not know, so it
      // is left untouched. With three entries here, a stored 4 throws; the error rolls back the
      // still empty transaction and passes through openDatabase, so the caller gets no connection.
      if (version > MIGRATIONS.length) {
        throw new Error(
          `database version ${version} is newer than this server knows (${MIGRATIONS.length}); refusing to open it`,
        );
      }
      if (version === MIGRATIONS.length) return false;
      // The version counts the entries applied, so it is also the index of the next one: at
      // version 1, MIGRATIONS[1] is the second entry. exec is needed because an entry holds many
      // statements, while prepare takes one. The tables and the new number commit together; a
      // failing statement undoes the entry's earlier ones and leaves the number as it was.
      db.exec(MIGRATIONS[version]);
      // PRAGMA takes no bound parameters; the value is our own counter.
      db.pragma(`user_version = ${version + 1}`);
      return true;
    });
    // immediate starts the transaction with BEGIN IMMEDIATE, which asks for the write lock at
    // once. A plain call would begin deferred and take that lock only at the first write, after
    // the version was read.
    if (!step.immediate()) return;
  }
}

/**
 * Gives back a connection whose tables match SCHEMA_VERSION, or throws. UserQueries and
 * InboxQueries prepare their statements when they are constructed and rely on this, because SQLite
 * refuses to prepare a statement on a table that does not exist yet.
 */
export function openDatabase(dbPath: string): Db {
  // better-sqlite3 creates the file when it does not exist, and ':memory:' gives a private
  // database that is gone when the connection closes.
  const db = new Database(dbPath);
  // First, so that a second server opening the same file waits for locks instead of failing.
  db.pragma('busy_timeout = 5000');
  // With a write-ahead log, readers go on while one connection writes. An in-memory database has
  // no file to keep such a log beside, so the mode is left alone there. It cannot be changed
  // inside a transaction, so it has to be set before migrate.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
