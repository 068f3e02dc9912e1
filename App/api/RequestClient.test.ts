/*
 * Runs the request layer against replaced fetch replies and checks what goes out, how the promise
 * settles and what the user sees. Tests install a reply, call an operation, then read the recorded
 * requests, the toast state, the loading overlay and a count of LoginOut events. The cancel
 * functions, token and toast live outside the tests, so they are put back before each one. The
 * groups follow a call's course: encoding the fields, building headers, reading the body, acting
 * on the status and being cancelled by a newer call.
 */
import qs from 'qs';

import {
  encodeSearchParams,
  RequestClient,
  RequestError,
  resetCancellers,
  statusOutcome,
} from './RequestClient';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { Toast, toastState } from '../components/Toast';
import { DEV_URL } from '../config/settings';
import { AppEventBus } from '../globals/AppEventBus';
import { writeAppGlobals } from '../globals/AppGlobals';
import { deferredReply, installFakeFetch } from '../testing/fakeFetch';

let loginOuts = 0;
let stopListening: () => void;

// A path's cancel function stays stored after its call ends, so without the clearing each '/p' row
// below would call the one left by the row before. An empty token means no token header. The
// listener hears AppEventBus, which send uses when AppGlobals holds no bus.
beforeEach(() => {
  resetCancellers();
  Toast.reset();
  writeAppGlobals({ token: '' });
  loginOuts = 0;
  stopListening = AppEventBus.on('LoginOut', () => {
    loginOuts += 1;
  });
});

// A listener left behind would add to the same counter, and one LoginOut in a later test would
// count twice.
afterEach(() => stopListening());

describe('form encodings', () => {
  // Each row gives the fields, then encodings A and B. A drops undefined and sends null as "c="; B
  // keeps undefined as "b=" and writes everything else through String(), so null becomes "null"
  // and [1, 2] becomes "1,2", escaped to 1%2C2.
  it.each([
    [{ a: 1, b: undefined, c: null }, 'a=1&c=', 'a=1&b=&c=null'],
    [{}, '', ''],
    [{ q: 'a b&c=d' }, 'q=a%20b%26c%3Dd', 'q=a%20b%26c%3Dd'],
    [{ list: [1, 2] }, 'list%5B0%5D=1&list%5B1%5D=2', 'list=1%2C2'],
    [{ n: { x: 1 } }, 'n%5Bx%5D=1', 'n=%5Bobject%20Object%5D'],
    [{ zh: '癌种', ok: true }, 'zh=%E7%99%8C%E7%A7%8D&ok=true', 'zh=%E7%99%8C%E7%A7%8D&ok=true'],
  ])('%j encodes as A %s and B %s', async (fields, a, b) => {
    const { sent } = installFakeFetch(() => ({ body: '{}' }));
    await RequestClient.post('/a', fields);
    await RequestClient.postData('/b', fields);
    expect(sent.map((r) => r.init.body)).toEqual([a, b]);
    expect(encodeSearchParams(fields)).toBe(b);
    // Comparing the decoded forms checks that A carries the same data as qs's own output, whatever
    // characters either one escapes.
    expect(qs.parse(a)).toEqual(qs.parse(qs.stringify(fields)));
  });
});

describe('headers and transport', () => {
  it('sends the token only when there is one, unchanged, and never with postNoToken', async () => {
    const { sent } = installFakeFetch(() => ({ body: '{}' }));
    await RequestClient.post('/x');
    writeAppGlobals({ token: 'abc.DEF' });
    await RequestClient.post('/x', {}, 'FP==');
    await RequestClient.postData('/y');
    await RequestClient.postNoToken('/z');
    // send reads the token at call time, so the write between the first two calls shows from the
    // second on. The fourth call leaves it out although it is still set.
    expect(sent.map((r) => r.headers)).toEqual([
      { 'content-type': 'application/x-www-form-urlencoded' },
      {
        'content-type': 'application/x-www-form-urlencoded',
        token: 'abc.DEF',
        fingerprint: 'FP==',
      },
      { 'content-type': 'application/x-www-form-urlencoded', token: 'abc.DEF' },
      { 'content-type': 'application/x-www-form-urlencoded' },
    ]);
    expect(sent[0]!.url).toBe(`${DEV_URL}/x`);
    expect(sent[0]!.init).toMatchObject({ method: 'POST', credentials: 'include' });
  });

  it('hands over the whole reply for /login and /register, the body elsewhere', async () => {
    installFakeFetch(() => ({
      body: '{"success":true,"user":{"id":1}}',
      headers: { token: 't1' },
    }));
    const login = await RequestClient.post('/login', { mobileNo: '1' });
    // Only the headers need objectContaining: the reply may carry others beside the token.
    expect(login).toEqual({
      status: 200,
      headers: expect.objectContaining({ token: 't1' }),
      body: { success: true, user: { id: 1 } },
    });
    await expect(RequestClient.post('/register')).resolves.toMatchObject({ status: 200 });
    await expect(RequestClient.post('/other')).resolves.toEqual({ success: true, user: { id: 1 } });
  });

  it('delivers an empty 200 body as the empty text and fails a non-JSON body quietly', async () => {
    // Both replies have status 200. Empty text skips JSON.parse, which would throw on it, while
    // the HTML fails to parse and rejects before any toast is chosen.
    installFakeFetch((r) => ({ body: r.url.endsWith('/logout') ? '' : '<html>oops</html>' }));
    await expect(RequestClient.post('/logout')).resolves.toBe('');
    await expect(RequestClient.post('/page')).rejects.toMatchObject({ kind: 'not-json' });
    expect(toastState.get()).toBeNull();
  });

  it('fails on a network error or a time-out, without a toast', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as typeof fetch;
      await expect(RequestClient.post('/a')).rejects.toMatchObject({ kind: 'network' });
      installFakeFetch(() => new Promise(() => {}));
      const slow = RequestClient.post('/slow');
      // The timer starts before send first awaits, so the clock can move right after the call.
      // 59999 + 1 reaches REQUEST_TIMEOUT_MS, and the timer records its failure before aborting,
      // which is why the kind is 'timeout' and not 'network'.
      jest.advanceTimersByTime(59999);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      await expect(slow).rejects.toMatchObject({ kind: 'timeout' });
      expect(toastState.get()).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('status table', () => {
  // Every row gets the same message, so a different toast must come from the status, and a null
  // one shows that the message was withheld.
  const body = JSON.stringify({ success: false, message: '验证码错误' });
  it.each([
    ['post', 401, '验证码错误', 0],
    ['post', 403, '用户未登录，请登录', 1],
    ['post', 600, '登录过期，重新登录', 1],
    ['post', 606, '登录过期，重新登录', 1],
    ['post', 500, null, 0],
    ['post', 404, null, 0],
    ['postData', 401, '验证码错误', 0],
    ['postData', 403, '用户未登录，请登录', 1],
    ['postData', 600, '登录过期，重新登录', 1],
    ['postData', 502, null, 0],
    ['postNoToken', 401, '验证码错误', 0],
    ['postNoToken', 403, '验证码错误', 0],
    ['postNoToken', 600, '验证码错误', 0],
    ['postNoToken', 500, '验证码错误', 0],
  ] as const)(
    '%s with %i shows %p and emits LoginOut %i time(s)',
    async (op, status, toast, outs) => {
      installFakeFetch(() => ({ status, body }));
      // Shown beforehand so that finding it hidden afterwards proves the failing call hid it.
      LoadingOverlay.show();
      const call = RequestClient[op]('/p', {});
      await expect(call).rejects.toBeInstanceOf(RequestError);
      expect(LoadingOverlay.isShown()).toBe(false);
      expect(toastState.get()?.message ?? null).toBe(toast);
      expect(loginOuts).toBe(outs);
    },
  );

  it('shows no toast for a 401 whose body carries no message, and never crashes on odd bodies', async () => {
    // Each body defeats a different check in messageOf or parseBody: null and the string are not
    // objects, where "in" would throw, the list has no message, 42 is not text, and the last does
    // not parse.
    for (const odd of ['', 'null', '[]', '"text"', '{"message":42}', 'not json']) {
      installFakeFetch(() => ({ status: 401, body: odd }));
      await expect(RequestClient.post('/p')).rejects.toMatchObject({ kind: 'status', status: 401 });
    }
    expect(toastState.get()).toBeNull();
  });

  it('agrees with the outcome table for success', () => {
    expect(statusOutcome('post', 200)).toEqual({ ok: true, toast: null, loginOut: false });
  });
});

describe('cancellation', () => {
  it('cancels an older request to the same path, not to another path', async () => {
    // Replies are handed out in sending order: 0 to first, 1 to other, 2 to second. Reply 0 is
    // never released, so first can end only by being cancelled.
    const replies = [deferredReply(), deferredReply(), deferredReply()];
    let n = 0;
    installFakeFetch(() => replies[n++]!.promise);
    const first = RequestClient.post('/same');
    const other = RequestClient.post('/other');
    const second = RequestClient.post('/same');
    await expect(first).rejects.toMatchObject({ kind: 'cancelled', message: '操作取消' });
    replies[1]!.release({ body: '{"n":"other"}' });
    replies[2]!.release({ body: '{"n":2}' });
    await expect(other).resolves.toEqual({ n: 'other' });
    await expect(second).resolves.toEqual({ n: 2 });
    expect(toastState.get()).toBeNull();
  });
});
