import path from 'node:path';

import { StartRefusal } from './db';
import { type LogLevel, logLevelSetting, type LogStream } from './logging';
import { FINGERPRINT_IV, FINGERPRINT_KEY, FINGERPRINT_PREFIX } from '../common/fingerprintSettings';

export type FingerprintSettings = { prefix: string; key: string; iv: string };

/** Limits against abuse and faults; each one is a setting (LIMIT_SETTINGS). */
export type Limits = {
  /** SMS codes one client address may obtain at once, and per hour after that. */
  smsClientBurst: number;
  smsClientPerHour: number;
  /** SMS codes the whole server sends at once, and per hour after that. */
  smsGlobalBurst: number;
  smsGlobalPerHour: number;
  /** SMS codes one address block (IPv4 /24, IPv6 /48) may obtain at once, and per hour after. */
  smsBlockBurst: number;
  smsBlockPerHour: number;
  /** SMS codes strangers together may have sent to one number per day (Beijing time). */
  smsDailyPerNumber: number;
  /** Of those, what one address block may ask for. */
  smsDailyPerNumberBlock: number;
  /** SMS codes a client that signed in to the number may ask for per day, apart from strangers'. */
  smsDailyPerKnownClient: number;
  /** Wrong codes one client may type on one code (then that code is dead for the client). */
  loginWrongPerCode: number;
  /** Wrong codes one client may type in an hour, whatever the numbers. */
  loginWrongPerClientHour: number;
  /** Wrong codes one code takes from clients other than the one that asked for it. */
  loginWrongPerCodeOthers: number;
  /** How long a request waits (on a timer) for another process's database lock before a 503. */
  dbBusyTimeoutMs: number;
  /** The WAL is checkpointed into the database file after this long without a request. */
  checkpointIdleMs: number;
  /** A connection with nothing sent either way for this long is closed. */
  connectionTimeoutMs: number;
  /** The whole request (headers and body) must arrive within this, else 408. */
  requestTimeoutMs: number;
  /** The request's headers must arrive within this, else 408. */
  headersTimeoutMs: number;
  /** Pictures one user may upload at once, and per hour after that. */
  uploadBurst: number;
  uploadPerHour: number;
  /** Pictures, and their bytes, one user may have stored. */
  uploadFilesPerUser: number;
  uploadBytesPerUser: number;
  /** An uploaded picture never made an avatar is deleted after this long. */
  uploadUnusedMs: number;
  /**
   * Writes one user, and one client whoever signs in on it, may make at once and per hour after
   * that: comments, feedback, and marks (likes and collections together).
   */
  commentUserBurst: number;
  commentUserPerHour: number;
  commentClientBurst: number;
  commentClientPerHour: number;
  feedbackUserBurst: number;
  feedbackUserPerHour: number;
  feedbackClientBurst: number;
  feedbackClientPerHour: number;
  markUserBurst: number;
  markUserPerHour: number;
  markClientBurst: number;
  markClientPerHour: number;
};

export const DEFAULT_LIMITS: Limits = {
  smsClientBurst: 10,
  smsClientPerHour: 30,
  smsGlobalBurst: 60,
  smsGlobalPerHour: 3600,
  smsBlockBurst: 20,
  smsBlockPerHour: 60,
  smsDailyPerNumber: 10,
  smsDailyPerNumberBlock: 3,
  smsDailyPerKnownClient: 5,
  loginWrongPerCode: 5,
  loginWrongPerClientHour: 20,
  loginWrongPerCodeOthers: 30,
  dbBusyTimeoutMs: 3000,
  checkpointIdleMs: 10_000,
  connectionTimeoutMs: 60_000,
  // A 4 MiB picture over a slow mobile link still fits.
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 15_000,
  uploadBurst: 5,
  uploadPerHour: 30,
  uploadFilesPerUser: 10,
  uploadBytesPerUser: 16 * 1024 * 1024,
  uploadUnusedMs: 60 * 60 * 1000,
  commentUserBurst: 10,
  commentUserPerHour: 60,
  commentClientBurst: 30,
  commentClientPerHour: 300,
  feedbackUserBurst: 3,
  feedbackUserPerHour: 10,
  feedbackClientBurst: 10,
  feedbackClientPerHour: 60,
  markUserBurst: 60,
  markUserPerHour: 600,
  markClientBurst: 200,
  markClientPerHour: 3000,
};

/** The environment variable behind each limit. */
export const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  smsClientBurst: 'SMS_CLIENT_BURST',
  smsClientPerHour: 'SMS_CLIENT_PER_HOUR',
  smsGlobalBurst: 'SMS_GLOBAL_BURST',
  smsGlobalPerHour: 'SMS_GLOBAL_PER_HOUR',
  smsBlockBurst: 'SMS_BLOCK_BURST',
  smsBlockPerHour: 'SMS_BLOCK_PER_HOUR',
  smsDailyPerNumber: 'SMS_DAILY_PER_NUMBER',
  smsDailyPerNumberBlock: 'SMS_DAILY_PER_NUMBER_BLOCK',
  smsDailyPerKnownClient: 'SMS_DAILY_PER_KNOWN_CLIENT',
  loginWrongPerCode: 'LOGIN_WRONG_PER_CODE',
  loginWrongPerClientHour: 'LOGIN_WRONG_PER_CLIENT_HOUR',
  loginWrongPerCodeOthers: 'LOGIN_WRONG_PER_CODE_OTHERS',
  dbBusyTimeoutMs: 'DB_BUSY_TIMEOUT_MS',
  checkpointIdleMs: 'CHECKPOINT_IDLE_MS',
  connectionTimeoutMs: 'CONNECTION_TIMEOUT_MS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  uploadBurst: 'UPLOAD_BURST',
  uploadPerHour: 'UPLOAD_PER_HOUR',
  uploadFilesPerUser: 'UPLOAD_FILES_PER_USER',
  uploadBytesPerUser: 'UPLOAD_BYTES_PER_USER',
  uploadUnusedMs: 'UPLOAD_UNUSED_MS',
  commentUserBurst: 'COMMENT_USER_BURST',
  commentUserPerHour: 'COMMENT_USER_PER_HOUR',
  commentClientBurst: 'COMMENT_CLIENT_BURST',
  commentClientPerHour: 'COMMENT_CLIENT_PER_HOUR',
  feedbackUserBurst: 'FEEDBACK_USER_BURST',
  feedbackUserPerHour: 'FEEDBACK_USER_PER_HOUR',
  feedbackClientBurst: 'FEEDBACK_CLIENT_BURST',
  feedbackClientPerHour: 'FEEDBACK_CLIENT_PER_HOUR',
  markUserBurst: 'MARK_USER_BURST',
  markUserPerHour: 'MARK_USER_PER_HOUR',
  markClientBurst: 'MARK_CLIENT_BURST',
  markClientPerHour: 'MARK_CLIENT_PER_HOUR',
};

export type ServerConfig = {
  port: number;
  host: string;
  /** Folder of the app's web build, served at "/". */
  webRoot: string;
  /** State answered for the feature switch "sign" (1 shows the task center). */
  signSwitchState: number;
  /** Folder that holds the database and the uploads. */
  dataDir: string;
  /** SQLite file, or ':memory:'. */
  databaseFile: string;
  /** Uploaded pictures live in <uploadsDir>/avatars. */
  uploadsDir: string;
  /** Production mode: no SMS outbox and no code on the console. */
  production: boolean;
  /** Shared with the app (common/fingerprintSettings.ts, same EXPO_PUBLIC_ variables). */
  fingerprint: FingerprintSettings;
  /** Delete the database and uploads at start, then seed again. */
  reset?: boolean;
  /**
   * Origin of the addresses the server writes into replies (media `fullUrl`), e.g.
   * "https://learn.example.com"; by default the listening address. Never the request's Host.
   */
  publicOrigin?: string;
  /** Limits not given take their defaults (DEFAULT_LIMITS). */
  limits?: Partial<Limits>;
  /** How often expired codes, old counters and unused uploads are cleared (milliseconds). */
  maintenanceIntervalMs?: number;
  /** Clock in milliseconds; tests move it. */
  now?: () => number;
  /** Where the SMS lines go (default console.log). Never given a token. */
  smsLog?: (line: string) => void;
  /** Fastify's log level: `warn` unless given (`npm run server` gives `info`). */
  logLevel?: LogLevel;
  /** Where log lines go (default standard output). */
  logStream?: LogStream;
};

/** The repository root: the default data folder is <root>/.data. */
export const REPO_ROOT = path.resolve(__dirname, '..');

export const APP_FINGERPRINT: FingerprintSettings = {
  prefix: FINGERPRINT_PREFIX,
  key: FINGERPRINT_KEY,
  iv: FINGERPRINT_IV,
};

/** Database file and uploads folder inside a data folder. */
export function dataPaths(
  dataDir: string,
): Pick<ServerConfig, 'dataDir' | 'databaseFile' | 'uploadsDir'> {
  const dir = path.resolve(dataDir);
  return {
    dataDir: dir,
    databaseFile: path.join(dir, 'learning.sqlite'),
    uploadsDir: path.join(dir, 'uploads'),
  };
}

/** Environment variables by name. */
type Env = Record<string, string | undefined>;

function intSetting(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isInteger(parsed) ? parsed : fallback;
}

/** A limit from the environment: a whole number from 1, or its default. */
function limitsFromEnv(env: Env): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_SETTINGS) as (keyof Limits)[]) {
    const value = intSetting(env[LIMIT_SETTINGS[key]], DEFAULT_LIMITS[key]);
    limits[key] = value >= 1 ? value : DEFAULT_LIMITS[key];
  }
  return limits;
}

/** An http(s) origin as given by PUBLIC_ORIGIN, or an error saying what is wrong with it. */
export function originSetting(value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // reported below
  }
  const bare = url !== null && url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!url || !/^https?:$/.test(url.protocol) || !bare || url.password) {
    throw new StartRefusal(
      `PUBLIC_ORIGIN must be an http(s) origin such as https://learn.example.com, not ${JSON.stringify(value)}`,
    );
  }
  return url.origin;
}

/** The limits a server runs with: the given ones over the defaults. */
export const limitsOf = (config: ServerConfig): Limits => ({ ...DEFAULT_LIMITS, ...config.limits });

export function configFromEnv(
  env: Env = process.env,
  argv: readonly string[] = process.argv.slice(2),
): ServerConfig {
  return {
    port: intSetting(env.PORT, 4000),
    host: env.HOST || 'localhost',
    webRoot: path.resolve(env.WEB_ROOT || 'dist'),
    signSwitchState: intSetting(env.SIGN_SWITCH_STATE, 1),
    ...dataPaths(env.DATA_DIR || path.join(REPO_ROOT, '.data')),
    production: env.NODE_ENV === 'production',
    fingerprint: APP_FINGERPRINT,
    reset: argv.includes('--reset') || env.RESET_DB === '1',
    ...(env.PUBLIC_ORIGIN ? { publicOrigin: originSetting(env.PUBLIC_ORIGIN) } : {}),
    limits: limitsFromEnv(env),
    maintenanceIntervalMs: Math.max(1000, intSetting(env.MAINTENANCE_INTERVAL_MS, 60_000)),
    logLevel: logLevelSetting(env.LOG_LEVEL || 'info'),
  };
}
