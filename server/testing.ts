// Test aid: a real server on a free port with a fresh database, a clock the test moves, and
// the SMS lines it printed.
import fs from 'node:fs';
import http from 'node:http';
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
  /** `from`: the loopback address the request leaves from (127.0.0.2 … stand for other clients). */
  post: (
    path: string,
    body?: string | Record<string, unknown>,
    headers?: Record<string, string>,
    from?: string,
  ) => Promise<Response>;
  /** Asks for a code and returns it (read from the outbox). */
  requestCode: (mobileNo: string, from?: string) => Promise<string>;
  /** Signs in (registering a new number) and returns the token. */
  signIn: (mobileNo: string) => Promise<string>;
  close: () => Promise<void>;
};

/** A fingerprint the app would send, from the installation `deviceId`. */
export const goodFingerprint = (deviceId = 'web-1a2b3c4d') =>
  makeFingerprint(`${APP_FINGERPRINT.prefix}${deviceId}:192.168.1.20`, APP_FINGERPRINT);

/** A POST leaving from a given local address (fetch cannot choose one). */
function postFrom(
  address: string,
  body: string,
  headers: Record<string, string>,
  from: string,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      address,
      { method: 'POST', localAddress: from, headers, agent: false },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(reply.headers)) {
            if (typeof value === 'string') replyHeaders.set(name, value);
          }
          resolve(
            new Response(Buffer.concat(chunks), {
              status: reply.statusCode,
              headers: replyHeaders,
            }),
          );
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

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
  // The test reaches it on 127.0.0.1 whatever interface it listens on (0.0.0.0 for outside peers).
  await app.listen({ port: 0, host: overrides.host ?? '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const post: TestServer['post'] = (route, body = '', headers = {}, from) => {
    const text = typeof body === 'string' ? body : qs.stringify(body);
    const allHeaders = { 'content-type': 'application/x-www-form-urlencoded', ...headers };
    if (from !== undefined) return postFrom(base + route, text, allHeaders, from);
    return fetch(base + route, { method: 'POST', headers: allHeaders, body: text });
  };

  const requestCode = async (mobileNo: string, from?: string) => {
    const reply = await post(
      '/api/captcha',
      { mobileNo, useWay: 'LOGIN' },
      { fingerprint: goodFingerprint() },
      from,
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
