import type { ViewStyle } from 'react-native';

import type { InactiveSceneStyle } from './types';

export type { InactiveSceneStyle } from './types';

// In the browser the other tabs stay drawn under the selected one, hidden from screen readers
// but not from the keyboard. Hidden, they keep their layout and scroll positions, and neither
// the keyboard nor a screen reader reaches them.
export const inactiveSceneStyle: InactiveSceneStyle = { visibility: 'hidden' } as ViewStyle;
