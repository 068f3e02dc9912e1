import { createOverlayState } from './OverlayState';

/** Whether the one full-screen activity indicator is up. */
export const loadingOverlayState = createOverlayState(false);

/** One loading indicator for the whole app: `show` while one is up does nothing. */
export const LoadingOverlay = {
  show(): void {
    if (!loadingOverlayState.get()) loadingOverlayState.set(true);
  },
  hidden(): void {
    if (loadingOverlayState.get()) loadingOverlayState.set(false);
  },
  isShown(): boolean {
    return loadingOverlayState.get();
  },
};
