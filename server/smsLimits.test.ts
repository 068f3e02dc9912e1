/*
 * Checks over HTTP how many SMS codes can be obtained, how wrong login codes are charged, and who
 * may read the development outbox. Each table row is run in order against a server started for it,
 * and the answers are compared with those in the row. The steps share the variable `server` and
 * its clock, so a server has to be started before `ask`, `run` or `newestCode` is called. Clients
 * are told apart by the loopback address a request leaves from and the device in its fingerprint.
 * The last table calls `isLoopbackAddress` directly and needs no server.
 */
import http from 'node:http';
import os from 'node:os';

import type { Limits } from './config';
import { isLoopbackAddress } from './loopback';
import { goodFingerprint, startTestServer, type TestServer } from './testing';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let server: TestServer;
afterEach(async () => server?.close());

const start = (limits: Partial<Limits>, more: Parameters<typeof startTestServer>[0] = {}) =>
  startTestServer({ limits, ...more }).then((started) => (server = started));

const SENT = '验证码已发送';

/**
 * One code request: from a loopback address, after moving the clock on. Each address is an
 * installation of its own unless `device` names one.
 */
type Ask = { from: string; device?: string; mobileNo: string; after?: number; answer: string };

async function ask({ from, device = `device-${from}`, mobileNo, after = 0 }: Ask): Promise<string> {
  // `after` counts from the previous step, not from the start: steps of `MINUTE - 1` and then 1
  // end exactly one minute on.
  server.advance(after);
  const reply = await server.post(
    '/api/captcha',
    { mobileNo, useWay: 'LOGIN' },
    { fingerprint: goodFingerprint(device) },
    from,
  );
  const body = (await reply.json()) as { message: string };
  // Refusals share one status, so only the text tells which limit refused. A text and status that
  // disagree fail here, before the row's answers are compared.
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

// In the whole-server row, 3600 per hour is one token a second, so 1000 ms lets C through once and
// A is refused again. The daily row starts 14 hours before Beijing midnight and spends three
// minutes on its first steps, so 14 hours less 3 minutes less 1 ms lands 1 ms before the new day.
describe('how many SMS codes can be obtained', () => {
  // Row one: 60 per hour is one token a minute. Three requests empty the burst, 59,999 ms later
  // there is still no whole token, and 1 ms more gives exactly one. Row two: the RESEND refusal
  // takes A's second token, so a new number gets TOO_FAST. Row three: A stops at 3 of the 4 global
  // tokens and B gets the last, for the very number A was just refused, so that refusal did not
  // start the number's minute.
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
      'a refused request costs the asking client a token, so hogging a number is not free',
      { smsClientBurst: 2, smsClientPerHour: 1 },
      [
        { from: A, mobileNo: '13700000001', answer: SENT },
        { from: A, mobileNo: '13700000001', answer: RESEND },
        { from: A, mobileNo: '13700000002', answer: TOO_FAST },
        { from: B, mobileNo: '13700000002', answer: SENT },
      ],
    ],
    [
      'one client takes at most its share of the global limit, leaving the rest to others',
      { smsGlobalBurst: 4, smsGlobalPerHour: 1, smsClientBurst: 4 },
      [
        { from: A, mobileNo: '13700000001', answer: SENT },
        { from: A, mobileNo: '13700000002', answer: SENT },
        { from: A, mobileNo: '13700000003', answer: SENT },
        { from: A, mobileNo: '13700000004', answer: BUSY },
        { from: B, mobileNo: '13700000004', answer: SENT },
      ],
    ],
    [
      'so does one address block, however many addresses it uses',
      { smsGlobalBurst: 4, smsGlobalPerHour: 1, smsBlockBurst: 4 },
      [
        { from: '127.0.2.1', mobileNo: '13700000001', answer: SENT },
        { from: '127.0.2.2', mobileNo: '13700000002', answer: SENT },
        { from: '127.0.2.3', mobileNo: '13700000003', answer: SENT },
        { from: '127.0.2.4', mobileNo: '13700000004', answer: BUSY },
        { from: '127.0.3.1', mobileNo: '13700000004', answer: SENT },
      ],
    ],
    [
      "one address block spends only its share of a number's day",
      { smsDailyPerNumberBlock: 2 },
      [
        { from: '127.0.2.1', mobileNo: '13700000001', answer: SENT },
        { from: '127.0.2.2', mobileNo: '13700000001', after: MINUTE, answer: SENT },
        { from: '127.0.2.1', mobileNo: '13700000001', after: MINUTE, answer: DAILY },
        { from: '127.0.3.1', mobileNo: '13700000001', answer: SENT },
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
      'strangers get a number its daily codes, then none until the next Beijing day',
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
    // One at a time: the steps share a clock and the limit counters, so parallel requests would
    // make the answers depend on timing.
    for (const step of asks) answers.push(await ask(step));
    expect(answers).toEqual(asks.map((step) => step.answer));
  });

  it('purges expired codes in the background, keeping live ones', async () => {
    // The interval runs on real time while codes expire by the test's clock, so nobody has to wait
    // five real minutes.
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
    // Polls for at most 100 rounds of 20 ms, about two seconds. Running out does not throw here;
    // the `expect` below then fails and shows the numbers left.
    for (let i = 0; i < 100 && numbers() !== '13700000004'; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(numbers()).toBe('13700000004');
  });
});

const OWNER = '13700009999';
const WRONG = '验证码错误';
const DEAD = '验证码已失效，请重新获取';
const CLIENT_SPENT = '验证码错误次数过多，请稍后再试';
const NUMBER_SPENT = '该号码验证码错误次数过多，请稍后再试';
const SIGNED_IN = 'signed in';
const D = '127.0.0.5';

/** A code request, or a login with the number's newest code or a wrong one. */
type Step =
  | { ask: string; device?: string; mobileNo?: string; after?: number; answer?: string }
  | { login: string; code: 'right' | 'wrong'; mobileNo?: string; after?: number; answer: string };

const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

/** The number's newest code from the outbox ("000000" before it has one). */
async function newestCode(mobileNo: string): Promise<string> {
  const outbox = await fetch(`${server.base}/dev/sms-outbox?mobileNo=${mobileNo}`);
  const { messages } = (await outbox.json()) as { messages: { code: string }[] };
  // The fallback lets a step try a number nobody asked a code for, as the hourly row does with
  // OWNER.
  return messages.at(-1)?.code ?? '000000';
}

async function run(step: Step): Promise<string> {
  const mobileNo = step.mobileNo ?? OWNER;
  if ('ask' in step) return ask({ ...step, from: step.ask, mobileNo, answer: SENT });
  server.advance(step.after ?? 0);
  const right = await newestCode(mobileNo);
  // One more than the right code, wrapped and padded, so it has six digits and is surely wrong:
  // 000041 gives 000042 and 999999 gives 000000.
  const captcha =
    step.code === 'right' ? right : String((Number(right) + 1) % 1_000_000).padStart(6, '0');
  // A login carries no fingerprint, just the number, the code and the address it leaves from. The
  // device cases therefore hang on which code is typed, not on a device named here.
  const reply = await server.post('/api/login', { mobileNo, captcha }, {}, step.login);
  if (reply.status === 200) return SIGNED_IN;
  return ((await reply.json()) as { message: string }).message;
}

describe('wrong codes from strangers', () => {
  // Small enough to exhaust in a few steps: 3 wrong tries per client on one code, 7 per client in
  // an hour over every number, 5 per code by strangers together.
  const TRIES: Partial<Limits> = {
    loginWrongPerCode: 3,
    loginWrongPerClientHour: 7,
    loginWrongPerCodeOthers: 5,
  };
  const wrongFrom = (client: string, answer = WRONG, mobileNo = OWNER): Step => ({
    login: client,
    code: 'wrong',
    mobileNo,
    answer,
  });

  // The hourly row: B's 3 + 3 + 1 wrong codes reach 7, so the eighth is refused, and so is one for
  // OWNER, while C still has a budget of its own. The shared row: B's 3 and C's 2 reach 5, so D is
  // refused at its first try, even with the right code, yet A, who asked for the code, signs in.
  // In the last row A signed in before, so it gets past a spent budget with a code B asked for.
  it.each<[string, Step[]]>([
    [
      "end the code for the stranger only, not for its owner's client",
      [
        { ask: A },
        ...times(3, wrongFrom(B)),
        wrongFrom(B, DEAD),
        { login: B, code: 'right', answer: DEAD },
        { login: A, code: 'right', answer: SIGNED_IN },
      ],
    ],
    [
      "the owner's own wrong codes end the code for the owner, who asks again a minute later",
      [
        { ask: A },
        ...times(3, wrongFrom(A)),
        { login: A, code: 'right', answer: DEAD },
        { ask: A, after: MINUTE },
        { login: A, code: 'right', answer: SIGNED_IN },
      ],
    ],
    [
      "a stranger's hourly budget covers every number, and comes back after the hour",
      [
        { ask: A, mobileNo: '13700000001' },
        { ask: A, mobileNo: '13700000002' },
        { ask: A, mobileNo: '13700000003' },
        ...times(3, wrongFrom(B, WRONG, '13700000001')),
        ...times(3, wrongFrom(B, WRONG, '13700000002')),
        wrongFrom(B, WRONG, '13700000003'),
        wrongFrom(B, CLIENT_SPENT, '13700000003'),
        wrongFrom(B, CLIENT_SPENT, OWNER),
        wrongFrom(C, WRONG, '13700000003'),
        { ask: A, mobileNo: '13700000003', after: 60 * MINUTE },
        wrongFrom(B, WRONG, '13700000003'),
      ],
    ],
    [
      "strangers together spend a code's budget of others' tries, yet its asker still signs in",
      [
        { ask: A },
        ...times(3, wrongFrom(B)),
        ...times(2, wrongFrom(C)),
        wrongFrom(D, NUMBER_SPENT),
        { login: D, code: 'right', answer: NUMBER_SPENT },
        { login: A, code: 'right', answer: SIGNED_IN },
      ],
    ],
    [
      'a fresh code starts with a fresh budget: the owner types the code a stranger asked for',
      [
        { ask: A },
        ...times(3, wrongFrom(B)),
        ...times(2, wrongFrom(C)),
        wrongFrom(D, NUMBER_SPENT),
        { ask: D, after: MINUTE },
        { login: A, code: 'right', answer: SIGNED_IN },
      ],
    ],
    [
      "a device that signed in to the number may still type a code past others' budget",
      [
        { ask: A },
        { login: A, code: 'right', answer: SIGNED_IN },
        { ask: B, after: MINUTE },
        ...times(3, wrongFrom(C)),
        ...times(2, wrongFrom(D)),
        { login: A, code: 'right', answer: SIGNED_IN },
      ],
    ],
  ])('%s', async (_case, steps) => {
    await start(TRIES);
    const answers: string[] = [];
    for (const step of steps) answers.push(await run(step));
    // A step without an answer is a code request expected to succeed; login steps have to state
    // theirs.
    expect(answers).toEqual(steps.map((step) => step.answer ?? SENT));
  });
});

describe("strangers and the owner's device", () => {
  const OWN = '127.0.1.1';
  const X1 = '127.0.2.1';
  const X2 = '127.0.2.2';
  const Y = '127.0.3.1';
  const signedIn = (after = 0, from = OWN): Step => ({
    login: from,
    code: 'right',
    after,
    answer: SIGNED_IN,
  });
  // The owner's phone: its installation, wherever its network puts it.
  const PHONE = `device-${OWN}`;
  const DAY_SPENT = { smsDailyPerNumber: 3, smsDailyPerKnownClient: 2 };
  // OWN's first request comes before its device is known, so it counts among the number's three;
  // X1 and X2 take the other two and Y is refused. The sign-in in between makes OWN's device
  // known, which gives it two codes of its own.
  const spendTheDay: Step[] = [
    { ask: OWN },
    signedIn(),
    { ask: X1, after: MINUTE },
    { ask: X2, after: MINUTE },
    { ask: Y, after: MINUTE, answer: DAILY },
  ];

  // Row three: OWN's address with another device is refused, so the device counts and not the
  // address. Row four: OWN typed X1's code, so its device stays unknown and meets the spent day.
  // Last row: OWN is served 1 second after X1; then X1 and Y are refused while OWN's code is live,
  // Y when it is 4 minutes old, and the newest code is still OWN's.
  it.each<[string, Partial<Limits>, Step[]]>([
    [
      "strangers spend the number's day; the device that signed in keeps codes of its own",
      DAY_SPENT,
      [
        ...spendTheDay,
        { ask: OWN },
        signedIn(),
        { ask: OWN, after: MINUTE },
        { ask: OWN, after: MINUTE, answer: DAILY },
      ],
    ],
    [
      'the device keeps its codes at any address, and signs in there',
      DAY_SPENT,
      [
        ...spendTheDay,
        { ask: Y, device: PHONE },
        signedIn(0, Y),
        { ask: '127.0.4.1', device: PHONE, after: MINUTE },
      ],
    ],
    [
      "a stranger behind the owner's address, or one with a made-up device, spends none of them",
      DAY_SPENT,
      [
        ...spendTheDay,
        { ask: OWN, device: 'made-up-device', answer: DAILY },
        { ask: X1, device: 'another-made-up-device', answer: DAILY },
        { ask: OWN, device: PHONE },
        signedIn(),
      ],
    ],
    [
      'a device becomes known by its own code: signing in at its address with another code does not',
      DAY_SPENT,
      [
        { ask: X1 },
        { login: OWN, code: 'right', answer: SIGNED_IN },
        { ask: X2, after: MINUTE },
        { ask: Y, after: MINUTE },
        { ask: OWN, after: MINUTE, answer: DAILY },
      ],
    ],
    [
      "a stranger neither takes the minute from the owner's device nor replaces its live code",
      {},
      [
        { ask: OWN },
        signedIn(),
        { ask: X1, after: MINUTE },
        { ask: OWN, after: 1000 },
        { ask: X1, after: MINUTE, answer: RESEND },
        { ask: Y, after: 3 * MINUTE, answer: RESEND },
        signedIn(),
      ],
    ],
  ])('%s', async (_case, limits, steps) => {
    await start(limits);
    const answers: string[] = [];
    for (const step of steps) answers.push(await run(step));
    expect(answers).toEqual(steps.map((step) => step.answer ?? SENT));
  });
});

// The outbox answers when both the peer address and the Host name are local, and gives a 404
// otherwise. Past that, the query has to name exactly one number or it gets a 400. The port in
// Host plays no part: `localhost:1` gets a 200.
describe('the development outbox', () => {
  /** A GET leaving from a given local address with a given Host header. */
  const get = (route: string, from: string, host: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // `fetch` can neither choose the local address nor set Host, so this uses `http`. `agent:
      // false` gives each request a connection of its own, bound to `from`.
      const request = http.get(
        `${server.base}${route}`,
        { localAddress: from, headers: { host }, agent: false },
        (reply) => {
          let body = '';
          reply.setEncoding('utf8');
          reply.on('data', (chunk: string) => (body += chunk));
          reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
        },
      );
      request.on('error', reject);
    });

  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

  type Ask = { route: string; from?: string; host?: string };
  const one = `/dev/sms-outbox?mobileNo=${OWNER}`;
  const cases: [string, number, Ask][] = [
    ['one number, asked on this machine', 200, { route: one }],
    ['Host localhost', 200, { route: one, host: 'localhost:1' }],
    ['Host [::1]', 200, { route: one, host: '[::1]:4000' }],
    ['from another loopback address', 200, { route: one, from: B }],
    ['no number', 400, { route: '/dev/sms-outbox' }],
    ['a number given twice', 400, { route: `${one}&mobileNo=13700000001` }],
    ['a list of numbers', 400, { route: `/dev/sms-outbox?mobileNo[]=${OWNER}` }],
    ['text that is no number', 400, { route: '/dev/sms-outbox?mobileNo=%25' }],
    ['another Host (a rebound name)', 404, { route: one, host: 'outbox.attacker.example' }],
    ['a Host that only starts like localhost', 404, { route: one, host: 'localhost.x.example' }],
  ];
  if (external)
    cases.push([`a peer on another interface (${external})`, 404, { route: one, from: external }]);

  it.each(cases)('%s answers %i', async (_case, status, { route, from = A, host }) => {
    // Listens on every interface, so an outside peer is turned away by the route's own check and
    // not by the binding.
    await startTestServer({ host: '0.0.0.0' }).then((started) => (server = started));
    await server.requestCode(OWNER);
    // A second number with a code, so that a 200 listing OWNER alone shows the filter at work.
    await server.requestCode('13700000001');
    const reply = await get(route, from, host ?? new URL(server.base).host);
    expect(reply.status).toBe(status);
    const body = JSON.parse(reply.body) as { messages?: { mobileNo: string; code: string }[] };
    if (status === 200) {
      expect(body.messages?.map((message) => message.mobileNo)).toEqual([OWNER]);
    } else {
      expect(body.messages).toBeUndefined();
      // Searches the raw text too, in case a code sits deeper in the reply. `"statusCode"` does
      // not match, as the quote has to stand right before `code`.
      expect(reply.body).not.toMatch(/"code"/);
    }
  });
});

describe('which peers count as this machine', () => {
  // The whole 127 block counts, also in the `::ffff:` form in which a dual-stack socket reports
  // IPv4 peers. The unspecified address `::` does not, nor does undefined, which Node reports once
  // a socket is destroyed.
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:192.0.2.2', false],
    ['192.0.2.2', false],
    ['fe80::1', false],
    ['::', false],
    [undefined, false],
  ])('%s: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
