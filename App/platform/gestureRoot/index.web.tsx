import { View } from 'react-native';

import type { GestureRootProps } from './types';

// The web stack has no swipe gestures and nothing else on the page uses the gesture library, so
// the page does without it (it would be a fifth of the entry's script).
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
