import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { DAY_MS, dayOf, HOUR_MS } from './dates';
import type { Db } from './db';
import { fail } from './fields';
import { blockOf, clientOf, TokenBuckets } from './rateLimit';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_MS = 60 * 1000;

const CODE_SHAPE = /^\d{6}$/;

function hashCode(salt: string, code: string): string {
  return crypto.createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

type CodeRow = {
  id: number;
  salt: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  client: string;
  device: string;
  known: number;
};

function latestCode(db: Db, mobileNo: string, useWay: string): CodeRow | undefined {
  return db
    .prepare(
      `SELECT id, salt, code_hash, created_at, expires_at, used_at, client, device, known
       FROM sms_codes WHERE mobile_no = ? AND use_way = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(mobileNo, useWay) as CodeRow | undefined;
}

/** How long a client or device that signed in to a number counts as the owner's. */
export const KNOWN_CLIENT_MS = 30 * DAY_MS;

/** Whether the client (an address) typed a good code for the number in the last 30 days. */
function isKnown(db: Db, mobileNo: string, client: string, now: number): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM sms_known_clients WHERE mobile_no = ? AND client = ? AND signed_in_at > ?',
      )
      .get(mobileNo, client, now - KNOWN_CLIENT_MS) !== undefined
  );
}

/** Whether a code the device asked for signed in to the number in the last 30 days. */
function isKnownDevice(db: Db, mobileNo: string, device: string, now: number): boolean {
  return (
    device !== '' &&
    db
      .prepare(
        'SELECT 1 FROM sms_known_devices WHERE mobile_no = ? AND device = ? AND signed_in_at > ?',
      )
      .get(mobileNo, device, now - KNOWN_CLIENT_MS) !== undefined
  );
}

/**
 * How a device id is kept: hashed, since whoever knows it spends the owner's allowance. An empty
 * id names no device.
 */
export function deviceKey(deviceId: string): string {
  return deviceId === '' ? '' : crypto.createHash('sha256').update(deviceId, 'utf8').digest('hex');
}

/** A number's codes a day: from strangers together, from one block of them, per known device. */
export type DailyCaps = { strangers: number; perBlock: number; perKnownClient: number };

export type Issued = { code: string } | 'too-soon' | 'daily-cap';

/**
 * Makes a new code for the number, or refuses it. A device (an installation, by its fingerprint)
 * whose code signed in to the number before is a known device: from any address it waits only
 * for its own code's minute and spends an allowance of its own (past it, it asks as a stranger).
 * A stranger waits for any code's minute, never replaces a known device's live code, and spends
 * from the strangers' codes of the day, its address block at most its share of them. Only the
 * newest code of a number counts; older ones are dropped.
 */
export function issueCode(
  db: Db,
  request: { mobileNo: string; useWay: string; client: string; device: string },
  now: number,
  caps: DailyCaps,
): Issued {
  const { mobileNo, useWay, client, device } = request;
  return db.transaction((): Issued => {
    const day = dayOf(now);
    const sent = (sql: string, ...params: unknown[]) =>
      (
        db
          .prepare(
            `SELECT COALESCE(SUM(count), 0) AS n FROM sms_sends WHERE mobile_no = ? AND day = ? AND ${sql}`,
          )
          .get(mobileNo, day, ...params) as { n: number }
      ).n;
    // Once its own allowance is spent, a known device asks as a stranger.
    const known =
      isKnownDevice(db, mobileNo, device, now) &&
      sent('known = 1 AND asker = ?', device) < caps.perKnownClient;
    const last = latestCode(db, mobileNo, useWay);
    if (last) {
      const inMinute = now - last.created_at < RESEND_MS;
      const live = last.used_at === null && now < last.expires_at;
      if (
        known
          ? inMinute && last.device === device
          : inMinute || (live && last.known === 1 && last.device !== device)
      ) {
        return 'too-soon';
      }
    }
    const asker = known ? device : blockOf(client);
    const capped =
      !known &&
      (sent('known = 0 AND asker = ?', asker) >= caps.perBlock ||
        sent('known = 0') >= caps.strangers);
    if (capped) return 'daily-cap';
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    db.prepare('DELETE FROM sms_codes WHERE mobile_no = ? AND use_way = ?').run(mobileNo, useWay);
    db.prepare(
      `INSERT INTO sms_codes
         (mobile_no, use_way, salt, code_hash, created_at, expires_at, client, device, known)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      mobileNo,
      useWay,
      salt,
      hashCode(salt, code),
      now,
      now + CODE_TTL_MS,
      client,
      device,
      known ? 1 : 0,
    );
    db.prepare(
      `INSERT INTO sms_sends (mobile_no, day, known, asker, count) VALUES (?, ?, ?, ?, 1)
       ON CONFLICT (mobile_no, day, known, asker) DO UPDATE SET count = count + 1`,
    ).run(mobileNo, day, known ? 1 : 0, asker);
    return { code };
  })();
}

/**
 * Drops expired codes, wrong tries older than an hour, the daily counts before yesterday and
 * clients and devices not signed in for 30 days.
 */
export function purgeCodes(db: Db, now: number): void {
  db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - HOUR_MS);
  db.prepare('DELETE FROM sms_sends WHERE day < ?').run(dayOf(now - DAY_MS));
  db.prepare('DELETE FROM sms_known_clients WHERE signed_in_at <= ?').run(now - KNOWN_CLIENT_MS);
  db.prepare('DELETE FROM sms_known_devices WHERE signed_in_at <= ?').run(now - KNOWN_CLIENT_MS);
}

export type CodeCheck =
  'ok' | 'none' | 'wrong' | 'expired' | 'dead' | 'client-limit' | 'number-limit';

/**
 * How many wrong codes may be typed: on one code by one client, by a client in an hour, and on
 * one code by all clients but the one that asked for it.
 */
export type TryLimits = { perCode: number; perClientHour: number; perCodeOthers: number };

export type Attempt = { mobileNo: string; useWay: string; code: string; client: string };

/**
 * Checks a code against the number's newest one and uses it up when it matches. A well-formed
 * wrong code counts as a try of the client that typed it, against that code; text that cannot be
 * a code is refused without counting. A client's own tries end that code for the client only, so
 * a stranger cannot kill the owner's code. Past the code's budget of others' tries only the
 * client that asked for it and the number's known clients may still try it; a fresh code starts
 * with a fresh budget. A good code makes the client that typed it a known client of the number
 * (for these tries) and the device that asked for it a known device (for the codes' allowance).
 */
export function checkCode(db: Db, attempt: Attempt, now: number, limits: TryLimits): CodeCheck {
  const { mobileNo, useWay, code, client } = attempt;
  const count = (sql: string, ...params: unknown[]) =>
    (
      db.prepare(`SELECT COUNT(*) AS n FROM login_failures WHERE ${sql}`).get(...params) as {
        n: number;
      }
    ).n;
  return db.transaction((): CodeCheck => {
    if (count('client = ? AND at > ?', client, now - HOUR_MS) >= limits.perClientHour) {
      return 'client-limit';
    }
    const row = latestCode(db, mobileNo, useWay);
    if (!row) return 'none';
    if (row.used_at !== null) return 'dead';
    if (now >= row.expires_at) return 'expired';
    if (count('code_salt = ? AND client = ?', row.salt, client) >= limits.perCode) return 'dead';
    if (
      client !== row.client &&
      count('code_salt = ? AND client <> ?', row.salt, row.client) >= limits.perCodeOthers &&
      !isKnown(db, mobileNo, client, now)
    ) {
      return 'number-limit';
    }
    if (!CODE_SHAPE.test(code)) return 'wrong';
    const given = Buffer.from(hashCode(row.salt, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (given.length !== stored.length || !crypto.timingSafeEqual(given, stored)) {
      db.prepare(
        'INSERT INTO login_failures (mobile_no, client, code_salt, at) VALUES (?, ?, ?, ?)',
      ).run(mobileNo, client, row.salt, now);
      return 'wrong';
    }
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    db.prepare(
      `INSERT INTO sms_known_clients (mobile_no, client, signed_in_at) VALUES (?, ?, ?)
       ON CONFLICT (mobile_no, client) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
    ).run(mobileNo, client, now);
    if (row.device !== '') {
      db.prepare(
        `INSERT INTO sms_known_devices (mobile_no, device, signed_in_at) VALUES (?, ?, ?)
         ON CONFLICT (mobile_no, device) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
      ).run(mobileNo, row.device, now);
    }
    return 'ok';
  })();
}

export type OutboxMessage = { mobileNo: string; code: string; text: string; sentAt: string };

const OUTBOX_LIMIT = 500;

/** Development stand-in for the SMS gateway: the latest messages, in memory only. */
export class SmsOutbox {
  private readonly messages: OutboxMessage[] = [];

  add(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > OUTBOX_LIMIT) this.messages.shift();
  }

  /** The number's messages, oldest first, newest last. */
  list(mobileNo: string): OutboxMessage[] {
    return this.messages.filter((message) => message.mobileNo === mobileNo);
  }
}

/**
 * Sends a code's text. There is no SMS gateway: in development the message goes to the outbox
 * and the console; in production nothing is shown anywhere.
 */
export function deliverCode(
  context: {
    config: { production: boolean };
    outbox: SmsOutbox;
    smsLog: (line: string) => void;
  },
  message: { mobileNo: string; code: string; text: string; sentAt: number },
): void {
  if (context.config.production) return;
  const { mobileNo, code, text, sentAt } = message;
  context.outbox.add({ mobileNo, code, text, sentAt: new Date(sentAt).toISOString() });
  context.smsLog(`[短信] ${mobileNo} 验证码 ${code}`);
}

/** What the code routes share: one set of limits for every use of SMS codes. */
export type CodeService = {
  /**
   * Makes a code for the number and sends `text(code)` to it, or refuses (a Refusal) by the
   * client's, its block's and the whole server's buckets, the number's minute and its day.
   * `deviceId` is the asking installation's, from its fingerprint.
   */
  send(
    request: FastifyRequest,
    code: { mobileNo: string; useWay: string; deviceId: string },
    text: (code: string) => string,
  ): void;
  /** Checks a code typed by the request's client (its wrong tries counted for that client). */
  check(
    request: FastifyRequest,
    mobileNo: string,
    useWay: string,
    code: string,
    at: number,
  ): CodeCheck;
};

export function codeService(
  context: Pick<
    ServerContext,
    'config' | 'db' | 'now' | 'outbox' | 'smsLog' | 'limits' | 'maintenance'
  >,
): CodeService {
  const { db, now, limits } = context;
  const perClient = new TokenBuckets(limits.smsClientBurst, limits.smsClientPerHour);
  const perBlock = new TokenBuckets(limits.smsBlockBurst, limits.smsBlockPerHour);
  const overall = new TokenBuckets(limits.smsGlobalBurst, limits.smsGlobalPerHour);
  const tries: TryLimits = {
    perCode: limits.loginWrongPerCode,
    perClientHour: limits.loginWrongPerClientHour,
    perCodeOthers: limits.loginWrongPerCodeOthers,
  };
  const caps: DailyCaps = {
    strangers: limits.smsDailyPerNumber,
    perBlock: limits.smsDailyPerNumberBlock,
    perKnownClient: limits.smsDailyPerKnownClient,
  };
  /**
   * A client's (or block's) share of the global bucket shrinks as it empties: with the global
   * bucket at fraction f, a key may draw only while its own bucket holds (1 - f) of its burst.
   * A key that has asked for nothing lately always may, so heavy askers never take the last
   * tokens, and only many fresh keys at once can empty it.
   */
  const withinShare = (buckets: TokenBuckets, key: string, burst: number, at: number) =>
    buckets.level(key, at) >=
    Math.max(1, burst * (1 - overall.level('all', at) / limits.smsGlobalBurst));
  context.maintenance.push((at) => {
    purgeCodes(db, at);
    perClient.prune(at);
    perBlock.prune(at);
  });
  return {
    send(request, { mobileNo, useWay, deviceId }, text) {
      const sentAt = now();
      const client = clientOf(request);
      const block = blockOf(client);
      if (!perClient.has(client, sentAt) || !perBlock.has(block, sentAt)) {
        fail('获取验证码过于频繁，请稍后再试');
      }
      if (
        !overall.has('all', sentAt) ||
        !withinShare(perClient, client, limits.smsClientBurst, sentAt) ||
        !withinShare(perBlock, block, limits.smsBlockBurst, sentAt)
      ) {
        fail('验证码发送繁忙，请稍后再试');
      }
      const device = deviceKey(deviceId);
      const issued = issueCode(db, { mobileNo, useWay, client, device }, sentAt, caps);
      if (typeof issued === 'string') {
        // A refusal costs the asking client, so hogging a number's minute or day is not free.
        perClient.take(client, sentAt);
        fail(
          issued === 'too-soon'
            ? '验证码发送过于频繁，请稍后再试'
            : '该号码今日获取验证码次数已达上限，请明天再试',
        );
      }
      perClient.take(client, sentAt);
      perBlock.take(block, sentAt);
      overall.take('all', sentAt);
      deliverCode(context, { mobileNo, code: issued.code, text: text(issued.code), sentAt });
    },
    check: (request, mobileNo, useWay, code, at) =>
      checkCode(db, { mobileNo, useWay, code, client: clientOf(request) }, at, tries),
  };
}
