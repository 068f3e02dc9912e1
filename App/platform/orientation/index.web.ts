import type { OrientationControl } from './types';

export type { OrientationControl } from './types';

// A page cannot turn the device (locks need the browser's own full screen); the player fills the
// window instead.
export const orientation: OrientationControl = {
  lockPortrait() {},
  lockLandscape() {},
  unlock() {},
};
