import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import qs from 'qs';

import { installLoginCheck } from './auth';
import type { ServerConfig } from './config';
import type { ServerContext } from './context';
import { type Db, openDatabase, removeDatabaseFile } from './db';
import { Refusal } from './fields';
import { refused } from './reply';
import { accountRoutes } from './routes/accounts';
import { assessmentRoutes } from './routes/assessment';
import { contentRoutes } from './routes/content';
import { infoRoutes } from './routes/info';
import { learningRoutes } from './routes/learning';
import { pageRoutes } from './routes/pages';
import { pointsRoutes } from './routes/points';
import { profileRoutes } from './routes/profile';
import { systemRoutes } from './routes/system';
import { userCenterRoutes } from './routes/usercenter';
import { seedDatabase } from './seed';
import { SmsOutbox } from './smsCodes';
import { webBuildOptions } from './webBuild';

const BODY_LIMIT = 1024 * 1024;

/** Pages and media the server itself owns (policy page, cover pictures). */
export const PUBLIC_ROOT = path.join(__dirname, 'public');

// GETs under these never fall back to the web app's page: a missing file is a 404.
const NO_FALLBACK = ['/api/', '/media/', '/uploads/', '/dev/', '/files/', '/vendor/'];

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database (tests read it to see that nothing changed). */
    db: Db;
  }
}

const STATUS_TEXT: Record<number, string> = {
  400: '请求格式错误',
  404: '接口不存在',
  413: '请求内容过大',
  415: '不支持的请求格式',
};

function openData(config: ServerConfig, now: number): Db {
  if (config.reset) {
    removeDatabaseFile(config.databaseFile);
    fs.rmSync(config.uploadsDir, { recursive: true, force: true });
  }
  fs.mkdirSync(path.join(config.uploadsDir, 'avatars'), { recursive: true });
  const { db, created } = openDatabase(config.databaseFile);
  if (created) seedDatabase(db, now);
  return db;
}

/** The development learning server: the app's API under /api and its web build at "/". */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const now = config.now ?? Date.now;
  const db = openData(config, now());
  // Closing drops open connections too (a browser may hold a media stream open).
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  const context: ServerContext = {
    config,
    db,
    now,
    outbox: new SmsOutbox(),
    smsLog: config.smsLog ?? ((line) => console.log(line)),
  };

  // Nested keys arrive as the app's form encoder writes them (key[inner]=v, key[0]=v).
  await app.register(formbody, {
    parser: (text) => qs.parse(text, { depth: 5, arrayLimit: 100, parameterLimit: 1000 }),
  });

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    // A route refused a field: a business refusal the app shows, never a 500.
    if (error instanceof Refusal) return void reply.code(401).send(refused(error.message));
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    void reply.code(status).send(refused(STATUS_TEXT[status] ?? '服务器错误'));
  });

  installLoginCheck(app, db, now);

  systemRoutes(app, config);
  accountRoutes(app, context);
  profileRoutes(app, context);
  contentRoutes(app, context);
  learningRoutes(app, context);
  infoRoutes(app, context);
  pointsRoutes(app, context);
  assessmentRoutes(app, context);
  userCenterRoutes(app, context);
  await pageRoutes(app, context);

  app.all('/api/*', { config: { public: true } }, async (_request, reply) =>
    reply.code(404).send(refused('接口不存在')),
  );

  // Exact routes for each file, so they sit beside the web build's wildcard route.
  await app.register(fastifyStatic, {
    root: PUBLIC_ROOT,
    wildcard: false,
    decorateReply: false,
    index: false,
  });

  const hasWebBuild = fs.existsSync(path.join(config.webRoot, 'index.html'));
  if (hasWebBuild) await app.register(fastifyStatic, webBuildOptions(config.webRoot));
  // The web app routes in the page; unknown GETs get its page.
  app.setNotFoundHandler((request, reply) => {
    const noFallback = NO_FALLBACK.some((prefix) => request.url.startsWith(prefix));
    if (!hasWebBuild || request.method !== 'GET' || noFallback) {
      const what = request.url.startsWith('/api/') ? '接口不存在' : '文件不存在';
      return reply.code(404).send(refused(what));
    }
    return reply.sendFile('index.html');
  });
  return app;
}
