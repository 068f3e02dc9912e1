// The device fingerprint sent with every SMS-code request. The server decrypts it with the same
// shared settings, so the cipher parameters here must stay what it expects: Triple DES, CBC,
// PKCS7, UTF-8 key and IV bytes, Base64 output.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/tripledes';

import { FINGERPRINT_IV, FINGERPRINT_KEY, FINGERPRINT_PREFIX } from '../../config/settings';
import { device } from '../../platform/device';
import { PHONE_STATE_DIALOG, permissions } from '../../platform/permissions';
import { storage } from '../../platform/storage';

/** Storage key of the fallback fingerprint, made once per installation. */
export const RANDOM_CHECK_CODE_KEY = 'RandomCheckCode';

// What expo-network itself reports for a device without an address.
const UNKNOWN_ADDRESS = '0.0.0.0';

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

function cipherOptions() {
  return {
    iv: CryptoJS.enc.Utf8.parse(FINGERPRINT_IV),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  };
}

/** Base64 of the Triple DES cipher text of `plain`. */
export function encryptFingerprint(plain: string): string {
  const key = CryptoJS.enc.Utf8.parse(FINGERPRINT_KEY);
  return CryptoJS.TripleDES.encrypt(plain, key, cipherOptions()).ciphertext.toString(
    CryptoJS.enc.Base64,
  );
}

function decryptFingerprint(encrypted: string): string | null {
  try {
    const key = CryptoJS.enc.Utf8.parse(FINGERPRINT_KEY);
    const params = CryptoJS.lib.CipherParams.create({
      ciphertext: CryptoJS.enc.Base64.parse(encrypted),
    });
    return CryptoJS.TripleDES.decrypt(params, key, cipherOptions()).toString(CryptoJS.enc.Utf8);
  } catch {
    return null;
  }
}

/** A uniform integer in [0, n), from the platform's secure source where there is one. */
function randomBelow(n: number): number {
  try {
    const source = globalThis.crypto;
    if (source && typeof source.getRandomValues === 'function') {
      const word = new Uint32Array(1);
      const limit = Math.floor(0x100000000 / n) * n;
      do source.getRandomValues(word);
      while (word[0]! >= limit);
      return word[0]! % n;
    }
  } catch {
    // No usable secure source on this engine.
  }
  return Math.floor(Math.random() * n);
}

function randomText(alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[randomBelow(alphabet.length)];
  return text;
}

export function devicePlainText(deviceId: string, address: string): string {
  return `${FINGERPRINT_PREFIX}${deviceId}:${address}`;
}

/** Prefix, 8 random characters, ":", and eight random digits shaped "ddd.ddd.d.d". */
export function fallbackPlainText(): string {
  const digits = randomText('0123456789', 8);
  const address = `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits[6]}.${digits[7]}`;
  return devicePlainText(randomText(ID_ALPHABET, 8), address);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const FALLBACK_SHAPE = new RegExp(
  `^${escapeRegExp(FINGERPRINT_PREFIX)}[0-9a-z]{8}:\\d{3}\\.\\d{3}\\.\\d\\.\\d$`,
);

// A stored value that no longer decrypts to a fallback text (damaged, or written under other
// settings) would be refused by the server on every request, so it is made again.
function isUsableFallback(stored: string | null): stored is string {
  if (stored === null || stored === '') return false;
  const plain = decryptFingerprint(stored);
  return plain !== null && FALLBACK_SHAPE.test(plain);
}

async function fallbackFingerprint(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(RANDOM_CHECK_CODE_KEY);
  } catch {
    // Unreadable storage: make one for this request and try to keep it.
  }
  if (isUsableFallback(stored)) return stored;
  const made = encryptFingerprint(fallbackPlainText());
  try {
    await storage.setItem(RANDOM_CHECK_CODE_KEY, made);
  } catch {
    // The request still goes out; a later one tries to store again.
  }
  return made;
}

async function phoneStateGranted(): Promise<boolean> {
  try {
    return (await permissions.requestPhoneState(PHONE_STATE_DIALOG)) === 'granted';
  } catch {
    return false;
  }
}

/**
 * The fingerprint header value: the device's own identifier and address when the phone
 * permission is granted and the device has an identifier, otherwise the stored random one.
 */
export async function getFingerprint(): Promise<string> {
  if (await phoneStateGranted()) {
    const id = await device.deviceId().catch(() => null);
    if (id !== null) {
      const address = (await device.ipAddress().catch(() => null)) ?? UNKNOWN_ADDRESS;
      return encryptFingerprint(devicePlainText(id, address));
    }
  }
  return fallbackFingerprint();
}
