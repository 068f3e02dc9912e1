import type { Permissions } from './types';

// The web build reads no phone state.
export const permissions: Permissions = {
  requestPhoneState: async () => 'granted',
};
