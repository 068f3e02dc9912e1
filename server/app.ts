import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import qs from 'qs';

import type { ServerConfig } from './config';
import { refused } from './reply';
import { systemRoutes } from './routes/system';

const BODY_LIMIT = 1024 * 1024;

/** The development learning server: the app's API under /api and its web build at "/". */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });

  // Nested keys arrive as the app's form encoder writes them (key[inner]=v, key[0]=v).
  await app.register(formbody, {
    parser: (text) => qs.parse(text, { depth: 5, arrayLimit: 100, parameterLimit: 1000 }),
  });

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    void reply.code(status).send(refused(status < 500 ? '请求格式错误' : '服务器错误'));
  });

  systemRoutes(app, config);

  app.all('/api/*', async (_request, reply) => reply.code(404).send(refused('接口不存在')));

  if (fs.existsSync(path.join(config.webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: config.webRoot });
    // The web app routes in the page; unknown GETs get its page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' || request.url.startsWith('/api/')) {
        return reply.code(404).send(refused('接口不存在'));
      }
      return reply.sendFile('index.html');
    });
  }
  return app;
}
