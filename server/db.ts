import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file is.
// Never edit an entry that has shipped: add the next one.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id               INTEGER PRIMARY KEY,
    mobile_no        TEXT    NOT NULL UNIQUE,
    user_type        INTEGER NOT NULL DEFAULT 1,
    gender           INTEGER CHECK (gender IN (0, 1)),
    real_name        TEXT,
    avatar           TEXT,
    user_code        TEXT    NOT NULL,
    total_point      INTEGER NOT NULL DEFAULT 0,
    total_sign_times INTEGER NOT NULL DEFAULT 0,
    valid_point      INTEGER NOT NULL DEFAULT 0,
    created_at       INTEGER NOT NULL
  );

  -- Only the SHA-256 of a token is kept. An ended session stays so that its token can be told
  -- apart: 'replaced' (signed in elsewhere) from 'logout'.
  CREATE TABLE sessions (
    token_hash  TEXT    PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL,
    ended_at    INTEGER,
    end_reason  TEXT CHECK (end_reason IN ('logout', 'replaced'))
  );
  CREATE INDEX sessions_by_user ON sessions (user_id, ended_at);

  -- The code itself is never stored: a salted SHA-256 of it.
  CREATE TABLE sms_codes (
    id          INTEGER PRIMARY KEY,
    mobile_no   TEXT    NOT NULL,
    use_way     TEXT    NOT NULL,
    salt        TEXT    NOT NULL,
    code_hash   TEXT    NOT NULL,
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL,
    attempts    INTEGER NOT NULL DEFAULT 0,
    used_at     INTEGER
  );
  CREATE INDEX sms_codes_by_number ON sms_codes (mobile_no, id);

  CREATE TABLE uploads (
    file_name   TEXT    PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    mime        TEXT    NOT NULL,
    size        INTEGER NOT NULL,
    created_at  INTEGER NOT NULL
  );
  CREATE INDEX uploads_by_user ON uploads (user_id);

  -- Case-meeting content; path is the channel path ("001001" = expert talks).
  CREATE TABLE contents (
    id             INTEGER PRIMARY KEY,
    path           TEXT    NOT NULL,
    title          TEXT    NOT NULL,
    speaker        TEXT    NOT NULL,
    summary        TEXT    NOT NULL,
    cover_img      TEXT    NOT NULL,
    video_url      TEXT    NOT NULL,
    date_created   TEXT    NOT NULL,
    like_count     INTEGER NOT NULL DEFAULT 0,
    comment_count  INTEGER NOT NULL DEFAULT 0,
    collect_count  INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX contents_by_path ON contents (path, date_created);
  `,
  `
  -- Products are shown to staff by their cancer type ("癌种"); drug_name is the medicine.
  CREATE TABLE products (
    id            INTEGER PRIMARY KEY,
    product_name  TEXT    NOT NULL,
    drug_name     TEXT    NOT NULL,
    sort          INTEGER NOT NULL
  );

  CREATE TABLE study_labels (
    id          INTEGER PRIMARY KEY,
    label_name  TEXT    NOT NULL,
    sort        INTEGER NOT NULL
  );

  -- legacy_path: older courses carry one plain path instead of resource rows.
  CREATE TABLE studies (
    id              INTEGER PRIMARY KEY,
    title           TEXT    NOT NULL,
    content         TEXT    NOT NULL,
    study_type      TEXT    NOT NULL CHECK (study_type IN ('VIDEO', 'WORD', 'PPT', 'PDF')),
    product_id      INTEGER NOT NULL REFERENCES products (id),
    study_label_id  INTEGER NOT NULL REFERENCES study_labels (id),
    cover_img       TEXT    NOT NULL,
    is_must_learn   INTEGER NOT NULL DEFAULT 0 CHECK (is_must_learn IN (0, 1)),
    legacy_path     TEXT,
    date_created    TEXT    NOT NULL
  );
  CREATE INDEX studies_by_date ON studies (date_created, id);

  -- base: 'media' (videos, under the media address) or 'files' (documents, under the file
  -- address); url is the path below that base.
  CREATE TABLE study_resources (
    id        INTEGER PRIMARY KEY,
    study_id  INTEGER NOT NULL REFERENCES studies (id) ON DELETE CASCADE,
    sort      INTEGER NOT NULL,
    name      TEXT    NOT NULL,
    base      TEXT    NOT NULL CHECK (base IN ('media', 'files')),
    url       TEXT    NOT NULL
  );
  CREATE INDEX study_resources_by_study ON study_resources (study_id, sort);

  -- A course joined by a user. is_browse: the study time was met; study_state 1: completed.
  CREATE TABLE user_studies (
    id            INTEGER PRIMARY KEY,
    user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    study_id      INTEGER NOT NULL REFERENCES studies (id) ON DELETE CASCADE,
    is_browse     INTEGER NOT NULL DEFAULT 0 CHECK (is_browse IN (0, 1)),
    study_state   INTEGER NOT NULL DEFAULT 0 CHECK (study_state IN (0, 1)),
    date_created  INTEGER NOT NULL,
    date_browsed  INTEGER,
    UNIQUE (user_id, study_id)
  );
  CREATE INDEX user_studies_by_user ON user_studies (user_id, date_created);

  -- Regional notices ("大区公告").
  CREATE TABLE notices (
    id            INTEGER PRIMARY KEY,
    title         TEXT    NOT NULL,
    content       TEXT    NOT NULL,
    cover_img     TEXT    NOT NULL,
    date_created  TEXT    NOT NULL
  );
  CREATE INDEX notices_by_date ON notices (date_created, id);

  -- A user's totals for one calendar month (Beijing time, "YYYY-MM"): sign-ins, points earned
  -- and exam score. The monthly boards rank these.
  CREATE TABLE month_stats (
    user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    month        TEXT    NOT NULL,
    sign_amount  INTEGER NOT NULL DEFAULT 0,
    point        INTEGER NOT NULL DEFAULT 0,
    score        INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, month)
  );
  `,
  `
  -- Codes sent to a number on a (Beijing) day, for the daily cap; old days are purged.
  CREATE TABLE sms_sends (
    mobile_no  TEXT    NOT NULL,
    day        TEXT    NOT NULL,
    count      INTEGER NOT NULL,
    PRIMARY KEY (mobile_no, day)
  );
  CREATE INDEX sms_codes_by_expiry ON sms_codes (expires_at);

  -- The client that asked for a code (see rateLimit.ts: an IPv4 address or an IPv6 /64).
  ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';

  -- Wrong codes typed in the last hour, by number, by client and by code, so that a stranger's
  -- mistakes spend the stranger's budget rather than kill the owner's code. A code is named by
  -- its salt: row ids come back after a delete.
  CREATE TABLE login_failures (
    id         INTEGER PRIMARY KEY,
    mobile_no  TEXT    NOT NULL,
    client     TEXT    NOT NULL,
    code_salt  TEXT    NOT NULL,
    at         INTEGER NOT NULL
  );
  CREATE INDEX login_failures_by_number ON login_failures (mobile_no, at);
  CREATE INDEX login_failures_by_client ON login_failures (client, at);
  CREATE INDEX login_failures_by_code ON login_failures (code_salt, client);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** The server cannot start on this data folder; the message says why and what to do. */
export class StartRefusal extends Error {}

/** SQLite could not get a lock in time (another process is writing). */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** The database file is damaged or is not a database at all. */
export function isDamaged(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code);
}

/** Deletes a database file with its WAL side files. */
export function removeDatabaseFile(file: string): void {
  if (file === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

/**
 * Opens (creating if needed) and migrates the database. `created` tells whether it was empty,
 * so the caller seeds it.
 */
export function openDatabase(
  file: string,
  options: { busyTimeoutMs?: number } = {},
): { db: Db; created: boolean } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    // The driver is synchronous: while it waits for a lock no other request is served, so the
    // wait is short and a request that still finds the database locked answers 503.
    db.pragma(`busy_timeout = ${Math.max(0, Math.floor(options.busyTimeoutMs ?? 200))}`);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // A damaged file would otherwise serve partial reads and fail on writes, unnoticed.
    const problems = (db.pragma('quick_check') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
    if (problems.join() !== 'ok') throw damaged(file, problems[0] ?? 'no answer');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) {
      throw new StartRefusal(
        `database ${file} has schema version ${version}, newer than this server (${SCHEMA_VERSION}); start with --reset`,
      );
    }
    for (let next = version; next < SCHEMA_VERSION; next += 1) {
      db.transaction(() => {
        db.exec(MIGRATIONS[next]!);
        db.pragma(`user_version = ${next + 1}`);
      })();
    }
    return { db, created: version === 0 };
  } catch (error) {
    db.close();
    throw isDamaged(error) ? damaged(file, String((error as Error).message)) : error;
  }
}

const damaged = (file: string, problem: string) =>
  new StartRefusal(
    `database ${file} is damaged (${problem}); restore learning.sqlite together with its -wal file from a copy, or start with --reset`,
  );
