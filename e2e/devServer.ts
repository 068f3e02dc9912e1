import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { APP_FINGERPRINT, dataPaths } from '../server/config';

/** The web build made for browser tests: its server addresses are relative to the page. */
export const E2E_WEB_ROOT = path.resolve(__dirname, '..', '.e2e', 'web');

export type RunningServer = { app: FastifyInstance; url: string };

/** Starts the real development server on a free port, with a freshly seeded database. */
export async function startServer(
  options: { signSwitchState?: number; webRoot?: string } = {},
): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-e2e-'));
  const app = await buildServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: options.webRoot ?? E2E_WEB_ROOT,
    signSwitchState: options.signSwitchState ?? 1,
    ...dataPaths(dataDir),
    production: false,
    fingerprint: APP_FINGERPRINT,
    // Tests read the codes from the outbox; the console stays quiet.
    smsLog: () => {},
  });
  app.addHook('onClose', async () => fs.rmSync(dataDir, { recursive: true, force: true }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, url: `http://127.0.0.1:${port}/` };
}

/**
 * The newest SMS code the server sent to a number (from the development outbox). Waits a little
 * for the first one, since the page's request may still be on its way.
 */
export async function readSmsCode(baseUrl: string, mobileNo: string): Promise<string> {
  const root = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const address = `${root}dev/sms-outbox?mobileNo=${encodeURIComponent(mobileNo)}`;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const body = (await (await fetch(address)).json()) as { messages?: { code?: unknown }[] };
    const code = body.messages?.at(-1)?.code;
    if (typeof code === 'string') return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS code was sent to ${mobileNo}`);
}
