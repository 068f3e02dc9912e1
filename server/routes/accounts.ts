import type { FastifyPluginAsync } from 'fastify';

import { accountOf, endSession, startSession } from '../auth';
import type { ServerContext } from '../context';
import { fail } from '../fields';
import { deviceGate } from '../fingerprint';
import { isLoopbackAddress, isLoopbackHost } from '../loopback';
import { ok, refused } from '../reply';
import {
  CAPTCHA,
  type CaptchaBody,
  LOGIN,
  LOGIN_USE,
  type LoginBody,
  MOBILE_FIELD,
} from '../schemas/accounts';
import { type UserRow, userForLogin, userRecord } from '../users';

// The outbox's query (a GET answered 400, not a form refusal) reads the number itself.
const MOBILE = new RegExp(MOBILE_FIELD.schema.pattern as string);

export const CODE_REFUSALS = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  dead: '验证码已失效，请重新获取',
  'client-limit': '验证码错误次数过多，请稍后再试',
  'number-limit': '该号码验证码错误次数过多，请稍后再试',
} as const;

/** SMS codes, login and logout. */
export const accountRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  const { config, db, now, outbox, codes } = context;

  // The device is checked before the body, as the app's fields are only read from a device.
  const device = deviceGate(config.fingerprint);

  app.post<{ Body: CaptchaBody }>(
    '/api/captcha',
    { config: { public: true }, schema: CAPTCHA, preValidation: device.check },
    async (request) => {
      const deviceId = device.deviceOf(request);
      const { mobileNo } = request.body;
      codes.send(
        request,
        { mobileNo, useWay: LOGIN_USE, deviceId },
        (code) => `【Quorvan】您的登录验证码是${code}，5分钟内有效，请勿泄露给他人。`,
      );
      return ok(null, '验证码已发送');
    },
  );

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

  app.post<{ Body: LoginBody }>(
    '/api/login',
    { config: { public: true }, schema: LOGIN },
    async (request, reply) => {
      const { mobileNo, captcha } = request.body;

      const at = now();
      const outcome = db.transaction((): { refusal: string } | { user: UserRow; token: string } => {
        const check = codes.check(request, mobileNo, LOGIN_USE, captcha, at);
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
    },
  );

  // The app signs out only when this body is empty.
  app.post('/api/logout', async (request, reply) => {
    endSession(db, accountOf(request), now());
    return reply.code(200).send();
  });
};
