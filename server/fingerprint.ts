import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { FingerprintSettings } from './config';
import { fail } from './fields';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
// A real header is well under this; anything longer is not worth decrypting.
const MAX_HEADER = 1024;

/**
 * Reads the device fingerprint header: Base64 of Triple DES (CBC, PKCS7) over
 * "<prefix><deviceId>:<address>". Returns the plain text, or null when it is not one of ours.
 */
export function readFingerprint(header: unknown, settings: FingerprintSettings): string | null {
  if (typeof header !== 'string' || header.length > MAX_HEADER) return null;
  if (!BASE64.test(header) || header.length % 4 !== 0) return null;
  let plain: string;
  try {
    const decipher = crypto.createDecipheriv(
      'des-ede3-cbc',
      Buffer.from(settings.key, 'utf8'),
      Buffer.from(settings.iv, 'utf8'),
    );
    plain = Buffer.concat([decipher.update(header, 'base64'), decipher.final()]).toString('utf8');
  } catch {
    // Wrong key, wrong length or bad padding.
    return null;
  }
  if (!plain.startsWith(settings.prefix)) return null;
  if (!plain.slice(settings.prefix.length).includes(':')) return null;
  return plain;
}

/**
 * The device id of a request's fingerprint: the part before the first ':' (stable per
 * installation; the address after it is whatever the device believes it has). Refuses a request
 * without a fingerprint of ours.
 */
export function deviceOfRequest(request: FastifyRequest, settings: FingerprintSettings): string {
  const plain = readFingerprint(request.headers.fingerprint, settings) ?? fail('设备校验失败');
  return plain.slice(settings.prefix.length).split(':', 1)[0]!;
}

/**
 * The device check of a code request, run before its body is validated (`check`, for
 * `preValidation`), and the device id it found (`deviceOf`, for the handler).
 */
export function deviceGate(settings: FingerprintSettings) {
  const devices = new WeakMap<FastifyRequest, string>();
  return {
    check: async (request: FastifyRequest) => {
      devices.set(request, deviceOfRequest(request, settings));
    },
    deviceOf: (request: FastifyRequest) =>
      devices.get(request) ?? deviceOfRequest(request, settings),
  };
}

/** The header the app sends: used by tests and development tools. */
export function makeFingerprint(plain: string, settings: FingerprintSettings): string {
  const cipher = crypto.createCipheriv(
    'des-ede3-cbc',
    Buffer.from(settings.key, 'utf8'),
    Buffer.from(settings.iv, 'utf8'),
  );
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}
