import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './types';

export type { OrientationControl } from './types';

// A lock the device refuses (a tablet in split view, a missing module) leaves the screen as it
// is; nothing waits for these calls.
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {
    // The native module is absent.
  }
}

export const orientation: OrientationControl = {
  lockPortrait: () =>
    quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  lockLandscape: () =>
    quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  unlock: () => quietly(() => ScreenOrientation.unlockAsync()),
};
