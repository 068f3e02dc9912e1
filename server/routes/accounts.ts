import type { FastifyInstance } from 'fastify';

import { accountOf, endSession, startSession } from '../auth';
import type { ServerContext } from '../context';
import { fail } from '../fields';
import { readFingerprint } from '../fingerprint';
import { isLoopbackAddress, isLoopbackHost } from '../loopback';
import { clientOf, TokenBuckets } from '../rateLimit';
import { ok, refused, textField } from '../reply';
import { issueCode, purgeCodes, useCode } from '../smsCodes';
import { type UserRow, userForLogin, userRecord } from '../users';

const MOBILE = /^1\d{10}$/;
const LOGIN_USE = 'LOGIN';

const CODE_REFUSALS = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  dead: '验证码已失效，请重新获取',
  'client-limit': '验证码错误次数过多，请稍后再试',
  'number-limit': '该号码验证码错误次数过多，请稍后再试',
} as const;

function mobileOf(body: unknown): string {
  const mobileNo = textField(body, 'mobileNo');
  return mobileNo !== undefined && MOBILE.test(mobileNo) ? mobileNo : fail('请输入正确的手机号码');
}

const stamp = (ms: number) => new Date(ms).toISOString();

/** SMS codes, login and logout. */
export function accountRoutes(app: FastifyInstance, context: ServerContext): void {
  const { config, db, now, outbox, smsLog, limits } = context;
  const codesPerClient = new TokenBuckets(limits.smsClientBurst, limits.smsClientPerHour);
  const codesOverall = new TokenBuckets(limits.smsGlobalBurst, limits.smsGlobalPerHour);
  const tries = {
    perCode: limits.loginWrongPerCode,
    perClientHour: limits.loginWrongPerClientHour,
    perNumberHour: limits.loginWrongPerNumberHour,
  };
  context.maintenance.push((at) => {
    purgeCodes(db, at);
    codesPerClient.prune(at);
  });

  app.post('/api/captcha', { config: { public: true } }, async (request) => {
    if (!readFingerprint(request.headers.fingerprint, config.fingerprint)) fail('设备校验失败');
    const mobileNo = mobileOf(request.body);
    if (textField(request.body, 'useWay') !== LOGIN_USE) fail('不支持的验证码用途');

    const sentAt = now();
    const client = clientOf(request);
    if (!codesPerClient.has(client, sentAt)) fail('获取验证码过于频繁，请稍后再试');
    // Checked before the number's own rules, but spent only on a code that is sent.
    if (!codesOverall.has('all', sentAt)) fail('验证码发送繁忙，请稍后再试');
    const issued = issueCode(
      db,
      { mobileNo, useWay: LOGIN_USE, client },
      sentAt,
      limits.smsDailyPerNumber,
    );
    if (issued === 'too-soon') fail('验证码发送过于频繁，请稍后再试');
    if (issued === 'daily-cap') fail('该号码今日获取验证码次数已达上限，请明天再试');
    codesPerClient.take(client, sentAt);
    codesOverall.take('all', sentAt);

    // There is no SMS gateway: in development the code goes to the outbox and the console.
    if (!config.production) {
      outbox.add({
        mobileNo,
        code: issued.code,
        text: `【Quorvan】您的登录验证码是${issued.code}，5分钟内有效，请勿泄露给他人。`,
        sentAt: stamp(sentAt),
      });
      smsLog(`[短信] ${mobileNo} 验证码 ${issued.code}`);
    }
    return ok(null, '验证码已发送');
  });

  // The outbox stands in for the phone: only this machine may read it, one number at a time.
  if (!config.production) {
    app.get('/dev/sms-outbox', async (request, reply) => {
      void reply.header('cache-control', 'no-store');
      const local =
        isLoopbackAddress(request.socket.remoteAddress) && isLoopbackHost(request.headers.host);
      if (!local) return reply.code(404).send(refused('文件不存在'));
      const mobileNo = (request.query as Record<string, unknown>).mobileNo;
      if (typeof mobileNo !== 'string' || !MOBILE.test(mobileNo)) {
        return reply.code(400).send(refused('请指定一个手机号码：?mobileNo=13800138000'));
      }
      return { messages: outbox.list(mobileNo) };
    });
  }

  app.post('/api/login', { config: { public: true } }, async (request, reply) => {
    const mobileNo = mobileOf(request.body);
    const captcha = textField(request.body, 'captcha');
    if (captcha === undefined || captcha === '' || captcha === 'null') fail('请输入验证码');

    const at = now();
    const outcome = db.transaction((): { refusal: string } | { user: UserRow; token: string } => {
      const attempt = { mobileNo, useWay: LOGIN_USE, code: captcha, client: clientOf(request) };
      const check = useCode(db, attempt, at, tries);
      if (check !== 'ok') return { refusal: CODE_REFUSALS[check] };
      const user = userForLogin(db, mobileNo, at);
      return { user, token: startSession(db, user.id, at) };
    })();
    // Refused after the transaction, so that a wrong try stays counted.
    if ('refusal' in outcome) fail(outcome.refusal);

    const user = userRecord(outcome.user);
    return reply
      .header('token', outcome.token)
      .header('access-control-expose-headers', 'token')
      .header('cache-control', 'no-store')
      .send({ success: true, statusCode: 0, message: '登录成功', data: user, user });
  });

  // The app signs out only when this body is empty.
  app.post('/api/logout', async (request, reply) => {
    endSession(db, accountOf(request), now());
    return reply.code(200).send();
  });
}
