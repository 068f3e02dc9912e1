/*
 * Tests the phone version of the device information with both native modules mocked. Each row sets
 * up one outcome, a value, an empty answer or a failure, and expects either the text itself or
 * null, never a rejected promise.
 */
import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { getIpAddressAsync } from 'expo-network';
import { Platform } from 'react-native';

import { device } from './index';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

const androidId = jest.mocked(getAndroidId);
const vendorId = jest.mocked(getIosIdForVendorAsync);
const address = jest.mocked(getIpAddressAsync);

// Puts back the `Platform.OS` that a row replaced, so one row's system does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('device information', () => {
  it.each([
    ['android', () => androidId.mockReturnValue('a1b2c3d4e5f60718'), 'a1b2c3d4e5f60718'],
    ['android', () => androidId.mockReturnValue(''), null],
    [
      'android',
      () =>
        androidId.mockImplementation(() => {
          // This throws synchronously, unlike the rejected promises of the other failing rows;
          // both must end as null.
          throw new Error('no module');
        }),
      null,
    ],
    ['ios', () => vendorId.mockResolvedValue('6F1C-IDFV'), '6F1C-IDFV'],
    ['ios', () => vendorId.mockResolvedValue(null), null],
    ['ios', () => vendorId.mockRejectedValue(new Error('no module')), null],
  ] as const)('on %s reads the identifier, null when unknown (%#)', async (os, arrange, id) => {
    // The system is read on every call to `deviceId`, so replacing it after the import still
    // works.
    jest.replaceProperty(Platform, 'OS', os);
    arrange();
    expect(await device.deviceId()).toBe(id);
  });

  it.each([
    [() => address.mockResolvedValue('10.0.2.15'), '10.0.2.15'],
    [() => address.mockResolvedValue(''), null],
    [() => address.mockRejectedValue(new Error('offline')), null],
  ])('reads the address, null when it fails (%#)', async (arrange, expected) => {
    arrange();
    expect(await device.ipAddress()).toBe(expected);
  });
});
