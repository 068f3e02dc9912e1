import { Platform, ToastAndroid } from 'react-native';

import type { SystemShortToast } from './types';

export type { SystemShortToast } from './types';

/** Android's short toast; iOS has none. */
export const systemShortToast: SystemShortToast =
  Platform.OS === 'android' ? (text) => ToastAndroid.show(text, ToastAndroid.SHORT) : null;
