import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import qs from 'qs';

import { installLoginCheck } from './auth';
import { type Limits, limitsOf, originSetting, type ServerConfig } from './config';
import type { ServerContext } from './context';
import { lockDataDir } from './dataLock';
import { type Db, isBusy, isDamaged, openDatabase, removeDatabaseFile } from './db';
import { Refusal } from './fields';
import { loggerOptions } from './logging';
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
import { AJV_OPTIONS, refusalOf } from './schemas/form';
import { seedDatabase } from './seed';
import { codeService, SmsOutbox } from './smsCodes';
import { serverFileCache, webBuildOptions } from './webBuild';
import { writeLimits } from './writeLimits';

const BODY_LIMIT = 1024 * 1024;

/** Pages and media the server itself owns (policy page, cover pictures). */
export const PUBLIC_ROOT = path.join(__dirname, 'public');

/**
 * The web app's page. The login token lives in the browser's storage there, so scripts come only
 * from this origin (the build's own files and its lazily loaded chunks): no inline script, no
 * eval, no plugin, no other base, and no framing by another site. React Native Web writes its
 * styles at run time, hence inline styles. Pictures, media, API calls and the viewers' frames may
 * be on any http(s) server the build is configured for.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "frame-src 'self' http: https:",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The server's static pages: their own inline style and pictures, nothing else. */
const SERVER_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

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

function openData(config: ServerConfig, limits: Limits, now: number): Db {
  if (config.reset) {
    removeDatabaseFile(config.databaseFile);
    fs.rmSync(config.uploadsDir, { recursive: true, force: true });
  }
  fs.mkdirSync(path.join(config.uploadsDir, 'avatars'), { recursive: true });
  // Before any request the thread may wait for a lock; serving, it never does (see retryWhenBusy).
  const { db, created } = openDatabase(config.databaseFile, {
    busyTimeoutMs: limits.dbBusyTimeoutMs,
  });
  if (created) seedDatabase(db, now);
  db.pragma('busy_timeout = 0');
  return db;
}

/** The address the server listens on, as an origin. */
export function listeningOrigin(app: FastifyInstance, config: ServerConfig): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = ['', '0.0.0.0', '::'].includes(config.host) ? 'localhost' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Folds the WAL back into the database file once no request has come for `idleMs`, so that the
 * file on its own is nearly up to date and the WAL does not grow between busy spells.
 */
function checkpointWhenIdle(app: FastifyInstance, file: string, idleMs: number): NodeJS.Timeout {
  // Database work is synchronous, so this timer never runs inside a transaction.
  let lastSeen = performance.now();
  const seen = async () => {
    lastSeen = performance.now();
  };
  app.addHook('onRequest', seen);
  app.addHook('onResponse', seen);
  const walSize = () => fs.statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0;
  const timer = setInterval(
    () => {
      if (file === ':memory:' || performance.now() - lastSeen < idleMs) return;
      if (walSize() === 0) return;
      try {
        app.db.pragma('wal_checkpoint(TRUNCATE)');
      } catch (error) {
        app.log.error(`checkpoint: ${String(error)}`);
      }
    },
    Math.max(20, Math.floor(idleMs / 2)),
  );
  timer.unref();
  return timer;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the routes added from now on again, on a timer, while another process holds the
 * database's lock: the driver is synchronous, so waiting inside it would hold up every request,
 * reads too. A handler is run again only if it committed nothing (the connection's change count
 * did not move), so no write is done twice; after `waitMs` the busy error stands (503).
 * Returns a function that stops wrapping (for the static files' routes, which send later).
 */
function retryWhenBusy(app: FastifyInstance, db: Db, waitMs: number): () => void {
  const changes = db.prepare('SELECT total_changes()').pluck();
  let wrapping = true;
  app.addHook('onRoute', (route) => {
    if (!wrapping) return;
    const handler = route.handler;
    route.handler = async function retried(this: FastifyInstance, request, reply) {
      const started = performance.now();
      for (let delay = 5; ; delay = Math.min(50, delay * 2)) {
        const before = changes.get();
        try {
          return await handler.call(this, request, reply);
        } catch (error) {
          const waited = performance.now() - started;
          if (!isBusy(error) || reply.sent || changes.get() !== before || waited + delay > waitMs) {
            throw error;
          }
          await sleep(delay);
        }
      }
    };
  });
  return () => {
    wrapping = false;
  };
}

/** The development learning server: the app's API under /api and its web build at "/". */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const now = config.now ?? Date.now;
  const limits = limitsOf(config);
  // Before anything is deleted or opened: a second server on the same folder stops here.
  const release = lockDataDir(config.dataDir);
  let db: Db | undefined;
  try {
    db = openData(config, limits, now());
    return await assemble(config, { db, now, limits, release });
  } catch (error) {
    db?.close();
    release();
    throw error;
  }
}

async function assemble(
  config: ServerConfig,
  opened: { db: Db; now: () => number; limits: Limits; release: () => void },
): Promise<FastifyInstance> {
  const { db, now, limits, release } = opened;
  // Node checks the header and request time-outs on this interval, not at the moment.
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  const app = Fastify({
    logger: loggerOptions(config.logLevel ?? 'warn', config.logStream),
    ajv: AJV_OPTIONS,
    bodyLimit: BODY_LIMIT,
    // Closing drops open connections too (a browser may hold a media stream open).
    forceCloseConnections: true,
    // A client that opens connections and sends slowly, or nothing, cannot hold them for long.
    connectionTimeout: limits.connectionTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(5000, Math.floor(headersTimeout / 2))),
    },
  });
  app.decorate('db', db);

  // Checked once: the configured origin is part of every media address.
  const configuredOrigin = config.publicOrigin ? originSetting(config.publicOrigin) : null;
  const shared = {
    config,
    db,
    now,
    outbox: new SmsOutbox(),
    smsLog: config.smsLog ?? ((line: string) => console.log(line)),
    limits,
    maintenance: [] as ServerContext['maintenance'],
    publicOrigin: () => configuredOrigin ?? listeningOrigin(app, config),
  };
  const context: ServerContext = {
    ...shared,
    codes: codeService(shared),
    writes: writeLimits(shared),
  };
  const maintain = () => {
    for (const job of context.maintenance) {
      try {
        job(now());
      } catch (error) {
        // A busy or damaged database: the next round tries again.
        app.log.error(`maintenance: ${String(error)}`);
      }
    }
  };
  const timer = setInterval(maintain, config.maintenanceIntervalMs ?? 60_000);
  timer.unref();
  const idle = checkpointWhenIdle(app, config.databaseFile, limits.checkpointIdleMs);
  app.addHook('onClose', async () => {
    clearInterval(timer);
    clearInterval(idle);
    db.close();
    release();
  });

  // Nested keys arrive as the app's form encoder writes them (key[inner]=v, key[0]=v).
  await app.register(formbody, {
    parser: (text) => qs.parse(text, { depth: 5, arrayLimit: 100, parameterLimit: 1000 }),
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A route refused a field: a business refusal the app shows, never a 500.
    if (error instanceof Refusal) return void reply.code(401).send(refused(error.message));
    // A field failed its schema: the same refusal, the one the schema gives for that check.
    if (error.validation) {
      const refusal = refusalOf(request, error.validationContext, error.validation[0]?.schemaPath);
      if (refusal !== undefined) return void reply.code(401).send(refused(refusal));
    }
    // Another process holds the database's write lock: worth trying again in a moment.
    if (isBusy(error)) {
      return void reply
        .code(503)
        .header('retry-after', '1')
        .send(refused('服务器繁忙，请稍后再试'));
    }
    if (isDamaged(error)) {
      const { code, message } = error as { code: string; message: string };
      app.log.error(
        `database damaged: ${code} ${message} (${request.method} ${request.routeOptions.url ?? '?'})`,
      );
      return void reply.code(503).send(refused('服务器数据异常，请联系管理员'));
    }
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) app.log.error({ err: error, reqId: request.id }, 'request failed');
    void reply.code(status).send(refused(STATUS_TEXT[status] ?? '服务器错误'));
  });

  installLoginCheck(app, db, now);
  const stopRetrying = retryWhenBusy(app, db, limits.dbBusyTimeoutMs);

  // One plugin per area, registered in turn so that each is loaded before retrying stops.
  for (const routes of [
    systemRoutes,
    accountRoutes,
    profileRoutes,
    contentRoutes,
    learningRoutes,
    infoRoutes,
    pointsRoutes,
    assessmentRoutes,
    userCenterRoutes,
    pageRoutes,
  ]) {
    await app.register(routes, context);
  }

  app.all('/api/*', { config: { public: true } }, async (_request, reply) =>
    reply.code(404).send(refused('接口不存在')),
  );
  stopRetrying();

  // Exact routes for each file, so they sit beside the web build's wildcard route.
  await app.register(fastifyStatic, {
    root: PUBLIC_ROOT,
    wildcard: false,
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', serverFileCache(file));
      res.setHeader('x-content-type-options', 'nosniff');
      // The server's own pages (the privacy policy) are text and pictures: no script at all.
      if (file.endsWith('.html')) res.setHeader('content-security-policy', SERVER_PAGE_POLICY);
    },
  });

  const hasWebBuild = fs.existsSync(path.join(config.webRoot, 'index.html'));
  if (hasWebBuild) {
    const served = webBuildOptions(config.webRoot);
    await app.register(fastifyStatic, {
      ...served,
      setHeaders: (res, file, stat) => {
        served.setHeaders?.(res, file, stat);
        res.setHeader('x-content-type-options', 'nosniff');
        // The page itself, also when its precompressed copy is what goes out.
        if (/\.html(\.(br|gz))?$/.test(file)) {
          res.setHeader('content-security-policy', APP_PAGE_POLICY);
        }
      },
    });
  }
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
