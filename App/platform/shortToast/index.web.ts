import type { SystemShortToast } from './types';

export type { SystemShortToast } from './types';

// react-native-web has no ToastAndroid.
export const systemShortToast: SystemShortToast = null;
