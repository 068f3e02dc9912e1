/*
 * Reads the device identifier and IP address from the native modules, turning blank answers, other
 * systems and failures into null.
 */
import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { getIpAddressAsync } from 'expo-network';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/**
 * Blank text counts as unknown; other text is returned untrimmed.
 */
function known(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export const device: DeviceInfo = {
  async deviceId() {
    try {
      if (Platform.OS === 'android') return known(getAndroidId());
      if (Platform.OS === 'ios') return known(await getIosIdForVendorAsync());
      return null;
    } catch {
      return null;
    }
  },
  async ipAddress() {
    try {
      // Awaited inside the try, so a rejection ends as null.
      return known(await getIpAddressAsync());
    } catch {
      return null;
    }
  },
};
