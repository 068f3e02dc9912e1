/*
 * Runs the login rules end to end over HTTP: SMS codes, registration, session tokens and the
 * statuses a private path answers. Each test gets its own server with a clock it can move, so ages
 * and limits are reached by advancing time rather than by waiting. Control usually goes from a
 * code request through a login to a token, which is then tried on a private route. Replies are
 * checked first, and where stored state matters a database snapshot is compared too.
 */
import CryptoJS from 'crypto-js';

import { hashToken } from './auth';
import { APP_FINGERPRINT } from './config';
import { makeFingerprint } from './fingerprint';
import { SAMPLE_MOBILE } from './seed';
import { goodFingerprint, snapshot, startTestServer, type TestServer } from './testing';

/**
 * Reassigned before each test, and once inside the production test, so helpers must read it when
 * called and never keep a copy.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => server.close());

/**
 * Eleven digits starting with 1. The registration test relies on no seeded user having this
 * number, and its last four digits return in the userCode 用户5678.
 */
const NEW_NUMBER = '13912345678';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const login = (mobileNo: string, captcha: string) =>
  server.post('/api/login', { mobileNo, captcha });

/**
 * Probes a private path. An undefined token sends no header at all, while an empty string sends an
 * empty one, and both cases must be told apart here to be tested.
 */
const setGender = (token?: string) =>
  server.post('/api/user/set-gender', { gender: '1' }, token === undefined ? {} : { token });

/**
 * A business refusal is 401 with this exact body, distinct from the login statuses 403, 600 and
 * 606. It consumes the reply's body, so a reply can be passed only once.
 */
async function expectRefusal(reply: Response, message: string) {
  expect(reply.status).toBe(401);
  expect(await reply.json()).toEqual({ success: false, statusCode: 1, data: null, message });
}

describe('login statuses of a private path', () => {
  // Tokens come from functions because Jest builds this table before beforeEach has started a
  // server.
  it.each<[string, () => Promise<string | undefined>, number, string]>([
    ['no token header', async () => undefined, 403, '用户未登录，请登录'],
    ['an empty token', async () => '', 403, '用户未登录，请登录'],
    ['an unknown token', async () => 'f'.repeat(64), 600, '登录过期，重新登录'],
    ['a token of the wrong shape', async () => 'not-a-token', 600, '登录过期，重新登录'],
    [
      'a token 30 days old',
      async () => {
        const token = await server.signIn(NEW_NUMBER);
        // Exactly 30 days is already too old; the live-token test below stops five minutes short
        // of that.
        server.advance(30 * DAY);
        return token;
      },
      600,
      '登录过期，重新登录',
    ],
    [
      'a token after logout',
      async () => {
        const token = await server.signIn(NEW_NUMBER);
        await server.post('/api/logout', '', { token });
        return token;
      },
      600,
      '登录过期，重新登录',
    ],
    [
      'a token replaced by a login elsewhere',
      async () => {
        // The second login ends the first session with 606 instead of 600, so the app can tell a
        // login elsewhere from an expiry.
        const first = await server.signIn(NEW_NUMBER);
        await server.signIn(NEW_NUMBER);
        return first;
      },
      606,
      '账号已在其他设备登录',
    ],
  ])('%s answers %i', async (_case, tokenFor, status, message) => {
    // The token comes before the snapshot, since signing in writes rows itself. Between the two
    // snapshots lies only the refused request, which must change nothing.
    const token = await tokenFor();
    const before = snapshot(server);
    const reply = await setGender(token);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ success: false, message });
    expect(snapshot(server)).toEqual(before);
  });

  it('accepts a live token until just before 30 days, and only the newest login', async () => {
    const first = await server.signIn(NEW_NUMBER);
    server.advance(30 * DAY - 5 * MINUTE);
    expect((await setGender(first)).status).toBe(200);
    const second = await server.signIn(NEW_NUMBER);
    expect(second).not.toBe(first);
    expect((await setGender(second)).status).toBe(200);
    // The first token worked a moment ago, so 606 here comes from the newer login and not from its
    // age.
    expect((await setGender(first)).status).toBe(606);
  });

  it('logs out with an empty body, after which the token answers 600', async () => {
    const token = await server.signIn(NEW_NUMBER);
    const reply = await server.post('/api/logout', '', { token });
    expect(reply.status).toBe(200);
    // Logout answers with no body at all, not with the usual JSON envelope, so a client must not
    // parse it.
    expect(reply.headers.get('content-length')).toBe('0');
    expect(await reply.text()).toBe('');
    expect((await server.post('/api/logout', '', { token })).status).toBe(600);
  });

  // Each body would fail for a reason of its own once read: the second is 2 MiB against the
  // server's general limit of 1 MiB. Getting 403 for them all proves that the login check runs
  // before parsing.
  it.each<[string, string, string, string]>([
    ['broken JSON', '/api/user/set-gender', '{"gender":', 'application/json'],
    [
      'a body over the limit',
      '/api/user/set-gender',
      'a='.padEnd(2 * 1024 * 1024, 'x'),
      'text/plain',
    ],
    [
      'a picture over the upload limit',
      '/api/file/image64',
      'base64='.padEnd(5 * 1024 * 1024, 'A'),
      'application/x-www-form-urlencoded',
    ],
    ['an unknown content type', '/api/user/set-gender', 'x', 'application/x-unknown'],
  ])('answers a visitor 403 before reading the body (%s)', async (_case, route, body, type) => {
    const reply = await server.post(route, body, { 'content-type': type });
    expect(reply.status).toBe(403);
    expect(await reply.json()).toMatchObject({ success: false, message: '用户未登录，请登录' });
  });

  it('lets visitors read public paths, ignoring any token they send', async () => {
    // The last value has the shape of a real token and gets 600 on a private path; here it must
    // make no difference.
    for (const token of [undefined, '', 'junk', 'f'.repeat(64)]) {
      const reply = await server.post(
        '/api/case-meeting/list-content',
        { path: '001001', page: '1', size: '5' },
        token === undefined ? {} : { token },
      );
      expect(reply.status).toBe(200);
    }
  });
});

describe('SMS codes', () => {
  it('sends a six-digit code to the outbox and the console, storing only its hash', async () => {
    const reply = await server.post(
      '/api/captcha',
      { mobileNo: NEW_NUMBER, useWay: 'LOGIN' },
      { fingerprint: goodFingerprint() },
    );
    expect(await reply.json()).toEqual({
      success: true,
      statusCode: 0,
      data: null,
      message: '验证码已发送',
    });
    const outbox = await fetch(`${server.base}/dev/sms-outbox?mobileNo=${NEW_NUMBER}`);
    const { messages } = (await outbox.json()) as { messages: { code: string; text: string }[] };
    expect(messages).toHaveLength(1);
    const code = messages[0]!.code;
    expect(code).toMatch(/^\d{6}$/);
    expect(messages[0]!.text).toContain(code);
    expect(server.smsLines).toEqual([`[短信] ${NEW_NUMBER} 验证码 ${code}`]);
    // The quotes make this look for the code as a whole string value, so the same six digits
    // inside a longer hash or number cannot fail the test by chance.
    expect(JSON.stringify(snapshot(server).sms_codes)).not.toContain(`"${code}"`);
  });

  it('accepts a fingerprint encrypted the way the app does it (crypto-js)', async () => {
    // Built without makeFingerprint, so an error shared by that helper and the server would still
    // show. Key and iv are parsed to bytes because crypto-js treats a plain string key as a
    // passphrase and derives another key from it. Only the raw ciphertext is sent, as Base64.
    const fingerprint = CryptoJS.TripleDES.encrypt(
      `${APP_FINGERPRINT.prefix}k3x9q2mz:192.168.1.7`,
      CryptoJS.enc.Utf8.parse(APP_FINGERPRINT.key),
      {
        iv: CryptoJS.enc.Utf8.parse(APP_FINGERPRINT.iv),
        mode: CryptoJS.mode.CBC,
        padding: CryptoJS.pad.Pkcs7,
      },
    ).ciphertext.toString(CryptoJS.enc.Base64);
    const reply = await server.post(
      '/api/captcha',
      { mobileNo: NEW_NUMBER, useWay: 'LOGIN' },
      { fingerprint },
    );
    expect(reply.status).toBe(200);
  });

  // Also 24 characters, the length Triple DES needs, so the case fails for the wrong key and not
  // for a malformed one.
  const otherKey = { ...APP_FINGERPRINT, key: 'another-24-character-key' };
  it.each<[string, string | undefined]>([
    ['no fingerprint', undefined],
    ['text that is not Base64', 'not base64!'],
    [
      'the right text under another key',
      makeFingerprint(`${APP_FINGERPRINT.prefix}d:1.2.3.4`, otherKey),
    ],
    ['another prefix', makeFingerprint('XXSTAFF1device:1.2.3.4', APP_FINGERPRINT)],
    [
      'no ":" after the prefix',
      makeFingerprint(`${APP_FINGERPRINT.prefix}device`, APP_FINGERPRINT),
    ],
    ['a huge header', 'A'.repeat(8000)],
  ])('refuses a code for %s', async (_case, fingerprint) => {
    const reply = await server.post(
      '/api/captcha',
      { mobileNo: NEW_NUMBER, useWay: 'LOGIN' },
      fingerprint === undefined ? {} : { fingerprint },
    );
    await expectRefusal(reply, '设备校验失败');
    // A refused device must leave no trace: no stored code and no message sent.
    expect(snapshot(server).sms_codes).toEqual([]);
    expect(server.smsLines).toEqual([]);
  });

  // The first number has ten digits and the second twelve, one either side of the valid eleven.
  it.each([
    [{ mobileNo: '2391234567', useWay: 'LOGIN' }, '请输入正确的手机号码'],
    [{ mobileNo: '139123456789', useWay: 'LOGIN' }, '请输入正确的手机号码'],
    [{ mobileNo: NEW_NUMBER, useWay: 'REGISTER' }, '不支持的验证码用途'],
    [{ mobileNo: NEW_NUMBER }, '不支持的验证码用途'],
  ])('refuses %j', async (fields, message) => {
    const reply = await server.post('/api/captcha', fields, { fingerprint: goodFingerprint() });
    await expectRefusal(reply, message);
  });

  const device = { fingerprint: goodFingerprint() };
  const json = { 'content-type': 'application/json' };
  // The first three rows break more than one rule, so the message shows which check comes first. A
  // list or plain text counts as a form without fields and gets the missing number's refusal, not
  // a 400 or 500.
  it.each<[string, string, string | Record<string, unknown>, Record<string, string>, string]>([
    ['a bad device before bad fields', '/api/captcha', { mobileNo: '1' }, {}, '设备校验失败'],
    ['the number before the use', '/api/captcha', { useWay: 'X' }, device, '请输入正确的手机号码'],
    ['the number before the code', '/api/login', { captcha: '' }, {}, '请输入正确的手机号码'],
    ['a JSON list as the body', '/api/login', '[1]', json, '请输入正确的手机号码'],
    [
      'a text body',
      '/api/login',
      'mobileNo',
      { 'content-type': 'text/plain' },
      '请输入正确的手机号码',
    ],
  ])('checks %s', async (_case, route, body, headers, message) => {
    await expectRefusal(await server.post(route, body, headers), message);
  });

  it('sends one code per number per minute', async () => {
    await server.requestCode(NEW_NUMBER);
    server.advance(MINUTE - 1);
    // At 59,999 ms the same number is refused while another is served, so the limit is per number.
    // One millisecond later it is lifted, which also shows that the refused request did not
    // restart the wait.
    await expect(server.requestCode(NEW_NUMBER)).rejects.toThrow('401');
    expect((await server.requestCode('13900000000')).length).toBe(6);
    server.advance(1);
    expect((await server.requestCode(NEW_NUMBER)).length).toBe(6);
  });

  it('keeps a code valid for five minutes', async () => {
    const code = await server.requestCode(NEW_NUMBER);
    server.advance(5 * MINUTE - 1);
    expect((await login(NEW_NUMBER, code)).status).toBe(200);

    server.advance(MINUTE);
    const late = await server.requestCode(NEW_NUMBER);
    // The limit is exclusive: a code works at 299,999 ms and has expired at 300,000 ms.
    server.advance(5 * MINUTE);
    await expectRefusal(await login(NEW_NUMBER, late), '验证码已过期，请重新获取');
  });

  it('takes a code once', async () => {
    const code = await server.requestCode(NEW_NUMBER);
    expect((await login(NEW_NUMBER, code)).status).toBe(200);
    await expectRefusal(await login(NEW_NUMBER, code), '验证码已失效，请重新获取');
  });

  it('kills a code after five wrong tries', async () => {
    const code = await server.requestCode(NEW_NUMBER);
    // The real code is random and could be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      await expectRefusal(await login(NEW_NUMBER, wrong), '验证码错误');
    }
    // The fifth wrong try still answers 验证码错误; only afterwards is even the right code refused as
    // dead.
    await expectRefusal(await login(NEW_NUMBER, code), '验证码已失效，请重新获取');
  });

  it('does not count text that cannot be a code as a try', async () => {
    const code = await server.requestCode(NEW_NUMBER);
    // Six tries, one more than the five that kill a code, so the good login below would fail if
    // these were counted.
    for (let i = 0; i < 6; i += 1) {
      await expectRefusal(await login(NEW_NUMBER, 'abc'), '验证码错误');
    }
    expect((await login(NEW_NUMBER, code)).status).toBe(200);
  });

  // The number is checked first, then whether a code was typed, then whether one was ever
  // requested. The text "null" counts as nothing typed.
  it.each([
    [{ mobileNo: NEW_NUMBER, captcha: '123456' }, '请先获取验证码'],
    [{ mobileNo: NEW_NUMBER, captcha: '' }, '请输入验证码'],
    [{ mobileNo: NEW_NUMBER, captcha: 'null' }, '请输入验证码'],
    [{ mobileNo: NEW_NUMBER }, '请输入验证码'],
    [{ mobileNo: '1391234567', captcha: '123456' }, '请输入正确的手机号码'],
  ])('refuses the login %j', async (fields, message) => {
    await expectRefusal(await server.post('/api/login', fields), message);
  });

  it('in production has no outbox and prints no code', async () => {
    // afterEach closes only the server held in the variable, so the default one must be closed
    // before it is replaced.
    await server.close();
    server = await startTestServer({ production: true });
    const reply = await server.post(
      '/api/captcha',
      { mobileNo: NEW_NUMBER, useWay: 'LOGIN' },
      { fingerprint: goodFingerprint() },
    );
    expect(reply.status).toBe(200);
    expect((await fetch(`${server.base}/dev/sms-outbox?mobileNo=${NEW_NUMBER}`)).status).toBe(404);
    expect(server.smsLines).toEqual([]);
  });
});

describe('login', () => {
  it('registers a new number at its first good login', async () => {
    const code = await server.requestCode(NEW_NUMBER);
    const reply = await login(NEW_NUMBER, code);
    expect(reply.status).toBe(200);
    const token = reply.headers.get('token')!;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Without this header a browser hides the token header from scripts of another origin.
    expect(reply.headers.get('access-control-expose-headers')).toBe('token');
    const body = (await reply.json()) as Record<string, unknown>;
    const user = {
      id: expect.any(Number),
      mobileNo: NEW_NUMBER,
      userType: 1,
      gender: null,
      realName: null,
      avatar: null,
      userCode: '用户5678',
      totalPoint: 0,
      totalSignTimes: 0,
      validPoint: 0,
      dateApplyCertificate: null,
      certificateType: 0,
    };
    // The same user is sent twice, under data and under user, and toEqual also rejects any extra
    // field.
    expect(body).toEqual({ success: true, statusCode: 0, message: '登录成功', data: user, user });
    const sessions = snapshot(server).sessions as { token_hash: string }[];
    // The database holds the token's hash alone, so the token itself exists only in the reply.
    expect(sessions.map((row) => row.token_hash)).toEqual([hashToken(token)]);
    expect(JSON.stringify(sessions)).not.toContain(token);
  });

  it('signs a known number in as its own user, with a new token every time', async () => {
    const users = snapshot(server).users.length;
    const tokens = new Set<string>();
    for (let i = 0; i < 3; i += 1) {
      const code = await server.requestCode(SAMPLE_MOBILE);
      const reply = await login(SAMPLE_MOBILE, code);
      tokens.add(reply.headers.get('token')!);
      expect(((await reply.json()) as { user: unknown }).user).toMatchObject({
        mobileNo: SAMPLE_MOBILE,
        userCode: '晨光',
        realName: '王晓明',
        gender: 0,
        totalPoint: 1260,
      });
      // Moves past the limit of one code per minute; otherwise the next round's request would be
      // refused.
      server.advance(MINUTE);
    }
    expect(tokens.size).toBe(3);
    // An unchanged count shows that the three logins reused the seeded user and registered nobody.
    expect(snapshot(server).users).toHaveLength(users);
  });
});
