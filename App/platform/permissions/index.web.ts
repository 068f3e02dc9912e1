import type { Permissions } from './types';

// The web build reads no phone state.
export const permissions: Permissions = {
  requestPhoneState: async () => 'granted',
};

export { PHONE_STATE_DIALOG } from './types';
