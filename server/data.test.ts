import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { dataPaths } from './config';
import { SEED_TALKS, SEED_USERS } from './seed';
import { startTestServer } from './testing';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-data-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const count = (server: Awaited<ReturnType<typeof startTestServer>>, table: string) =>
  (server.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the data folder', () => {
  it('is seeded once, kept across restarts, and emptied and reseeded by a reset', async () => {
    let server = await startTestServer(dataPaths(dir));
    expect(count(server, 'users')).toBe(SEED_USERS.length);
    expect(count(server, 'contents')).toBe(SEED_TALKS.length);
    const token = await server.signIn('13912345678');
    const upload = await server.post(
      '/api/file/image64',
      { fileType: 'IMAGE', base64: Buffer.from('GIF89a-----').toString('base64') },
      { token },
    );
    expect(upload.status).toBe(200);
    await server.close();

    server = await startTestServer(dataPaths(dir));
    expect(count(server, 'users')).toBe(SEED_USERS.length + 1);
    expect(count(server, 'contents')).toBe(SEED_TALKS.length);
    const gender = { gender: '1' };
    expect((await server.post('/api/user/set-gender', gender, { token })).status).toBe(200);
    await server.close();

    server = await startTestServer({ ...dataPaths(dir), reset: true });
    expect(count(server, 'users')).toBe(SEED_USERS.length);
    expect(fs.readdirSync(path.join(dir, 'uploads', 'avatars'))).toEqual([]);
    expect((await server.post('/api/user/set-gender', gender, { token })).status).toBe(600);
    await server.close();
  });

  it('refuses to open a database newer than the server', async () => {
    const server = await startTestServer(dataPaths(dir));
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
    expect((await first.post('/api/user/set-gender', { gender: '1' })).status).toBe(403);
    await first.close();
    const second = await startTestServer(dataPaths(dir));
    await second.close();
  });

  it.each([
    ['a server that died', () => spawnSync(process.execPath, ['-e', '0']).pid],
    ['an earlier run with the same process id (a restarted container)', () => process.pid],
  ])('takes over the lock of %s', async (_case, holder) => {
    fs.writeFileSync(path.join(dir, 'server.lock'), `${holder()} left-behind\n`);
    const server = await startTestServer(dataPaths(dir));
    await server.close();
    expect(fs.existsSync(path.join(dir, 'server.lock'))).toBe(false);
  });

  it('answers 503 with a retry hint while another process holds the write lock', async () => {
    const server = await startTestServer({ ...dataPaths(dir), limits: { dbBusyTimeoutMs: 50 } });
    const token = await server.signIn('13912345678');
    const other = new Database(path.join(dir, 'learning.sqlite'));
    try {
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
});
