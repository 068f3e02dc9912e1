import crypto from 'node:crypto';

import type { Db } from './db';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_MS = 60 * 1000;
export const MAX_WRONG_TRIES = 5;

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
  attempts: number;
  used_at: number | null;
};

function latestCode(db: Db, mobileNo: string, useWay: string): CodeRow | undefined {
  return db
    .prepare(
      `SELECT id, salt, code_hash, created_at, expires_at, attempts, used_at
       FROM sms_codes WHERE mobile_no = ? AND use_way = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(mobileNo, useWay) as CodeRow | undefined;
}

/**
 * Makes a new code for the number, unless one was made less than a minute ago. Only the newest
 * code of a number counts, so older ones are dropped.
 */
export function issueCode(
  db: Db,
  mobileNo: string,
  useWay: string,
  now: number,
): { code: string } | null {
  return db.transaction(() => {
    const last = latestCode(db, mobileNo, useWay);
    if (last && now - last.created_at < RESEND_MS) return null;
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    db.prepare('DELETE FROM sms_codes WHERE mobile_no = ? AND use_way = ?').run(mobileNo, useWay);
    db.prepare(
      `INSERT INTO sms_codes (mobile_no, use_way, salt, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(mobileNo, useWay, salt, hashCode(salt, code), now, now + CODE_TTL_MS);
    return { code };
  })();
}

export type CodeCheck = 'ok' | 'none' | 'wrong' | 'expired' | 'dead';

/**
 * Checks a code against the number's newest one and uses it up when it matches. A well-formed
 * wrong code counts as a try; text that cannot be a code is refused without counting.
 */
export function useCode(
  db: Db,
  mobileNo: string,
  useWay: string,
  code: string,
  now: number,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = latestCode(db, mobileNo, useWay);
    if (!row) return 'none';
    if (row.used_at !== null || row.attempts >= MAX_WRONG_TRIES) return 'dead';
    if (now >= row.expires_at) return 'expired';
    if (!CODE_SHAPE.test(code)) return 'wrong';
    const given = Buffer.from(hashCode(row.salt, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (given.length !== stored.length || !crypto.timingSafeEqual(given, stored)) {
      db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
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

  /** Oldest first, newest last. */
  list(mobileNo?: string): OutboxMessage[] {
    return mobileNo === undefined
      ? [...this.messages]
      : this.messages.filter((message) => message.mobileNo === mobileNo);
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
