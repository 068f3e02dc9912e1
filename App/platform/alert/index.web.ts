import type { SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

// react-native-web's Alert.alert does nothing: the app draws the alert in the page instead.
export const systemAlert: SystemAlert = null;
