import type { FastifyRequest } from 'fastify';

import { StartRefusal } from './db';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Where log lines go instead of standard output (tests read them). */
export type LogStream = { write(line: string): void };

// Query keys whose values are secrets: the meeting page's login, a code, the device header.
const SECRET_KEYS = new Set(['token', 'captcha', 'fingerprint']);
const REDACTED = '[redacted]';

/** A request's address as logged: the values of secret query keys replaced. */
export function urlForLog(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const rawKey = equals < 0 ? pair : pair.slice(0, equals);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // A broken escape: judge the key as written.
      }
      // token[]=… and token[x]=… carry the same secret as token=….
      const base = key.replace(/\[.*$/, '');
      return equals >= 0 && SECRET_KEYS.has(base) ? `${rawKey}=${REDACTED}` : pair;
    });
  return `${url.slice(0, mark)}?${query.join('&')}`;
}

/** The level a setting names, or a refusal to start. */
export function logLevelSetting(value: string): LogLevel {
  const level = LOG_LEVELS.find((known) => known === value);
  if (!level) {
    throw new StartRefusal(
      `LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not ${JSON.stringify(value)}`,
    );
  }
  return level;
}

/**
 * Fastify's logger: the token header, codes and the fingerprint never reach a line, whoever logs
 * a request, its headers or its body.
 */
export function loggerOptions(level: LogLevel, stream?: LogStream) {
  // Not `code`: errors carry theirs (SQLITE_BUSY), and codes travel as `captcha`.
  const secrets = ['token', 'captcha', 'fingerprint'];
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        ...secrets,
        ...secrets.flatMap((key) => [`*.${key}`, `*.headers.${key}`, `*.body.${key}`]),
      ],
      censor: REDACTED,
    },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: urlForLog(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
