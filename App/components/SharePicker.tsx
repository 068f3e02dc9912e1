import { createOverlayState } from './OverlayState';
import type { ShareOptions } from '../platform/wechat/types';

export type { ShareOptions } from '../platform/wechat/types';

type Shown = {
  options: ShareOptions;
  key: number;
  /** The hide animation runs; the overlay goes when it ends. */
  leaving: boolean;
};

/** The one sheet of the app: the options it was opened with, or nothing. */
export const sharePickerState = createOverlayState<Shown | null>(null);
let shownCount = 0;

/** Opens the sheet with these options; while one is open, nothing happens. */
function Show(options: ShareOptions): void {
  if (sharePickerState.get()) return;
  shownCount += 1;
  sharePickerState.set({ options, key: shownCount, leaving: false });
}

/** Removes the sheet at once, without its animation; nothing when none is open. */
function Hidden(): void {
  if (sharePickerState.get()) sharePickerState.set(null);
}

/** The WeChat share sheet: one for the whole app, above every screen. */
export const SharePicker = { Show, Hidden };
