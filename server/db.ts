/*
 * Opens the SQLite database and brings its schema up to date before handing it out. The schema is
 * an ordered list of SQL steps, and the count stored in the file tells which step comes next.
 * openDatabase sets the connection up, checks the file for damage, refuses a schema newer than the
 * list, and then runs the missing steps in transactions. Files whose steps were applied in another
 * order are recognised by their tables and get the steps they lack. Conditions an operator has to
 * solve surface as StartRefusal, while other errors pass through unchanged once the connection is
 * closed.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The type of an open connection. The default import is the driver's constructor, and the instance
 * type sits in the namespace of the same name, hence the doubled word.
 */
export type Db = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file is.
// Never edit an entry that has shipped: add the next one.
export const MIGRATIONS: readonly string[] = [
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
  -- One row per user and Beijing calendar day ("YYYY-MM-DD"): the key itself refuses a second
  -- sign-in that day. streak: day n of the unbroken run ending here; point: what it earned.
  CREATE TABLE user_signs (
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    day         TEXT    NOT NULL,
    streak      INTEGER NOT NULL CHECK (streak >= 1),
    point       INTEGER NOT NULL,
    created_at  INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  );

  -- What each kind of work earns, in the order the task center reads them.
  CREATE TABLE point_rules (
    id         INTEGER PRIMARY KEY,
    sort       INTEGER NOT NULL UNIQUE,
    rule_type  TEXT    NOT NULL UNIQUE CHECK (rule_type IN ('SIGN', 'CASE', 'VIDEO', 'COURSE')),
    rule_name  TEXT    NOT NULL,
    point      INTEGER NOT NULL CHECK (point >= 0)
  );
  INSERT INTO point_rules (sort, rule_type, rule_name, point) VALUES
    (1, 'SIGN', '每日签到', 1),
    (2, 'CASE', '病例会诊', 2),
    (3, 'VIDEO', '大咖说', 3),
    (4, 'COURSE', '必学课程', 5);

  -- Tasks published to a group of users. actual_id is a course (studies) for 'COURSE' and a
  -- case-meeting content (contents) for 'VIDEO' and 'CASE'.
  CREATE TABLE tasks (
    id             INTEGER PRIMARY KEY,
    business_type  TEXT    NOT NULL CHECK (business_type IN ('COURSE', 'VIDEO', 'CASE')),
    actual_id      INTEGER NOT NULL,
    audience       TEXT    NOT NULL CHECK (audience IN ('ALL', 'STAFF', 'DOCTOR')),
    date_created   TEXT    NOT NULL,
    UNIQUE (business_type, actual_id, audience)
  );
  CREATE INDEX tasks_by_target ON tasks (business_type, actual_id);

  -- A task a user has done; the key makes each one count once.
  CREATE TABLE task_completions (
    user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    task_id       INTEGER NOT NULL REFERENCES tasks (id) ON DELETE CASCADE,
    completed_at  INTEGER NOT NULL,
    PRIMARY KEY (user_id, task_id)
  );
  `,
  `
  -- The question bank shared by exams, course quizzes and content quizzes. answer_option holds
  -- the option texts joined by "|", each starting with its letter; answer the right letters.
  CREATE TABLE questions (
    id               INTEGER PRIMARY KEY,
    question_type    TEXT    NOT NULL CHECK (question_type IN ('SINGLE_CHOICE', 'MULTIPLE_CHOICE')),
    content          TEXT    NOT NULL,
    answer_option    TEXT    NOT NULL,
    answer           TEXT    NOT NULL,
    answer_analysis  TEXT    NOT NULL
  );

  -- Exams; product_id NULL: an exam across products.
  CREATE TABLE tests (
    id                   INTEGER PRIMARY KEY,
    test_title           TEXT    NOT NULL,
    product_id           INTEGER REFERENCES products (id),
    limit_complete_time  INTEGER NOT NULL,
    pass_score           INTEGER NOT NULL,
    date_created         TEXT    NOT NULL
  );
  CREATE INDEX tests_by_date ON tests (date_created, id);

  -- A set of questions: an exam's, a course's or a content item's (target_id is the id in
  -- tests, studies or contents). point: what passing earns, once per user; pass_rate: the
  -- share of right answers (in percent) a course or content quiz needs for it.
  CREATE TABLE quizzes (
    id         INTEGER PRIMARY KEY,
    kind       TEXT    NOT NULL CHECK (kind IN ('EXAM', 'COURSE', 'CONTENT')),
    target_id  INTEGER NOT NULL,
    point      INTEGER NOT NULL DEFAULT 0,
    pass_rate  INTEGER NOT NULL DEFAULT 60,
    UNIQUE (kind, target_id)
  );

  -- sort: the position asked for, from 1. score: what a right answer adds to an exam's score.
  CREATE TABLE quiz_questions (
    quiz_id      INTEGER NOT NULL REFERENCES quizzes (id) ON DELETE CASCADE,
    sort         INTEGER NOT NULL,
    question_id  INTEGER NOT NULL REFERENCES questions (id),
    score        INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (quiz_id, sort),
    UNIQUE (quiz_id, question_id)
  );

  -- Every accepted submission. exam_id is set for exams only, so each user has at most one
  -- sheet per exam (UNIQUE ignores the NULLs of quizzes, which may be answered again).
  CREATE TABLE answer_sheets (
    id            INTEGER PRIMARY KEY,
    quiz_id       INTEGER NOT NULL REFERENCES quizzes (id) ON DELETE CASCADE,
    user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    exam_id       INTEGER REFERENCES tests (id) ON DELETE CASCADE,
    answers       TEXT    NOT NULL,
    true_num      INTEGER NOT NULL,
    false_num     INTEGER NOT NULL,
    total_score   INTEGER NOT NULL,
    passed        INTEGER NOT NULL CHECK (passed IN (0, 1)),
    get_point     INTEGER NOT NULL DEFAULT 0,
    date_start    INTEGER,
    date_end      INTEGER,
    date_created  INTEGER NOT NULL,
    UNIQUE (exam_id, user_id)
  );
  CREATE INDEX answer_sheets_by_user ON answer_sheets (user_id, quiz_id);
  `,
  `
  -- Channels of the case-meeting content (cancer types, "癌种"): a content path starts with the
  -- channel's three digits, and the next three name a node under it ("001" = expert talks).
  CREATE TABLE content_channels (
    id         INTEGER PRIMARY KEY,
    node_name  TEXT    NOT NULL,
    path       TEXT    NOT NULL UNIQUE CHECK (path GLOB '[0-9][0-9][0-9]'),
    sort       INTEGER NOT NULL
  );

  ALTER TABLE contents ADD COLUMN content_type TEXT NOT NULL DEFAULT 'VIDEO'
    CHECK (content_type IN ('VIDEO', 'CASE', 'NEWS', 'LITERATURE', 'DRUG_INSTRUCTIONS', 'GUIDE'));

  CREATE TABLE content_comments (
    id          INTEGER PRIMARY KEY,
    content_id  INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content     TEXT    NOT NULL,
    created_at  INTEGER NOT NULL
  );
  CREATE INDEX content_comments_by_content ON content_comments (content_id, created_at);

  -- One row per user and item, so a repeated or concurrent tap can never count twice. The
  -- counters in contents move only when a row is really added or removed; they start from
  -- the counts of people outside this server, so they are never below the number of rows.
  CREATE TABLE content_likes (
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content_id  INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
    created_at  INTEGER NOT NULL,
    PRIMARY KEY (user_id, content_id)
  );

  -- What a user collected; the collection lists read it, newest first.
  CREATE TABLE collections (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content_id  INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
    created_at  INTEGER NOT NULL,
    UNIQUE (user_id, content_id)
  );
  CREATE INDEX collections_by_user ON collections (user_id, created_at);
  `,
  `
  -- The files of a content item other than a talk's video: case pictures, news photos, the
  -- documents of literature, drug instructions and guides. url and thumbnail are paths below
  -- the server's root.
  CREATE TABLE content_files (
    id          INTEGER PRIMARY KEY,
    content_id  INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
    sort        INTEGER NOT NULL,
    name        TEXT    NOT NULL,
    type        TEXT    NOT NULL CHECK (type IN ('IMAGE', 'PDF', 'WORD', 'PPT')),
    url         TEXT    NOT NULL,
    thumbnail   TEXT    NOT NULL
  );
  CREATE INDEX content_files_by_content ON content_files (content_id, sort);

  CREATE TABLE feedbacks (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content     TEXT    NOT NULL,
    created_at  INTEGER NOT NULL
  );
  CREATE INDEX feedbacks_by_time ON feedbacks (created_at);
  `,
  `
  -- Meetings of the meeting center. date_created is Beijing time ("YYYY-MM-DD HH:MM:SS"); the
  -- list's date range compares its day.
  CREATE TABLE meetings (
    id            INTEGER PRIMARY KEY,
    title         TEXT    NOT NULL,
    meeting_type  TEXT    NOT NULL
                  CHECK (meeting_type IN ('INTERNATIONAL', 'NATIONAL', 'PROVINCE', 'CITY', 'COMMON')),
    cover_img     TEXT    NOT NULL,
    place         TEXT    NOT NULL DEFAULT '',
    content       TEXT    NOT NULL,
    date_created  TEXT    NOT NULL
  );
  CREATE INDEX meetings_by_date ON meetings (date_created, id);

  -- Training materials of the training center, one product each. legacy_path: older items carry
  -- one plain document path instead of resource rows.
  CREATE TABLE trainings (
    id            INTEGER PRIMARY KEY,
    title         TEXT    NOT NULL,
    content       TEXT    NOT NULL,
    cover_img     TEXT    NOT NULL,
    product_id    INTEGER NOT NULL REFERENCES products (id),
    legacy_path   TEXT,
    date_created  TEXT    NOT NULL
  );
  CREATE INDEX trainings_by_date ON trainings (date_created, id);

  -- url: the document's path below the file address.
  CREATE TABLE training_resources (
    id           INTEGER PRIMARY KEY,
    training_id  INTEGER NOT NULL REFERENCES trainings (id) ON DELETE CASCADE,
    sort         INTEGER NOT NULL,
    name         TEXT    NOT NULL,
    url          TEXT    NOT NULL
  );
  CREATE INDEX training_resources_by_training ON training_resources (training_id, sort);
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
  `
  -- Clients that signed in to a number (with a code of theirs) in the last 30 days: they keep an
  -- allowance of codes for that number that strangers cannot spend.
  CREATE TABLE sms_known_clients (
    mobile_no     TEXT    NOT NULL,
    client        TEXT    NOT NULL,
    signed_in_at  INTEGER NOT NULL,
    PRIMARY KEY (mobile_no, client)
  );

  -- Codes sent to a number on a (Beijing) day by who asked: a known client by its key, strangers
  -- by their address block, so that one block spends only its share of the strangers' codes.
  DROP TABLE sms_sends;
  CREATE TABLE sms_sends (
    mobile_no  TEXT    NOT NULL,
    day        TEXT    NOT NULL,
    known      INTEGER NOT NULL CHECK (known IN (0, 1)),
    asker      TEXT    NOT NULL,
    count      INTEGER NOT NULL,
    PRIMARY KEY (mobile_no, day, known, asker)
  );

  -- A code a known client asked for is not replaced by a stranger's while it is live.
  ALTER TABLE sms_codes ADD COLUMN known INTEGER NOT NULL DEFAULT 0;

  -- When a user first asked for a question of an exam: the exam's time runs from here, on the
  -- server's clock.
  CREATE TABLE exam_starts (
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    exam_id     INTEGER NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
    started_at  INTEGER NOT NULL,
    PRIMARY KEY (user_id, exam_id)
  );
  `,
  `
  -- The installation that asked for a code: the SHA-256 of its fingerprint's device id.
  ALTER TABLE sms_codes ADD COLUMN device TEXT NOT NULL DEFAULT '';

  -- Installations whose code signed in to a number in the last 30 days: they keep an allowance
  -- of codes for that number that strangers, whatever their address, cannot spend.
  CREATE TABLE sms_known_devices (
    mobile_no     TEXT    NOT NULL,
    device        TEXT    NOT NULL,
    signed_in_at  INTEGER NOT NULL,
    PRIMARY KEY (mobile_no, device)
  );
  `,
  `
  -- A talk's video length in whole seconds (0: not known), shown on its card; an exam's
  -- picture, a path under the web root like the courses' covers ('' for none).
  ALTER TABLE contents ADD COLUMN video_seconds INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tests ADD COLUMN cover_img TEXT NOT NULL DEFAULT '';
  `,
];

/**
 * The version a fully migrated file carries. A version is a count, not an index: version n means
 * entries 0 to n - 1 have run, so entry n is the next one. With the eleven entries above this is
 * 11, and appending an entry raises it without another edit. Removing or reordering entries would
 * change what the number stored in existing files means.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

// Data folders made before the sign-in and quiz tables came hold today's migrations 0, 1, 4 and
// 5 under the versions 1 to 4 (those two were put in before the content tables).
const EARLIER_ORDER = [0, 1, 4, 5];

/** The migrations an earlier data folder already holds, or undefined for today's order. */
function earlierLayout(db: Db, version: number): Set<number> | undefined {
  // Versions 1 and 2 mean the same in both orders, since both begin with entries 0 and 1, so such
  // files take the normal path. Above 4 the earlier numbering does not exist. That leaves 3 and 4
  // as the ambiguous versions, which the number alone cannot settle.
  if (version < 3 || version > EARLIER_ORDER.length) return undefined;
  // Looks the table up in SQLite's own catalogue. The driver's get returns undefined when no row
  // matches, so the comparison turns the lookup into a plain yes or no.
  const has = (table: string) =>
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(table) !==
    undefined;
  // The tables decide between the two orders. In today's order version 3 already includes entry 2,
  // which creates user_signs, while content_channels comes with entry 4. In the earlier order the
  // third step was entry 4, so content_channels exists and user_signs does not. Both conditions
  // must hold for the earlier layout; otherwise the version is read as today's.
  if (!has('content_channels') || has('user_signs')) return undefined;
  // The first `version` steps of the earlier order, as today's indexes: version 3 gives 0, 1 and
  // 4, and version 4 gives 0, 1, 4 and 5.
  return new Set(EARLIER_ORDER.slice(0, version));
}

/** The server cannot start on this data folder; the message says why and what to do. */
export class StartRefusal extends Error {}

/** SQLite could not get a lock in time (another process is writing). */
export function isBusy(error: unknown): boolean {
  // A catch clause can receive anything, including null or a plain string, so the code is read
  // through optional chaining and its type is tested before use. A value without a code simply
  // gives false.
  const code = (error as { code?: unknown } | null)?.code;
  // The pattern is anchored at the start but not at the end, so extended codes count too:
  // SQLITE_BUSY_SNAPSHOT matches just as SQLITE_BUSY does.
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** The database file is damaged or is not a database at all. */
export function isDamaged(error: unknown): boolean {
  // Same careful read as in isBusy. A StartRefusal carries no code, so it is not taken for damage
  // here; openDatabase relies on that when it rethrows.
  const code = (error as { code?: unknown } | null)?.code;
  // SQLITE_NOTADB is what SQLite reports when the file's header is not that of a database.
  // Extended forms such as SQLITE_CORRUPT_INDEX match through the prefix as well.
  return typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code);
}

/** Deletes a database file with its WAL side files. */
export function removeDatabaseFile(file: string): void {
  // An in-memory database has no files. Without this return the loop would go on to delete files
  // literally named ":memory:", ":memory:-wal" and ":memory:-shm" in the working directory.
  if (file === ':memory:') return;
  // The side files have to go with the main file, because the -wal can hold pages that belong to
  // the deleted database. With force a missing file is no error, so this also works when there is
  // nothing to delete or when the side files are already gone. Other failures, such as a denied
  // permission, still throw and end the loop.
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
  // SQLite creates a missing file but not a missing folder. With recursive set, a folder that
  // already exists is accepted.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  // Stays outside the try block: if the constructor throws there is no connection to close, and
  // the catch below needs `db`. Such an error reaches the caller as it is.
  const db = new Database(file);
  try {
    // The driver is synchronous: while it waits for a lock no other request is served, so the
    // wait is short and a request that still finds the database locked answers 503.
    db.pragma(`busy_timeout = ${Math.max(0, Math.floor(options.busyTimeoutMs ?? 200))}`);
    // With a write-ahead log, readers and a writer do not block each other. This mode is stored in
    // the file itself, whereas the other settings here belong to the connection and must be made
    // on each open. An in-memory database keeps its own journal mode without an error.
    db.pragma('journal_mode = WAL');
    // In WAL mode this level syncs at checkpoints rather than at each commit. A power cut may lose
    // the latest commits but does not corrupt the database, and writes get cheaper in return.
    db.pragma('synchronous = NORMAL');
    // The ON DELETE CASCADE and REFERENCES clauses in the schema act only while this is on. SQLite
    // ignores the setting inside a transaction, so it has to come before the migrations.
    db.pragma('foreign_keys = ON');
    // A damaged file would otherwise serve partial reads and fail on writes, unnoticed.
    const problems = (db.pragma('quick_check') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
    // A sound file answers with the single row "ok", while a damaged one gives a row for each
    // problem. Joining the rows makes one comparison cover all cases: an empty answer becomes ""
    // and is refused as well, with "no answer" as its problem. The first problem is enough for the
    // message.
    if (problems.join() !== 'ok') throw damaged(file, problems[0] ?? 'no answer');
    // With `simple` the driver returns the bare value instead of an array of rows. A new, empty
    // file reads 0.
    const version = db.pragma('user_version', { simple: true }) as number;
    // There are no steps that lead back down, and the code cannot know what later steps changed. A
    // file at 12 would be refused here while the list ends at 11; a file at exactly 11 passes and
    // skips the migration loop.
    if (version > SCHEMA_VERSION) {
      throw new StartRefusal(
        `database ${file} has schema version ${version}, newer than this server (${SCHEMA_VERSION}); start with --reset`,
      );
    }
    // Must be settled before any step runs, since it judges by the tables present: once entry 2
    // has created user_signs, the earlier layout could no longer be told apart.
    const earlier = earlierLayout(db, version);
    if (earlier) {
      // All the missing steps and the new version commit together. Until then the stored version
      // still counts in the earlier order, so a half-finished upgrade would leave a number that
      // fits neither order. If a step fails, everything rolls back and the next start finds the
      // same layout again.
      db.transaction(() => {
        // Goes through the list in today's order because later entries build on earlier ones:
        // entry 10, for example, alters the tests table that entry 3 creates.
        MIGRATIONS.forEach((sql, index) => {
          // A file at earlier version 3 holds 0, 1 and 4, so it receives 2, 3 and 5 to 10. Running
          // one it already holds would fail on a CREATE TABLE for an existing table. The driver's
          // exec accepts several statements in one string, which prepare does not.
          if (!earlier.has(index)) db.exec(sql);
        });
        // Jumps straight to the full count, as no entry is left to run. From now on the file is
        // numbered like any other, and earlierLayout rejects it by its version.
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    }
    // The stored count doubles as the index of the next entry. A file at version 9 runs entries 9
    // and 10 and ends at 11, and a new file runs them all. After the earlier-layout upgrade the
    // loop starts at its end and does nothing, which matters because `version` still holds the old
    // number.
    for (let next = earlier ? SCHEMA_VERSION : version; next < SCHEMA_VERSION; next += 1) {
      // One transaction per step, so a failure undoes that step alone. Steps already committed
      // stay, and the next start resumes at the one that failed. The driver's transaction returns
      // a function, hence the call at the end.
      db.transaction(() => {
        // The loop condition keeps the index below the list's length, which is what the non-null
        // assertion rests on.
        db.exec(MIGRATIONS[next]!);
        // Written in the same transaction as the step: user_version lives in the database file and
        // rolls back with it. Written separately, a crash in between could leave a step applied
        // but not counted, and it would run again.
        db.pragma(`user_version = ${next + 1}`);
      })();
    }
    // Uses the version read before the migrations, as the stored one is no longer 0 by now. The
    // flag is therefore true for the opening that built the schema; the next one finds 11 and
    // reports false, so the seeding belongs to this caller.
    return { db, created: version === 0 };
  } catch (error) {
    // The caller never receives the connection on this path, so nobody else could close it, and
    // the open handle would keep its hold on the file.
    db.close();
    // Damage that SQLite met while running a statement gets the same advice as damage found by the
    // check. A StartRefusal thrown above, a lock timeout or an SQL error in a step is rethrown
    // untouched, so isBusy still works on what the caller catches.
    throw isDamaged(error) ? damaged(file, String((error as Error).message)) : error;
  }
}

/**
 * Builds the refusal without throwing it, so that both callers can write `throw` themselves. The
 * message names the -wal file because recent commits may exist there alone until a checkpoint
 * copies them into the main file; a restored copy without it could lack them. As a const it is not
 * hoisted like the functions above, which is fine as long as openDatabase is called after this
 * module has loaded.
 */
const damaged = (file: string, problem: string) =>
  new StartRefusal(
    `database ${file} is damaged (${problem}); restore learning.sqlite together with its -wal file from a copy, or start with --reset`,
  );
