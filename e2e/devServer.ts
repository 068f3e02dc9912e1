import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';

/** The web build made for browser tests: its server addresses are relative to the page. */
export const E2E_WEB_ROOT = path.resolve(__dirname, '..', '.e2e', 'web');

export type RunningServer = { app: FastifyInstance; url: string };

/** Starts the real development server on a free port. */
export async function startServer(
  options: { signSwitchState?: number } = {},
): Promise<RunningServer> {
  const app = await buildServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: E2E_WEB_ROOT,
    signSwitchState: options.signSwitchState ?? 1,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, url: `http://127.0.0.1:${port}/` };
}
