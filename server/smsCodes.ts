import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { DAY_MS, dayOf, HOUR_MS } from './dates';
import type { Db } from './db';
import { fail } from './fields';
import { clientOf, TokenBuckets } from './rateLimit';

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
};

function latestCode(db: Db, mobileNo: string, useWay: string): CodeRow | undefined {
  return db
    .prepare(
      `SELECT id, salt, code_hash, created_at, expires_at, used_at, client
       FROM sms_codes WHERE mobile_no = ? AND use_way = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(mobileNo, useWay) as CodeRow | undefined;
}

export type Issued = { code: string } | 'too-soon' | 'daily-cap';

/**
 * Makes a new code for the number, unless one was made less than a minute ago or the number had
 * its day's codes. Only the newest code of a number counts, so older ones are dropped.
 */
export function issueCode(
  db: Db,
  request: { mobileNo: string; useWay: string; client: string },
  now: number,
  dailyCap: number,
): Issued {
  const { mobileNo, useWay, client } = request;
  return db.transaction((): Issued => {
    const last = latestCode(db, mobileNo, useWay);
    if (last && now - last.created_at < RESEND_MS) return 'too-soon';
    const day = dayOf(now);
    const sent = db
      .prepare('SELECT count FROM sms_sends WHERE mobile_no = ? AND day = ?')
      .get(mobileNo, day) as { count: number } | undefined;
    if ((sent?.count ?? 0) >= dailyCap) return 'daily-cap';
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    db.prepare('DELETE FROM sms_codes WHERE mobile_no = ? AND use_way = ?').run(mobileNo, useWay);
    db.prepare(
      `INSERT INTO sms_codes (mobile_no, use_way, salt, code_hash, created_at, expires_at, client)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(mobileNo, useWay, salt, hashCode(salt, code), now, now + CODE_TTL_MS, client);
    db.prepare(
      `INSERT INTO sms_sends (mobile_no, day, count) VALUES (?, ?, 1)
       ON CONFLICT (mobile_no, day) DO UPDATE SET count = count + 1`,
    ).run(mobileNo, day);
    return { code };
  })();
}

/** Drops expired codes, wrong tries older than an hour and the daily counts before yesterday. */
export function purgeCodes(db: Db, now: number): void {
  db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - HOUR_MS);
  db.prepare('DELETE FROM sms_sends WHERE day < ?').run(dayOf(now - DAY_MS));
}

export type CodeCheck =
  'ok' | 'none' | 'wrong' | 'expired' | 'dead' | 'client-limit' | 'number-limit';

/** How many wrong codes may be typed: on one code by one client, by a client, for a number. */
export type TryLimits = { perCode: number; perClientHour: number; perNumberHour: number };

export type Attempt = { mobileNo: string; useWay: string; code: string; client: string };

/**
 * Checks a code against the number's newest one and uses it up when it matches. A well-formed
 * wrong code counts as a try of the client that typed it; text that cannot be a code is refused
 * without counting. A client's own tries end that code for the client only, so a stranger cannot
 * kill the owner's code. Past the number's hourly budget only the client that asked for the code
 * may still try it, so strangers together cannot lock the owner out either.
 */
export function checkCode(db: Db, attempt: Attempt, now: number, limits: TryLimits): CodeCheck {
  const { mobileNo, useWay, code, client } = attempt;
  const since = now - HOUR_MS;
  const count = (sql: string, ...params: unknown[]) =>
    (
      db.prepare(`SELECT COUNT(*) AS n FROM login_failures WHERE ${sql}`).get(...params) as {
        n: number;
      }
    ).n;
  return db.transaction((): CodeCheck => {
    if (count('client = ? AND at > ?', client, since) >= limits.perClientHour) {
      return 'client-limit';
    }
    const row = latestCode(db, mobileNo, useWay);
    if (!row) return 'none';
    if (row.used_at !== null) return 'dead';
    if (now >= row.expires_at) return 'expired';
    if (count('code_salt = ? AND client = ?', row.salt, client) >= limits.perCode) return 'dead';
    if (
      client !== row.client &&
      count('mobile_no = ? AND at > ?', mobileNo, since) >= limits.perNumberHour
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
   * client's and the whole server's buckets, the number's minute and its day.
   */
  send(
    request: FastifyRequest,
    mobileNo: string,
    useWay: string,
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
  const overall = new TokenBuckets(limits.smsGlobalBurst, limits.smsGlobalPerHour);
  const tries: TryLimits = {
    perCode: limits.loginWrongPerCode,
    perClientHour: limits.loginWrongPerClientHour,
    perNumberHour: limits.loginWrongPerNumberHour,
  };
  context.maintenance.push((at) => {
    purgeCodes(db, at);
    perClient.prune(at);
  });
  return {
    send(request, mobileNo, useWay, text) {
      const sentAt = now();
      const client = clientOf(request);
      if (!perClient.has(client, sentAt)) fail('获取验证码过于频繁，请稍后再试');
      // Checked before the number's own rules, but spent only on a code that is sent.
      if (!overall.has('all', sentAt)) fail('验证码发送繁忙，请稍后再试');
      const issued = issueCode(db, { mobileNo, useWay, client }, sentAt, limits.smsDailyPerNumber);
      if (issued === 'too-soon') fail('验证码发送过于频繁，请稍后再试');
      if (issued === 'daily-cap') fail('该号码今日获取验证码次数已达上限，请明天再试');
      perClient.take(client, sentAt);
      overall.take('all', sentAt);
      deliverCode(context, { mobileNo, code: issued.code, text: text(issued.code), sentAt });
    },
    check: (request, mobileNo, useWay, code, at) =>
      checkCode(db, { mobileNo, useWay, code, client: clientOf(request) }, at, tries),
  };
}
