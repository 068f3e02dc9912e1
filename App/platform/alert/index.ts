import { Alert } from 'react-native';

import type { SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

/** Android and iOS: the system alert. The back key does not dismiss it: a button must answer. */
export const systemAlert: SystemAlert = (title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, onPress }) => ({ text, onPress })),
    { cancelable: false },
  );
};
