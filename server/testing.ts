// Test aid: a real server on a free port with a fresh database, a clock the test moves, and
// the SMS lines it printed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import qs from 'qs';

import { buildServer } from './app';
import { APP_FINGERPRINT, dataPaths, type ServerConfig } from './config';
import { makeFingerprint } from './fingerprint';

export const START_TIME = Date.UTC(2026, 11, 1, 2, 0, 0);

export type TestServer = {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  smsLines: string[];
  post: (
    path: string,
    body?: string | Record<string, unknown>,
    headers?: Record<string, string>,
  ) => Promise<Response>;
  /** Asks for a code and returns it (read from the outbox). */
  requestCode: (mobileNo: string) => Promise<string>;
  /** Signs in (registering a new number) and returns the token. */
  signIn: (mobileNo: string) => Promise<string>;
  close: () => Promise<void>;
};

export const goodFingerprint = () =>
  makeFingerprint(`${APP_FINGERPRINT.prefix}web-1a2b3c4d:192.168.1.20`, APP_FINGERPRINT);

export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  // A given data folder belongs to the test (it may outlive this server); a new one is ours.
  const ownDir = overrides.dataDir === undefined;
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-test-'));
  let time = START_TIME;
  const smsLines: string[] = [];
  const app = await buildServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: '/nonexistent',
    signSwitchState: 1,
    ...dataPaths(dataDir),
    production: false,
    fingerprint: APP_FINGERPRINT,
    now: () => time,
    smsLog: (line) => smsLines.push(line),
    ...overrides,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const post: TestServer['post'] = (route, body = '', headers = {}) =>
    fetch(base + route, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: typeof body === 'string' ? body : qs.stringify(body),
    });

  const requestCode = async (mobileNo: string) => {
    const reply = await post(
      '/api/captcha',
      { mobileNo, useWay: 'LOGIN' },
      { fingerprint: goodFingerprint() },
    );
    if (reply.status !== 200) throw new Error(`captcha answered ${reply.status}`);
    const outbox = await fetch(`${base}/dev/sms-outbox?mobileNo=${mobileNo}`);
    const { messages } = (await outbox.json()) as { messages: { code: string }[] };
    return messages.at(-1)!.code;
  };

  const signIn = async (mobileNo: string) => {
    const captcha = await requestCode(mobileNo);
    const reply = await post('/api/login', { mobileNo, captcha });
    const token = reply.headers.get('token');
    if (reply.status !== 200 || !token) throw new Error(`login answered ${reply.status}`);
    // A later code for the same number must not be refused as too soon.
    time += 60_000;
    return token;
  };

  return {
    app,
    base,
    dataDir,
    advance: (ms) => {
      time += ms;
    },
    smsLines,
    post,
    requestCode,
    signIn,
    close: async () => {
      await app.close();
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Snapshot = Record<
  'users' | 'sessions' | 'sms_codes' | 'uploads' | 'contents' | 'feedbacks' | 'files',
  unknown[]
>;

/** Every row of every table and the stored pictures, to show that a refusal changed nothing. */
export function snapshot(server: TestServer): Snapshot {
  const rows = (table: string) =>
    server.app.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
  return {
    users: rows('users'),
    sessions: rows('sessions'),
    sms_codes: rows('sms_codes'),
    uploads: rows('uploads'),
    contents: rows('contents'),
    feedbacks: rows('feedbacks'),
    files: fs.readdirSync(path.join(server.dataDir, 'uploads', 'avatars')).sort(),
  };
}
