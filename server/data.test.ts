/*
 * Tests how the server treats its data folder on disk: seeding, upgrades, the lock file,
 * contention for the SQLite write lock, damaged files and the write-ahead log. Each test gets an
 * empty temporary folder, starts a server on `dataPaths(dir)` and usually stops and restarts it or
 * opens the same database through a second connection. Tests close their servers themselves, and
 * must do so before starting another on the same folder, because a running server holds
 * `server.lock`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { dataPaths } from './config';
import { MIGRATIONS, SCHEMA_VERSION } from './db';
import { SEED_TALKS, SEED_USERS } from './seed';
import { SEED_CASES } from './seed/points';
import { SEED_ITEMS } from './seed/usercenter';
import { startTestServer } from './testing';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-data-'));
});
// Runs after the test has closed its server, so the database files are no longer in use when the
// folder goes.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

// Staff and the seeded doctor; talks and case pages.
const USERS = SEED_USERS.length + 1;
/**
 * Talks, case pages and user center items share the one `contents` table, so its seeded size is
 * the sum of the three lists.
 */
const CONTENTS = SEED_TALKS.length + SEED_CASES.length + SEED_ITEMS.length;

const count = (server: Awaited<ReturnType<typeof startTestServer>>, table: string) =>
  (server.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the data folder', () => {
  it('is seeded once, kept across restarts, and emptied and reseeded by a reset', async () => {
    let server = await startTestServer(dataPaths(dir));
    expect(count(server, 'users')).toBe(USERS);
    expect(count(server, 'contents')).toBe(CONTENTS);
    const token = await server.signIn('13912345678');
    // The content starts with the GIF signature and the rest is filler, which is enough for the
    // upload to be accepted as an image.
    const upload = await server.post(
      '/api/file/image64',
      { fileType: 'IMAGE', base64: Buffer.from('GIF89a-----').toString('base64') },
      { token },
    );
    expect(upload.status).toBe(200);
    await server.close();

    server = await startTestServer(dataPaths(dir));
    // The extra user is the one created by signing in. An unchanged content count shows that the
    // second start did not seed again.
    expect(count(server, 'users')).toBe(USERS + 1);
    expect(count(server, 'contents')).toBe(CONTENTS);
    const gender = { gender: '1' };
    // The token was issued before the restart, so sessions must be kept in the data folder and not
    // in memory.
    expect((await server.post('/api/user/set-gender', gender, { token })).status).toBe(200);
    await server.close();

    server = await startTestServer({ ...dataPaths(dir), reset: true });
    expect(count(server, 'users')).toBe(USERS);
    expect(fs.readdirSync(path.join(dir, 'uploads', 'avatars'))).toEqual([]);
    // The reset removed the session with everything else. A token the server does not know gets
    // 600 here, unlike the 403 for a request without one.
    expect((await server.post('/api/user/set-gender', gender, { token })).status).toBe(600);
    await server.close();
  });

  it('brings a folder made before the sign-in and quiz tables up to date, keeping its rows', async () => {
    // Such a folder holds today's migrations 0, 1, 4 and 5 as its versions 1 to 4.
    const { databaseFile } = dataPaths(dir);
    fs.mkdirSync(dir, { recursive: true });
    const old = new Database(databaseFile);
    // Runs the chosen migrations by hand, leaving out 2 and 3. The version set below then says
    // that four were applied, which a plain upgrade would take to mean 0 to 3.
    for (const index of [0, 1, 4, 5]) old.exec(MIGRATIONS[index]!);
    old
      .prepare(
        `INSERT INTO users (mobile_no, user_code, created_at) VALUES ('13912345678', 'S1', 0)`,
      )
      .run();
    old.pragma('user_version = 4');
    old.close();

    const server = await startTestServer(dataPaths(dir));
    // Only the old row is there, so an existing database is upgraded without being seeded.
    expect(count(server, 'users')).toBe(1);
    // Counting would throw if the table did not exist, so a zero proves it was created.
    expect(count(server, 'user_signs')).toBe(0);
    expect(server.app.db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    const token = await server.signIn('13912345678');
    expect((await server.post('/api/user/set-gender', { gender: '1' }, { token })).status).toBe(
      200,
    );
    await server.close();
  });

  it('refuses to open a database newer than the server', async () => {
    const server = await startTestServer(dataPaths(dir));
    // Pretends that a later server has upgraded the file, by setting a version above the one this
    // code knows.
    server.app.db.pragma('user_version = 99');
    await server.close();
    await expect(startTestServer(dataPaths(dir))).rejects.toThrow(/newer than this server/);
  });
});

describe('sharing the data folder', () => {
  it('refuses a second server on the same folder until the first one is closed', async () => {
    const first = await startTestServer(dataPaths(dir));
    // A second server that did start is closed again, so a failing run does not hang.
    const refusal = await startTestServer(dataPaths(dir)).then(
      async (second) => second.close().then(() => null),
      (error: Error) => error.message,
    );
    expect(refusal).toContain(
      `data folder ${dir} is in use by another server (process ${process.pid})`,
    );
    // Getting 403 is enough here: it shows that the first server still answers after the refused
    // start.
    expect((await first.post('/api/user/set-gender', { gender: '1' })).status).toBe(403);
    await first.close();
    const second = await startTestServer(dataPaths(dir));
    await second.close();
  });

  it.each([
    ['a server that died', () => spawnSync(process.execPath, ['-e', '0']).pid],
    ['an earlier run with the same process id (a restarted container)', () => process.pid],
  ])('takes over the lock of %s', async (_case, holder) => {
    // The first holder is a child process that has already ended when `spawnSync` returns. The
    // second is this very process, which is alive, so the process id alone cannot decide whether a
    // lock is stale.
    fs.writeFileSync(path.join(dir, 'server.lock'), `${holder()} left-behind\n`);
    const server = await startTestServer(dataPaths(dir));
    await server.close();
    expect(fs.existsSync(path.join(dir, 'server.lock'))).toBe(false);
  });

  it('answers 503 with a retry hint while another process holds the write lock', async () => {
    // A wait of 50 ms lets the refusal come quickly. The sign-in happens before the lock is taken
    // because it has to write too.
    const server = await startTestServer({ ...dataPaths(dir), limits: { dbBusyTimeoutMs: 50 } });
    const token = await server.signIn('13912345678');
    const other = new Database(path.join(dir, 'learning.sqlite'));
    try {
      // `BEGIN IMMEDIATE` takes SQLite's write lock at once, without changing anything, and holds
      // it until the rollback. This connection is opened directly and so is not stopped by
      // `server.lock`.
      other.exec('BEGIN IMMEDIATE');
      const busy = await server.post('/api/user/set-gender', { gender: '1' }, { token });
      expect(busy.status).toBe(503);
      expect(busy.headers.get('retry-after')).toBe('1');
      expect(await busy.json()).toMatchObject({
        success: false,
        message: '服务器繁忙，请稍后再试',
      });
      // Readers are not held up by a writer.
      expect((await server.post('/api/product/list')).status).toBe(200);
      other.exec('ROLLBACK');
      expect((await server.post('/api/user/set-gender', { gender: '1' }, { token })).status).toBe(
        200,
      );
    } finally {
      other.close();
      await server.close();
    }
  });
  it('keeps serving reads while another process holds the write lock; a write waits and lands', async () => {
    // The wait of 2000 ms is far longer than the 100 ms pause below, so the write can outlast the
    // lock instead of being refused.
    const server = await startTestServer({ ...dataPaths(dir), limits: { dbBusyTimeoutMs: 2000 } });
    const token = await server.signIn('13912345678');
    const other = new Database(path.join(dir, 'learning.sqlite'));
    const order: string[] = [];
    try {
      other.exec('BEGIN IMMEDIATE');
      // Deliberately not awaited: the write has to be pending while the read is sent. It notes its
      // own finish in `order`.
      const write = server
        .post('/api/user/set-gender', { gender: '1' }, { token })
        .then((reply) => order.push(`write ${reply.status}`));
      // Gives the write time to reach the server and meet the lock before the read follows.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const read = await server.post('/api/product/list');
      order.push(`read ${read.status}`);
      other.exec('ROLLBACK');
      await write;
      // The read finished first although it was sent second, so a waiting write does not block the
      // server for others.
      expect(order).toEqual(['read 200', 'write 200']);
      const { gender } = server.app.db
        .prepare('SELECT gender FROM users WHERE mobile_no = ?')
        .get('13912345678') as { gender: number };
      expect(gender).toBe(1);
    } finally {
      other.close();
      await server.close();
    }
  });
});

describe('a damaged database', () => {
  /** Overwrites the pages of a table's root in the file with garbage. */
  function spoilTable(db: Database.Database, file: string, table: string) {
    const { rootpage } = db
      .prepare('SELECT rootpage FROM sqlite_master WHERE name = ?')
      .get(table) as { rootpage: number };
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    const fd = fs.openSync(file, 'r+');
    // SQLite numbers pages from 1, hence the minus one: with pages of 4096 bytes, root page 3
    // begins at byte 8192. The file was opened with 'r+' so that the other pages are kept.
    fs.writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (rootpage - 1) * pageSize);
    fs.closeSync(fd);
  }

  it.each([
    [
      'pages overwritten',
      (file: string) => {
        const db = new Database(file);
        spoilTable(db, file, 'users');
        db.close();
      },
    ],
    ['not a database at all', (file: string) => fs.writeFileSync(file, 'x'.repeat(8192))],
  ])('is refused at start (%s), with a message that says what to do', async (_case, spoil) => {
    const file = path.join(dir, 'learning.sqlite');
    // Starts and closes a server once, to have a complete and sound database to spoil.
    await (await startTestServer(dataPaths(dir))).close();
    spoil(file);
    await expect(startTestServer(dataPaths(dir))).rejects.toThrow(
      new RegExp(
        `database ${file} is damaged .*; restore learning.sqlite together with its -wal file`,
      ),
    );
    // The refused start left no lock behind.
    expect(fs.existsSync(path.join(dir, 'server.lock'))).toBe(false);
  });

  it('met while running, answers 503 with one log line, and other paths go on', async () => {
    const server = await startTestServer(dataPaths(dir));
    const log = jest.spyOn(server.app.log, 'error').mockImplementation(() => {});
    try {
      const token = await server.signIn('13912345678');
      const file = path.join(dir, 'learning.sqlite');
      // Moves the log's content into the database file and empties the log. Otherwise pages could
      // still be read from the log, and the damage in the file would go unnoticed.
      server.app.db.pragma('wal_checkpoint(TRUNCATE)');
      spoilTable(server.app.db, file, 'users');
      // A commit by another connection makes the server read the pages from the file again.
      const other = new Database(file);
      // Writes the version back to itself: the value stays the same, but the write still counts as
      // a commit.
      other.pragma(`user_version = ${other.pragma('user_version', { simple: true }) as number}`);
      other.close();

      const reply = await server.post('/api/user/set-gender', { gender: '1' }, { token });
      expect(reply.status).toBe(503);
      expect(await reply.json()).toMatchObject({
        success: false,
        message: '服务器数据异常，请联系管理员',
      });
      // Compares all recorded calls, so a second log line for the same failure would fail the
      // test.
      expect(log.mock.calls).toEqual([
        [expect.stringMatching(/^database damaged: SQLITE_CORRUPT .*\/api\/user\/set-gender/)],
      ]);
      // Listing products does not need the spoiled `users` pages, so it has to keep working.
      expect((await server.post('/api/product/list')).status).toBe(200);
    } finally {
      log.mockRestore();
      await server.close();
    }
  });
});

describe('the write-ahead log', () => {
  it('is folded into the database file once the server is idle', async () => {
    const server = await startTestServer({ ...dataPaths(dir), limits: { checkpointIdleMs: 50 } });
    try {
      const wal = path.join(dir, 'learning.sqlite-wal');
      const token = await server.signIn('13912345678');
      await server.post('/api/user/set-gender', { gender: '1' }, { token });
      // Polls for at most 100 rounds of 30 ms, about three seconds, and stops as soon as the log
      // is empty. The write is folded in some time after the reply, so a single check would be too
      // early.
      for (let i = 0; i < 100 && fs.statSync(wal).size > 0; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      expect(fs.statSync(wal).size).toBe(0);
      // Nothing was lost on the way: the file alone holds the change.
      const copy = path.join(dir, 'copy.sqlite');
      // Only the main file is copied, without its -wal file, so a change still sitting in the log
      // would be absent from the copy.
      fs.copyFileSync(path.join(dir, 'learning.sqlite'), copy);
      const alone = new Database(copy, { readonly: true });
      expect(
        alone.prepare('SELECT gender FROM users WHERE mobile_no = ?').get('13912345678'),
      ).toEqual({
        gender: 1,
      });
      alone.close();
    } finally {
      await server.close();
    }
  });
});
