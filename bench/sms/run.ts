// SMS login abuse benchmark, against the real development server on 127.0.0.1 (fresh data
// folder, nothing else listening outside loopback). Prints two figures:
//   1. codes one client obtains per second, asking for a new number each time (bounded loop);
//   2. the owner's time to a working code under each pattern of strangers (asking for the
//      number, typing wrong codes, taking the minute's window, draining the global limit), from a
//      device that signed in before (at its old address and at another) and from a new one;
//   3. whether a stranger can keep the owner of a number out: each round the owner asks for a
//      code, strangers send wrong codes for that number (up to 30 each, until the server stops
//      calling them mere mistakes), then the owner types the right one.
// Strangers connect from other loopback addresses (127.0.0.2 …), each an installation of its
// own, so the server sees other clients and devices. The hour and the lock-out rounds run on the server's movable clock.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import qs from 'qs';

import { buildServer } from '../../server/app';
import { APP_FINGERPRINT, dataPaths, type ServerConfig } from '../../server/config';
import { makeFingerprint } from '../../server/fingerprint';

const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 3);
const FLOOD_MAX_REQUESTS = 20_000;
const FLOOD_CONCURRENCY = 16;
// Under the daily cap of codes per number, ten minutes apart.
const ROUNDS = 8;
const ROUND_MS = 10 * 60_000;
const HOUR_ASKS_PER_MINUTE = 20;
const OWNER = '13912340000';

/** The header of an installation: its device id, and the address it believes it has. */
const fingerprintOf = (device: string) =>
  makeFingerprint(`${APP_FINGERPRINT.prefix}${device}:10.0.0.1`, APP_FINGERPRINT);
const fingerprint = fingerprintOf('bench-01');

type Reply = { status: number; body: { message?: string; messages?: { code: string }[] } };

function request(
  base: URL,
  method: 'GET' | 'POST',
  route: string,
  options: { fields?: Record<string, string>; from?: string; headers?: Record<string, string> },
  agent: http.Agent,
): Promise<Reply> {
  const body = options.fields ? qs.stringify(options.fields) : '';
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: base.hostname,
        port: base.port,
        method,
        path: route,
        agent,
        localAddress: options.from ?? '127.0.0.1',
        headers: {
          ...(method === 'POST'
            ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length }
            : {}),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let parsed: Reply['body'] = {};
          try {
            parsed = JSON.parse(text) as Reply['body'];
          } catch {
            // an empty or non-JSON body is reported by its status alone
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function start(clock?: () => number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-bench-sms-'));
  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    webRoot: '/nonexistent',
    signSwitchState: 1,
    ...dataPaths(dataDir),
    production: false,
    fingerprint: APP_FINGERPRINT,
    smsLog: () => {},
    ...(clock ? { now: clock } : {}),
  };
  const app = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = new URL(
    `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
  );
  return {
    app,
    base,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Codes one client obtains per second, each for a number not asked for before. */
async function flood() {
  const server = await start();
  const agent = new http.Agent({ keepAlive: true, maxSockets: FLOOD_CONCURRENCY });
  let next = 0;
  let codes = 0;
  const statuses = new Map<number, number>();
  const began = performance.now();
  const deadline = began + FLOOD_SECONDS * 1000;
  const worker = async () => {
    while (performance.now() < deadline && next < FLOOD_MAX_REQUESTS) {
      const mobileNo = `137${String(next).padStart(8, '0')}`;
      next += 1;
      const reply = await request(
        server.base,
        'POST',
        '/api/captcha',
        { fields: { mobileNo, useWay: 'LOGIN' }, headers: { fingerprint } },
        agent,
      );
      statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
      if (reply.status === 200) codes += 1;
    }
  };
  await Promise.all(Array.from({ length: FLOOD_CONCURRENCY }, worker));
  const seconds = (performance.now() - began) / 1000;
  const stored = (
    server.app.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get() as { n: number }
  ).n;
  agent.destroy();
  await server.close();
  return { requests: next, codes, seconds, statuses: Object.fromEntries(statuses), stored };
}

/** Codes one client obtains in one hour of the server's clock, asking 20 times a minute. */
async function hour() {
  let time = Date.UTC(2026, 11, 1, 2, 0, 0);
  const server = await start(() => time);
  const agent = new http.Agent({ keepAlive: true });
  let codes = 0;
  let asked = 0;
  for (let minute = 0; minute < 60; minute += 1) {
    for (let i = 0; i < HOUR_ASKS_PER_MINUTE; i += 1) {
      const mobileNo = `136${String(asked).padStart(8, '0')}`;
      asked += 1;
      const reply = await request(
        server.base,
        'POST',
        '/api/captcha',
        { fields: { mobileNo, useWay: 'LOGIN' }, headers: { fingerprint } },
        agent,
      );
      if (reply.status === 200) codes += 1;
    }
    time += 60_000;
  }
  agent.destroy();
  await server.close();
  return { asked, codes };
}

/** Rounds of: the owner asks for a code, strangers guess wrong, the owner signs in. */
async function lockOut(strangers: number) {
  let time = Date.UTC(2026, 11, 1, 2, 0, 0);
  const server = await start(() => time);
  const agent = new http.Agent({ keepAlive: false });
  const call = (route: string, fields: Record<string, string>, from = '127.0.0.1') =>
    request(server.base, 'POST', route, { fields, from, headers: { fingerprint } }, agent);
  let ownerIn = 0;
  let wrongAccepted = 0;
  let codeKilledAfter: number | null = null;
  for (let round = 0; round < ROUNDS; round += 1) {
    const asked = await call('/api/captcha', { mobileNo: OWNER, useWay: 'LOGIN' });
    const outbox = await request(
      server.base,
      'GET',
      `/dev/sms-outbox?mobileNo=${OWNER}`,
      {},
      agent,
    );
    const code = asked.status === 200 ? outbox.body.messages?.at(-1)?.code : undefined;
    // Each stranger tries wrong codes until the server stops counting them as mere mistakes.
    let tries = 0;
    for (let s = 0; s < strangers; s += 1) {
      const from = `127.0.0.${2 + s}`;
      for (let i = 0; i < 30; i += 1) {
        const wrong = String((Number(code ?? '0') + 1 + i) % 1_000_000).padStart(6, '0');
        const reply = await call('/api/login', { mobileNo: OWNER, captcha: wrong }, from);
        if (reply.body.message !== '验证码错误') break;
        tries += 1;
        wrongAccepted += 1;
      }
    }
    const owner = code ? await call('/api/login', { mobileNo: OWNER, captcha: code }) : undefined;
    if (owner?.status === 200) ownerIn += 1;
    else if (codeKilledAfter === null) codeKilledAfter = tries;
    time += ROUND_MS;
  }
  await server.close();
  return { strangers, rounds: ROUNDS, ownerIn, wrongAccepted, codeKilledAfter };
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
// Far enough to see a lock-out that lasts until the next Beijing day (the clock starts at 10:00).
const HORIZON_MS = 26 * 60 * MINUTE;
// The owner asks again a minute after a refusal, as the app's countdown lets them.
const OWNER_RETRY_MS = MINUTE;
const OWNER_HOME = '127.0.0.1';
const OWNER_MOVED = '127.0.9.1';
const OWNER_PHONE = 'owner-phone';

/** Where the owner asks from in a run: which installation, at which address. */
type Owner = { label: string; device: string; from: string };
const OWNERS: Owner[] = [
  { label: 'device that signed in before', device: OWNER_PHONE, from: OWNER_HOME },
  {
    label: 'device that signed in before, at another address',
    device: OWNER_PHONE,
    from: OWNER_MOVED,
  },
  { label: 'new device', device: 'owner-new-phone', from: OWNER_MOVED },
];
// Strangers sit in address blocks of their own (127.0.N.x is a /24 apart from the owner's).
const stranger = (block: number, host = 1) => `127.0.${10 + block}.${host}`;

type Call = (
  route: string,
  fields: Record<string, string>,
  from: string,
  device?: string,
) => Promise<Reply>;
type Attack = {
  name: string;
  /** What strangers do at second t of the attack (called for every second of the horizon). */
  at: (t: number, call: Call) => Promise<void>;
  /** The second the owner starts trying. */
  ownerFrom: number;
};

const askCode = (call: Call, mobileNo: string, from: string, device?: string) =>
  call('/api/captcha', { mobileNo, useWay: 'LOGIN' }, from, device);

const ATTACKS: Attack[] = [
  {
    name: 'one client asks for the number 10 times, 61 s apart',
    at: async (t, call) => {
      if (t % 61 === 0 && t <= 9 * 61) await askCode(call, OWNER, stranger(0));
    },
    // An hour later: the codes it sent have expired.
    ownerFrom: 60 * 60,
  },
  {
    name: 'strangers type 30 wrong codes, then one asks for a fresh code every 60 s',
    at: async (t, call) => {
      if (t === 0) {
        await askCode(call, OWNER, stranger(0));
        for (let i = 0; i < 30; i += 1) {
          const captcha = String(100_000 + i);
          await call('/api/login', { mobileNo: OWNER, captcha }, stranger(1 + (i % 6), 1 + i));
        }
      }
      if (t > 0 && t % 60 === 0) await askCode(call, OWNER, stranger(0));
    },
    ownerFrom: 62,
  },
  {
    name: 'a stranger asks for the number every 60 s (always first in the window)',
    at: async (t, call) => {
      if (t % 60 === 0) await askCode(call, OWNER, stranger(0));
    },
    ownerFrom: 1,
  },
  {
    name: 'four address blocks ask for the number 12 times, 61 s apart',
    at: async (t, call) => {
      if (t % 61 === 0 && t <= 11 * 61) await askCode(call, OWNER, stranger((t / 61) % 4));
    },
    ownerFrom: 60 * 60,
  },
  {
    name: 'six clients empty the global limit, then new addresses of their block ask every second for 20 min',
    at: async (t, call) => {
      if (t > 20 * 60) return;
      const asks = t === 0 ? 60 : 2;
      for (let i = 0; i < asks; i += 1) {
        const host = t === 0 ? 1 + (i % 6) : 7 + (t % 248);
        const mobileNo = `135${String(t).padStart(5, '0')}${String(i).padStart(3, '0')}`;
        await askCode(call, mobileNo, stranger(0, host));
      }
    },
    ownerFrom: 1,
  },
];

/**
 * The owner's time to a working code under an attack, on the server's clock: the owner (on a
 * device that signed in to the number the day before, or a new one) asks for a code, types the
 * newest one the phone shows, and asks again a minute after a refusal.
 */
async function ownerUnder(attack: Attack, owner: Owner) {
  let time = Date.UTC(2026, 11, 1, 2, 0, 0) - 24 * 60 * MINUTE;
  const server = await start(() => time);
  const agent = new http.Agent({ keepAlive: false });
  // Every stranger's client is an installation of its own; the owner's is its phone's.
  const call: Call = (route, fields, from, device = `stranger-${from}`) =>
    request(
      server.base,
      'POST',
      route,
      { fields, from, headers: { fingerprint: fingerprintOf(device) } },
      agent,
    );
  const phone = async () => {
    const outbox = await request(
      server.base,
      'GET',
      `/dev/sms-outbox?mobileNo=${OWNER}`,
      {},
      agent,
    );
    const newest = (outbox.body.messages as { code: string; sentAt: string }[] | undefined)?.at(-1);
    return newest && time - Date.parse(newest.sentAt) < 5 * MINUTE ? newest.code : undefined;
  };
  // Yesterday, from the device it always uses.
  await askCode(call, OWNER, OWNER_HOME, OWNER_PHONE);
  await call('/api/login', { mobileNo: OWNER, captcha: (await phone())! }, OWNER_HOME);
  time += 24 * 60 * MINUTE;
  const began = time;
  const tried = new Set<string>();
  let nextOwnerTry = attack.ownerFrom * SECOND;
  let signedInAt: number | null = null;
  let lastRefusal = '';
  for (let t = 0; t * SECOND < HORIZON_MS && signedInAt === null; t += 1) {
    time = began + t * SECOND;
    await attack.at(t, call);
    if (t * SECOND < nextOwnerTry) continue;
    const asked = await askCode(call, OWNER, owner.from, owner.device);
    if (asked.status !== 200) lastRefusal = String(asked.body.message);
    // A refused request still leaves the owner whatever code the phone showed last.
    const code = await phone();
    const login =
      code && !tried.has(code)
        ? await call('/api/login', { mobileNo: OWNER, captcha: code }, owner.from)
        : undefined;
    if (code) tried.add(code);
    if (login?.status === 200) signedInAt = t * SECOND - attack.ownerFrom * SECOND;
    else {
      if (login) lastRefusal = String(login.body.message);
      nextOwnerTry = t * SECOND + OWNER_RETRY_MS;
    }
  }
  agent.destroy();
  await server.close();
  return { signedInAt, lastRefusal };
}

const duration = (ms: number) =>
  ms < MINUTE
    ? `${Math.round(ms / SECOND)} s`
    : `${Math.floor(ms / MINUTE)} min ${Math.round((ms % MINUTE) / SECOND)} s`;

async function patterns() {
  for (const attack of ATTACKS) {
    for (const owner of OWNERS) {
      const { signedInAt, lastRefusal } = await ownerUnder(attack, owner);
      console.log(
        `${attack.name}; owner on a ${owner.label}: ` +
          (signedInAt === null
            ? `no working code within ${HORIZON_MS / 3_600_000} h ("${lastRefusal}")`
            : `working code after ${duration(signedInAt)}` +
              (lastRefusal ? ` (last refusal: "${lastRefusal}")` : '')),
      );
    }
  }
}

async function main() {
  const codes = await flood();
  console.log(
    `one client, new number each request, ${FLOOD_CONCURRENCY} at a time: ${codes.requests} requests in ` +
      `${codes.seconds.toFixed(2)} s, ${codes.codes} codes = ${(codes.codes / codes.seconds).toFixed(0)} codes/s; ` +
      `statuses ${JSON.stringify(codes.statuses)}; code rows stored: ${codes.stored}`,
  );
  const inHour = await hour();
  console.log(
    `one client, one hour of the server's clock, ${HOUR_ASKS_PER_MINUTE} new numbers a minute: ` +
      `${inHour.codes} codes of ${inHour.asked} asked`,
  );
  await patterns();
  for (const strangers of [1, 10]) {
    const result = await lockOut(strangers);
    console.log(
      `lock-out, ${result.strangers} stranger address(es), ${result.rounds} rounds 10 minutes apart: ` +
        `owner signed in ${result.ownerIn}/${result.rounds}; wrong codes the server counted: ` +
        `${result.wrongAccepted}` +
        (result.codeKilledAfter === null
          ? ''
          : `; the owner's code died after ${result.codeKilledAfter} stranger tries`),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
