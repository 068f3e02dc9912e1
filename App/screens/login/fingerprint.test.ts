/*
 * Checks the fingerprint from outside: each value that getFingerprint returns is decrypted with
 * Node's own cipher and compared as plain text, so crypto-js and a second implementation have to
 * agree. The platform modules are mocked to answer as a device with an identifier, an address and
 * a granted permission, and single tests then break one of these. The random fallback lives in
 * AsyncStorage, which carries over between calls, so the setup empties it before each test.
 */
import { createDecipheriv } from 'crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { getIosIdForVendorAsync } from 'expo-application';
import { getIpAddressAsync } from 'expo-network';

import { encryptFingerprint, getFingerprint, RANDOM_CHECK_CODE_KEY } from './fingerprint';
import { FINGERPRINT_IV, FINGERPRINT_KEY } from '../../config/settings';
import { permissions } from '../../platform/permissions';
import { storage } from '../../platform/storage';

// Jest's Babel plugin hoists these mocks above the imports, so the modules under test already get
// the fakes when they load.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

/** Decrypts as the server does. */
function serverDecrypt(base64: string): string {
  // This cipher takes a 24-byte key and an 8-byte IV, and Node throws here if the settings hold
  // any other length.
  const decipher = createDecipheriv(
    'des-ede3-cbc',
    Buffer.from(FINGERPRINT_KEY, 'utf8'),
    Buffer.from(FINGERPRINT_IV, 'utf8'),
  );
  // final() checks and strips the padding, so wrong padding throws instead of giving a wrong text.
  return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8');
}

const FALLBACK = /^QVSTAFF1[0-9a-z]{8}:\d{3}\.\d{3}\.\d\.\d$/;

const requestPhoneState = jest.spyOn(permissions, 'requestPhoneState');

// clearAllMocks forgets recorded calls but keeps implementations, so the three default answers are
// set again here; otherwise a refusal or rejection from one test would leak into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  requestPhoneState.mockResolvedValue('granted');
  jest.mocked(getIosIdForVendorAsync).mockResolvedValue('6F1C-IDFV');
  jest.mocked(getIpAddressAsync).mockResolvedValue('10.0.2.15');
});

describe('device fingerprint', () => {
  it('sends the device identifier and address, decryptable by the server', async () => {
    const value = await getFingerprint();
    expect(serverDecrypt(value)).toBe('QVSTAFF16F1C-IDFV:10.0.2.15');
    expect(requestPhoneState).toHaveBeenCalledWith({
      title: '申请手机权限',
      message: 'Quorvan想使用你的手机权限',
      buttonNeutral: '以后再说',
      buttonNegative: '拒绝',
      buttonPositive: '同意',
    });
    // The device form is computed afresh and leaves nothing in storage.
    expect(await AsyncStorage.getItem(RANDOM_CHECK_CODE_KEY)).toBeNull();
  });

  it('uses 0.0.0.0 when the address cannot be read', async () => {
    jest.mocked(getIpAddressAsync).mockRejectedValue(new Error('no network'));
    expect(serverDecrypt(await getFingerprint())).toBe('QVSTAFF16F1C-IDFV:0.0.0.0');
  });

  it.each([
    ['the permission is refused', () => requestPhoneState.mockResolvedValue('refused')],
    ['the permission request throws', () => requestPhoneState.mockRejectedValue(new Error('x'))],
    [
      'the device has no identifier',
      () => jest.mocked(getIosIdForVendorAsync).mockResolvedValue(null),
    ],
    [
      'reading the identifier fails',
      () => jest.mocked(getIosIdForVendorAsync).mockRejectedValue(new Error('x')),
    ],
  ])('takes the stored random form when %s, made once and reused', async (_case, arrange) => {
    // Runs after the shared setup, so it overrides just one of the good defaults.
    arrange();
    const setItem = jest.spyOn(storage, 'setItem');
    const first = await getFingerprint();
    const second = await getFingerprint();
    expect(serverDecrypt(first)).toMatch(FALLBACK);
    // A fallback made anew would carry other random characters, so equality shows that the second
    // call read the stored one.
    expect(second).toBe(first);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(RANDOM_CHECK_CODE_KEY)).toBe(first);
  });

  it('draws the random characters from crypto.getRandomValues', async () => {
    requestPhoneState.mockResolvedValue('refused');
    const draw = jest.spyOn(globalThis.crypto, 'getRandomValues');
    await getFingerprint();
    expect(draw).toHaveBeenCalled();
    draw.mockRestore();
  });

  it('makes random forms that differ between installations', async () => {
    requestPhoneState.mockResolvedValue('refused');
    const first = await getFingerprint();
    // Stands for a fresh installation; without it the second call would return the stored value
    // again.
    await AsyncStorage.clear();
    expect(await getFingerprint()).not.toBe(first);
  });

  // The three values fail at different points: the empty one before decryption, the damaged one in
  // or after it, and the last decrypts well under the current key but has the wrong prefix.
  it.each([
    ['damaged', 'not-a-fingerprint'],
    ['empty', ''],
    ['made under other settings', encryptFingerprint('OLDPREFXabcdefgh:123.456.7.8')],
  ])('replaces a stored value that is %s', async (_case, stored) => {
    requestPhoneState.mockResolvedValue('refused');
    await AsyncStorage.setItem(RANDOM_CHECK_CODE_KEY, stored);
    const value = await getFingerprint();
    expect(serverDecrypt(value)).toMatch(FALLBACK);
    expect(await AsyncStorage.getItem(RANDOM_CHECK_CODE_KEY)).toBe(value);
  });

  it('still answers when the storage fails', async () => {
    requestPhoneState.mockResolvedValue('refused');
    // Each rejection holds for one call: the failed read counts as nothing stored, and the failed
    // write still lets the new value be returned.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(serverDecrypt(await getFingerprint())).toMatch(FALLBACK);
  });
});
