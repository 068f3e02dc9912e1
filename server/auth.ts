import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { sendStatus } from './reply';

export const SESSION_DAYS = 30;
export const SESSION_MS = SESSION_DAYS * 24 * 60 * 60 * 1000;

export const TEXT_NOT_LOGGED_IN = '用户未登录，请登录';
export const TEXT_LOGIN_EXPIRED = '登录过期，重新登录';
export const TEXT_SIGNED_IN_ELSEWHERE = '账号已在其他设备登录';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A path visitors may call; a token, if sent, is not even looked at. */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user of a private path (set before its handler runs). */
    account: Account | null;
  }
}

export type Account = { userId: number; tokenHash: string };

export const hashToken = (token: string): string =>
  crypto.createHash('sha256').update(token, 'utf8').digest('hex');

const TOKEN_SHAPE = /^[0-9a-f]{64}$/;

export type TokenCheck =
  | { status: 'ok'; account: Account }
  | { status: 'missing' }
  | { status: 'expired' }
  | { status: 'replaced' };

/** What a request's `token` header amounts to at time `now`. */
export function checkToken(db: Db, header: unknown, now: number): TokenCheck {
  if (header === undefined || header === '') return { status: 'missing' };
  // Anything not shaped like one of our tokens cannot be known; no need to ask the database.
  if (typeof header !== 'string' || !TOKEN_SHAPE.test(header)) return { status: 'expired' };
  const tokenHash = hashToken(header);
  const row = db
    .prepare('SELECT user_id, expires_at, end_reason FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as
    { user_id: number; expires_at: number; end_reason: 'logout' | 'replaced' | null } | undefined;
  if (!row || row.expires_at <= now || row.end_reason === 'logout') return { status: 'expired' };
  if (row.end_reason === 'replaced') return { status: 'replaced' };
  return { status: 'ok', account: { userId: row.user_id, tokenHash } };
}

/**
 * Starts a session for the user and ends all of their others (those tokens then answer 606).
 * Returns the token, which only the client keeps.
 */
export function startSession(db: Db, userId: number, now: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.transaction(() => {
    db.prepare(
      `UPDATE sessions SET ended_at = ?, end_reason = 'replaced'
       WHERE user_id = ? AND ended_at IS NULL`,
    ).run(now, userId);
    // Long-dead sessions only need to be remembered until they would have expired anyway.
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), userId, now, now + SESSION_MS);
  })();
  return token;
}

export function endSession(db: Db, account: Account, now: number): void {
  db.prepare(
    `UPDATE sessions SET ended_at = ?, end_reason = 'logout'
     WHERE token_hash = ? AND ended_at IS NULL`,
  ).run(now, account.tokenHash);
}

/**
 * Every /api route needs a login unless it is marked `config: { public: true }`: a route
 * someone forgets to mark is closed, not open. Checked as the request arrives, before its body
 * is read, so a visitor's request to a private path costs no parsing (and is not told 400 or
 * 413 about a body it may not send).
 */
export function installLoginCheck(app: FastifyInstance, db: Db, now: () => number): void {
  app.decorateRequest('account', null);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.public) return;
    if (!request.routeOptions.url?.startsWith('/api/')) return;
    const check = checkToken(db, request.headers.token, now());
    switch (check.status) {
      case 'ok':
        request.account = check.account;
        return;
      case 'missing':
        return sendStatus(reply, 403, TEXT_NOT_LOGGED_IN);
      case 'expired':
        return sendStatus(reply, 600, TEXT_LOGIN_EXPIRED);
      case 'replaced':
        return sendStatus(reply, 606, TEXT_SIGNED_IN_ELSEWHERE);
    }
  });
}

/** The signed-in account of a private route (the login check has run). */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new Error('private route reached without a login');
  return request.account;
}
