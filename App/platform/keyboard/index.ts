import { Keyboard } from 'react-native';

import type { KeyboardEvents } from './types';

export type { KeyboardEvents, KeyboardListener } from './types';

export const keyboard: KeyboardEvents = {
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
