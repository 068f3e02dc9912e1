import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dataPaths } from './config';
import { SEED_CASES } from './pointsSeed';
import { SEED_TALKS, SEED_USERS } from './seed';
import { startTestServer } from './testing';
import { SEED_ITEMS } from './usercenterSeed';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-data-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

// Staff and the seeded doctor; talks and case pages.
const USERS = SEED_USERS.length + 1;
const CONTENTS = SEED_TALKS.length + SEED_CASES.length + SEED_ITEMS.length;

const count = (server: Awaited<ReturnType<typeof startTestServer>>, table: string) =>
  (server.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the data folder', () => {
  it('is seeded once, kept across restarts, and emptied and reseeded by a reset', async () => {
    let server = await startTestServer(dataPaths(dir));
    expect(count(server, 'users')).toBe(USERS);
    expect(count(server, 'contents')).toBe(CONTENTS);
    const token = await server.signIn('13912345678');
    const upload = await server.post(
      '/api/file/image64',
      { fileType: 'IMAGE', base64: Buffer.from('GIF89a-----').toString('base64') },
      { token },
    );
    expect(upload.status).toBe(200);
    await server.close();

    server = await startTestServer(dataPaths(dir));
    expect(count(server, 'users')).toBe(USERS + 1);
    expect(count(server, 'contents')).toBe(CONTENTS);
    const gender = { gender: '1' };
    expect((await server.post('/api/user/set-gender', gender, { token })).status).toBe(200);
    await server.close();

    server = await startTestServer({ ...dataPaths(dir), reset: true });
    expect(count(server, 'users')).toBe(USERS);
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
