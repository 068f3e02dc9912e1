/*
 * Reduces Android's permission results to two answers and skips the request on other platforms.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissions } from './types';

export const permissions: Permissions = {
  async requestPhoneState(dialog) {
    if (Platform.OS !== 'android') return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
      dialog,
    );
    // A plain denial and "never ask again" both become 'refused'.
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
  },
};

export { PHONE_STATE_DIALOG } from './types';
