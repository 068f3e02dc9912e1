// Reads while another process holds the database's write lock. The development server runs in
// a child process on a fresh data folder; this process signs in a few users, then for 7 s sends
// reads (the course center, 50 a second) and writes (feedback, 20 a second, spread over the
// users), and holds the write lock with a connection of its own from second 1 to second 6.
// Prints the read p50/p99 with and without the lock held, how the writes were answered, and
// whether every acknowledged write is in the database afterwards.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import qs from 'qs';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * The child server gets this same number through its PORT variable, so BASE always points at the
 * server started here.
 */
const PORT = Number(process.env.PORT ?? 4391);
const BASE = `http://127.0.0.1:${PORT}`;
const READS_PER_SECOND = 50;
const WRITES_PER_SECOND = 20;
const USERS = 20;
const RUN_MS = 7000;
/**
 * The window runs from 1000 to 6000 ms of a 7000 ms run, which leaves a second on either side for
 * the figures without the lock.
 */
const LOCK_FROM_MS = 1000;
const LOCK_MS = 5000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const post = (route: string, body: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(BASE + route, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: qs.stringify(body),
  });

/**
 * A refused connection counts as not up yet, just like a reply that is not ok. With 200 tries and
 * a 50 ms pause after each, it gives up after 10 s at the earliest.
 */
async function waitForServer() {
  for (let i = 0; i < 200; i += 1) {
    const up = await fetch(`${BASE}/api/product/list`, { method: 'POST' }).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return;
    await sleep(50);
  }
  throw new Error('server did not start');
}

/**
 * Asks for a login code, reads the newest one for this number from the development outbox and
 * trades it for the token, which comes back in a response header.
 */
async function signIn(mobileNo: string): Promise<string> {
  const { makeFingerprint } = await import('../../server/fingerprint');
  const { APP_FINGERPRINT } = await import('../../server/config');
  const fingerprint = makeFingerprint(`${APP_FINGERPRINT.prefix}bench:10.0.0.1`, APP_FINGERPRINT);
  await post('/api/captcha', { mobileNo, useWay: 'LOGIN' }, { fingerprint });
  const outbox = await fetch(`${BASE}/dev/sms-outbox?mobileNo=${mobileNo}`);
  const { messages } = (await outbox.json()) as { messages: { code: string }[] };
  const reply = await post('/api/login', { mobileNo, captcha: messages.at(-1)!.code });
  return reply.headers.get('token')!;
}

/**
 * Sorts a copy, so the caller's order stays. For 250 values and p 0.99 the index is floor(247.5) =
 * 247, the 248th smallest; the cap matters when p is 1. With no values the result is NaN, which
 * prints as such.
 */
const percentile = (values: number[], p: number) =>
  values.length === 0
    ? NaN
    : [...values].sort((a, b) => a - b)[
        Math.min(values.length - 1, Math.floor(values.length * p))
      ]!;

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-bench-dblock-'));
  // Generous limits on sign-ins and writes: this measures the lock, not the flood limits.
  const env = {
    ...process.env,
    PORT: String(PORT),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    SMS_CLIENT_BURST: '1000',
    SMS_BLOCK_BURST: '1000',
    FEEDBACK_USER_BURST: '1000',
    FEEDBACK_CLIENT_BURST: '1000',
  };
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    env,
    stdio: 'ignore',
  });
  try {
    await waitForServer();
    const tokens: string[] = [];
    for (let i = 0; i < USERS; i += 1)
      tokens.push(await signIn(`139${String(i).padStart(8, '0')}`));

    const reads: { at: number; ms: number; status: number }[] = [];
    const writes: { status: number; text: string }[] = [];
    const pending: Promise<void>[] = [];
    const began = performance.now();
    const other = new Database(path.join(dataDir, 'learning.sqlite'));
    const lock = (async () => {
      await sleep(LOCK_FROM_MS);
      // IMMEDIATE takes the write lock at once, without a write of its own; the ROLLBACK later
      // frees it and changes nothing.
      other.exec('BEGIN IMMEDIATE');
      await sleep(LOCK_MS);
      other.exec('ROLLBACK');
    })();
    // Starts requests at a fixed rate without waiting for replies, so a stalled server does not
    // thin out the load. Each start time is counted from `began`, so delays do not add up: at 50 a
    // second, request 50 is due at 1000 ms however late the earlier ones went out.
    const every = (perSecond: number, act: (n: number) => Promise<void>) =>
      (async () => {
        for (let n = 0; performance.now() - began < RUN_MS; n += 1) {
          pending.push(act(n));
          const next = began + ((n + 1) * 1000) / perSecond;
          await sleep(Math.max(0, next - performance.now()));
        }
      })();
    await Promise.all([
      every(READS_PER_SECOND, async () => {
        const at = performance.now() - began;
        const reply = await post('/api/study/list-by-condition-page', { pageNo: '1' });
        await reply.arrayBuffer();
        reads.push({ at, ms: performance.now() - began - at, status: reply.status });
      }),
      every(WRITES_PER_SECOND, async (n) => {
        // The number makes each text unique, so a stored row can be matched to its write later.
        const text = `反馈 ${n}`;
        const reply = await post(
          '/api/feedback/save',
          { opinionContent: text },
          { token: tokens[n % USERS]! },
        );
        await reply.arrayBuffer();
        writes.push({ status: reply.status, text });
      }),
      lock,
    ]);
    // The loops end once the last request is sent, not answered. The tallies below need every
    // reply in.
    await Promise.all(pending);
    other.close();

    // A read belongs to the window it was sent in, even if its reply came after the lock was
    // freed.
    const locked = (at: number) => at >= LOCK_FROM_MS && at < LOCK_FROM_MS + LOCK_MS;
    const during = reads.filter((read) => locked(read.at)).map((read) => read.ms);
    const outside = reads.filter((read) => !locked(read.at)).map((read) => read.ms);
    const statuses: Record<number, number> = {};
    for (const write of writes) statuses[write.status] = (statuses[write.status] ?? 0) + 1;
    const stored = new Set(
      (
        new Database(path.join(dataDir, 'learning.sqlite'), { readonly: true })
          .prepare('SELECT content FROM feedbacks')
          .all() as { content: string }[]
      ).map((row) => row.content),
    );
    // Only a 200 counts as acknowledged; a write refused during the lock is not a lost one.
    const lost = writes.filter((write) => write.status === 200 && !stored.has(write.text)).length;
    console.log(
      `reads while another process holds the write lock for ${LOCK_MS / 1000} s, ` +
        `${WRITES_PER_SECOND} writes/s: p50 ${percentile(during, 0.5).toFixed(1)} ms, ` +
        `p99 ${percentile(during, 0.99).toFixed(1)} ms (${during.length} reads); ` +
        `without the lock: p50 ${percentile(outside, 0.5).toFixed(1)} ms, ` +
        `p99 ${percentile(outside, 0.99).toFixed(1)} ms (${outside.length} reads); ` +
        `read statuses ${JSON.stringify(Object.fromEntries(reads.map((r) => [r.status, reads.filter((x) => x.status === r.status).length])))}; ` +
        `writes ${JSON.stringify(statuses)}, acknowledged but lost: ${lost}`,
    );
  } finally {
    // Runs after a failure too. The folder goes only once the child has exited, because its
    // database lives there.
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
