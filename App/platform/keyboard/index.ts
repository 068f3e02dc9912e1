/*
 * Reports the phone keyboard's height once it has appeared and 0 once it has gone; the function
 * returned by `subscribe` removes both listeners, so callers must keep it.
 */
import { Keyboard, Platform } from 'react-native';

import type { KeyboardPlatform } from './types';

export type { KeyboardEvents, KeyboardListener, KeyboardPlatform } from './types';

export const keyboard: KeyboardPlatform = {
  barsMoveUp: Platform.OS === 'ios',
  subscribe(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      listener(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
