import type { KeyboardPlatform } from './types';

export type { KeyboardEvents, KeyboardListener, KeyboardPlatform } from './types';

// Browsers send no keyboard events; an on-screen keyboard shrinks the visual viewport instead.
// Zooming shrinks it too, so the height is measured at the viewport's own scale.
function coveredHeight(viewport: VisualViewport): number {
  const covered = window.innerHeight - viewport.height * viewport.scale;
  return covered >= 1 ? Math.round(covered) : 0;
}

export const keyboard: KeyboardPlatform = {
  barsMoveUp: true,
  subscribe(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => {};
    let last = coveredHeight(viewport);
    const resized = () => {
      const height = coveredHeight(viewport);
      if (height === last) return;
      last = height;
      listener(height);
    };
    viewport.addEventListener('resize', resized);
    return () => viewport.removeEventListener('resize', resized);
  },
};
