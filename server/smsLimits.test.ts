import type { Limits } from './config';
import { goodFingerprint, startTestServer, type TestServer } from './testing';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let server: TestServer;
afterEach(async () => server?.close());

const start = (limits: Partial<Limits>, more: Parameters<typeof startTestServer>[0] = {}) =>
  startTestServer({ limits, ...more }).then((started) => (server = started));

const SENT = '验证码已发送';

/** One code request: from a loopback address, after moving the clock on. */
type Ask = { from: string; mobileNo: string; after?: number; answer: string };

async function ask({ from, mobileNo, after = 0 }: Ask): Promise<string> {
  server.advance(after);
  const reply = await server.post(
    '/api/captcha',
    { mobileNo, useWay: 'LOGIN' },
    { fingerprint: goodFingerprint() },
    from,
  );
  const body = (await reply.json()) as { message: string };
  expect(reply.status).toBe(body.message === SENT ? 200 : 401);
  return body.message;
}

const A = '127.0.0.2';
const B = '127.0.0.3';
const C = '127.0.0.4';
const TOO_FAST = '获取验证码过于频繁，请稍后再试';
const BUSY = '验证码发送繁忙，请稍后再试';
const DAILY = '该号码今日获取验证码次数已达上限，请明天再试';
const RESEND = '验证码发送过于频繁，请稍后再试';

describe('how many SMS codes can be obtained', () => {
  it.each<[string, Partial<Limits>, Ask[]]>([
    [
      'one client gets its burst, then one per refill, while another client is unaffected',
      { smsClientBurst: 3, smsClientPerHour: 60 },
      [
        { from: A, mobileNo: '13700000001', answer: SENT },
        { from: A, mobileNo: '13700000002', answer: SENT },
        { from: A, mobileNo: '13700000003', answer: SENT },
        { from: A, mobileNo: '13700000004', answer: TOO_FAST },
        { from: B, mobileNo: '13700000004', answer: SENT },
        { from: A, mobileNo: '13700000005', after: MINUTE - 1, answer: TOO_FAST },
        { from: A, mobileNo: '13700000005', after: 1, answer: SENT },
        { from: A, mobileNo: '13700000006', answer: TOO_FAST },
      ],
    ],
    [
      'refused requests spend nothing: a number asked too soon leaves the client its tokens',
      { smsClientBurst: 2, smsClientPerHour: 1 },
      [
        { from: A, mobileNo: '13700000001', answer: SENT },
        { from: A, mobileNo: '13700000001', answer: RESEND },
        { from: A, mobileNo: '13700000001', answer: RESEND },
        { from: A, mobileNo: '13700000002', answer: SENT },
        { from: A, mobileNo: '13700000003', answer: TOO_FAST },
      ],
    ],
    [
      'the whole server sends at most its burst, then its hourly rate, whoever asks',
      { smsGlobalBurst: 2, smsGlobalPerHour: 3600 },
      [
        { from: A, mobileNo: '13700000001', answer: SENT },
        { from: B, mobileNo: '13700000002', answer: SENT },
        { from: C, mobileNo: '13700000003', answer: BUSY },
        { from: C, mobileNo: '13700000003', after: 1000, answer: SENT },
        { from: A, mobileNo: '13700000004', answer: BUSY },
      ],
    ],
    [
      'a number gets its daily codes from any clients, then none until the next Beijing day',
      { smsDailyPerNumber: 3 },
      [
        { from: A, mobileNo: '13700000001', answer: SENT },
        { from: B, mobileNo: '13700000001', after: MINUTE, answer: SENT },
        { from: C, mobileNo: '13700000001', after: MINUTE, answer: SENT },
        { from: A, mobileNo: '13700000001', after: MINUTE, answer: DAILY },
        { from: B, mobileNo: '13700000002', answer: SENT },
        // The test clock starts at 10:00 Beijing time.
        { from: A, mobileNo: '13700000001', after: 14 * HOUR - 3 * MINUTE - 1, answer: DAILY },
        { from: A, mobileNo: '13700000001', after: 1, answer: SENT },
      ],
    ],
  ])('%s', async (_case, limits, asks) => {
    await start(limits);
    const answers: string[] = [];
    for (const step of asks) answers.push(await ask(step));
    expect(answers).toEqual(asks.map((step) => step.answer));
  });

  it('purges expired codes in the background, keeping live ones', async () => {
    await start({}, { maintenanceIntervalMs: 20 });
    for (const mobileNo of ['13700000001', '13700000002', '13700000003']) {
      await server.requestCode(mobileNo);
    }
    server.advance(5 * MINUTE);
    await server.requestCode('13700000004');
    const numbers = () =>
      (server.app.db.prepare('SELECT mobile_no FROM sms_codes').all() as { mobile_no: string }[])
        .map((row) => row.mobile_no)
        .join();
    for (let i = 0; i < 100 && numbers() !== '13700000004'; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(numbers()).toBe('13700000004');
  });
});
