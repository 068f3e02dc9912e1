import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// A page has no device identifier, so the web always takes the random fallback. The address is
// not asked for either: the browser can only learn it from an outside service.
export const device: DeviceInfo = {
  deviceId: async () => null,
  ipAddress: async () => null,
};
