/*
 * Checks over HTTP and raw sockets that the server answers the feature switch as configured, turns
 * bad requests into JSON errors, and drops clients that stall. Each test starts its own server
 * into the shared variable, which the helpers read and the hook closes afterwards. Ordinary
 * requests go through `post`; the slow ones need a bare socket, since they must send incomplete
 * HTTP at their own pace.
 */
import net from 'node:net';

import { startTestServer, type TestServer } from './testing';

let server: TestServer;

async function start(signSwitchState: number) {
  server = await startTestServer({ signSwitchState });
}

afterEach(async () => server.close());

/**
 * A string body is sent exactly as written, so the cases can pass nested, repeated or empty
 * fields.
 */
const post = (path: string, body: string, type = 'application/x-www-form-urlencoded') =>
  server.post(path, body, { 'content-type': type });

describe('feature switch over HTTP', () => {
  it.each([1, 0])('answers the configured state %i for "sign"', async (state) => {
    await start(state);
    const reply = await post('/api/sys-switch-config/load-by-type-name', 'typeName=sign');
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({
      success: true,
      statusCode: 0,
      data: { typeName: 'sign', state },
      message: '',
    });
  });

  // The encoded brackets spell `typeName[a]` and `typeName[0]`, which a form parser may turn into
  // an object or a list instead of text. The 100,000-character value is expected to get the same
  // 401 as an unknown name, not a 413.
  it.each([
    ['an unknown switch', 'typeName=other'],
    ['a missing field', ''],
    ['a nested field', 'typeName%5Ba%5D=sign'],
    ['a list', 'typeName%5B0%5D=sign&typeName%5B1%5D=x'],
    ['a huge value', `typeName=${'x'.repeat(100_000)}`],
  ])('refuses %s with a clear message', async (_case, body) => {
    await start(1);
    const reply = await post('/api/sys-switch-config/load-by-type-name', body);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ success: false, message: '未知的功能开关' });
  });

  it.each([
    ['a body over the limit', 'a='.padEnd(2 * 1024 * 1024, 'x'), undefined, 413],
    ['an unknown content type', 'x', 'application/x-unknown', 415],
    ['an unknown path', 'a=1', undefined, 404],
  ])(
    'answers %s with a status and a JSON message, never a crash',
    async (_case, body, type, status) => {
      await start(1);
      // The expected status picks the path: only the 404 case goes to a route that does not exist.
      const path =
        status === 404 ? '/api/no/such/path' : '/api/sys-switch-config/load-by-type-name';
      const reply = await post(path, body, type);
      expect(reply.status).toBe(status);
      expect(await reply.json()).toMatchObject({ success: false, message: expect.any(String) });
      // A normal request afterwards shows that the server survived the bad one.
      const again = await post('/api/sys-switch-config/load-by-type-name', 'typeName=sign');
      expect(again.status).toBe(200);
    },
  );
});

describe('slow clients', () => {
  /** Opens a raw connection, feeds it, and reports whether and how the server ended it. */
  async function feed(
    send: (socket: net.Socket) => void,
  ): Promise<{ closed: boolean; reply: string }> {
    const { port } = new URL(server.base);
    const socket = net.connect(Number(port), '127.0.0.1');
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    // A socket error without a listener would be thrown and end the run. A reset while writing is
    // an acceptable ending here, and `close` still follows it.
    socket.on('error', () => {});
    const closed = new Promise<boolean>((resolve) => socket.on('close', () => resolve(true)));
    socket.on('connect', () => send(socket));
    // Far beyond the configured time-outs; a server without them keeps the connection.
    const waited = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 6000));
    const result = await Promise.race([closed, waited]);
    // Frees the socket when the wait won the race and the server had left it open.
    socket.destroy();
    return { closed: result, reply };
  }

  /** Writes one more piece every 100 ms, for as long as the connection lasts. */
  const trickle = (socket: net.Socket, first: string, piece: (i: number) => string) => {
    // A piece every 100 ms stays under the 300 ms idle limit, so only the limits on total header
    // or request time can end the connection.
    socket.write(first);
    let i = 0;
    const timer = setInterval(() => {
      if (socket.destroyed) clearInterval(timer);
      else socket.write(piece((i += 1)));
    }, 100);
    socket.on('close', () => clearInterval(timer));
  };

  // The trickled body promises 1000 bytes at one per 100 ms, about 100 seconds, far past the 600
  // ms allowed for a request.
  it.each<[string, (socket: net.Socket) => void, RegExp]>([
    // Both the idle time-out (closes silently) and the header check (sends 408) end it; which
    // comes first depends on where Node's checking interval falls.
    ['a connection that sends nothing', () => {}, /^(HTTP\/1\.1 408 |$)/],
    [
      'headers that never end',
      (socket) =>
        trickle(socket, 'POST /api/login HTTP/1.1\r\nHost: x\r\n', (i) => `x-${i}: 1\r\n`),
      /^HTTP\/1\.1 408/,
    ],
    [
      'a body that trickles in',
      (socket) =>
        trickle(
          socket,
          'POST /api/login HTTP/1.1\r\nHost: x\r\ncontent-type: text/plain\r\ncontent-length: 1000\r\n\r\n',
          () => 'x',
        ),
      /^HTTP\/1\.1 408/,
    ],
  ])(
    'closes %s',
    async (_case, send, reply) => {
      server = await startTestServer({
        limits: { connectionTimeoutMs: 300, requestTimeoutMs: 600, headersTimeoutMs: 300 },
      });
      // Gives up after 6 seconds, well inside the test's 20, so a connection left open fails on
      // `closed` rather than as a test time-out.
      const ended = await feed(send);
      expect(ended.closed).toBe(true);
      expect(ended.reply).toMatch(reply);
    },
    20_000,
  );
});
