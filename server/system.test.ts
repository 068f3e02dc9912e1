import { startTestServer, type TestServer } from './testing';

let server: TestServer;

async function start(signSwitchState: number) {
  server = await startTestServer({ signSwitchState });
}

afterEach(async () => server.close());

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
      const path =
        status === 404 ? '/api/no/such/path' : '/api/sys-switch-config/load-by-type-name';
      const reply = await post(path, body, type);
      expect(reply.status).toBe(status);
      expect(await reply.json()).toMatchObject({ success: false, message: expect.any(String) });
      const again = await post('/api/sys-switch-config/load-by-type-name', 'typeName=sign');
      expect(again.status).toBe(200);
    },
  );
});
