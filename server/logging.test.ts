/*
 * Checks both sides of what the log may hold: at info level requests leave readable lines, and
 * values that grant access do not appear in them. One test walks through a login against a running
 * test server while an array collects the lines, then searches the joined text. The other signs in
 * at the default level and expects no lines.
 */
import { goodFingerprint, startTestServer, type TestServer } from './testing';

let server: TestServer;
afterEach(async () => server?.close());

describe("the server's log", () => {
  it('records every request, and no token, code or fingerprint', async () => {
    const lines: string[] = [];
    server = await startTestServer({
      logLevel: 'info',
      logStream: { write: (line) => void lines.push(line) },
    });
    const fingerprint = goodFingerprint('device-seen-in-logs');
    const mobileNo = '13700000001';
    await server.post('/api/captcha', { mobileNo, useWay: 'LOGIN' }, { fingerprint });
    const outbox = await fetch(`${server.base}/dev/sms-outbox?mobileNo=${mobileNo}`);
    const code = ((await outbox.json()) as { messages: { code: string }[] }).messages[0]!.code;
    const login = await server.post('/api/login', { mobileNo, captcha: code });
    const token = login.headers.get('token')!;
    await server.post('/api/user/set-gender', { gender: '1' }, { token, fingerprint });
    await fetch(`${server.base}/meeting.html?id=1&token=${encodeURIComponent(token)}`);
    // %5B%5D is an escaped [], so this key decodes to token[] and has to be redacted like the
    // plain token key above.
    await fetch(`${server.base}/meeting.html?id=1&token%5B%5D=${encodeURIComponent(token)}`);
    await server.post('/api/login', { mobileNo, captcha: '123456' });

    const log = lines.join('');
    expect(log).toMatch(/"url":"\/api\/captcha"/);
    expect(log).toMatch(/"url":"\/meeting.html\?id=1&token=\[redacted\]"/);
    expect(log).toMatch(/"statusCode":401/);
    // The token is also searched for in its URL-encoded spelling, since that is how the query
    // strings above carry it.
    for (const secret of [
      token,
      encodeURIComponent(token),
      fingerprint,
      'device-seen-in-logs',
      '123456',
      code,
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  it('is quiet below warnings unless asked', async () => {
    const lines: string[] = [];
    server = await startTestServer({ logStream: { write: (line) => void lines.push(line) } });
    await server.signIn('13700000001');
    expect(lines).toEqual([]);
  });
});
