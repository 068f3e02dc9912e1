import { Platform, ToastAndroid } from 'react-native';

import { Toast } from '../../api/Toast';

/** The platform's short toast where it has one, else the app's own. */
export function showShortToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else Toast.show(text);
}
