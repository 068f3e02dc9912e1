import { Platform } from 'react-native';

import { createOverlayState } from './OverlayState';

export type SheetOption = { label: string; value: string };

type Shown = {
  options: readonly SheetOption[];
  onChoose: (value: string) => void;
  /** Set once a row was pressed; the sheet ignores further presses until it is gone. */
  closing: boolean;
  key: number;
};

/**
 * How long a closing sheet stays up. Android's modal closes a little late, so that the tap that
 * closed it is not delivered to the screen underneath.
 */
export const CLOSE_DELAY_MS: number = Platform.select({ android: 100, default: 0 });

export const optionSheetState = createOverlayState<Shown | null>(null);

let closeDelayMs = CLOSE_DELAY_MS;
let shownCount = 0;
let closeTimer: ReturnType<typeof setTimeout> | undefined;

function clearCloseTimer(): void {
  if (closeTimer !== undefined) clearTimeout(closeTimer);
  closeTimer = undefined;
}

/** Shows the sheet with these options; a newer call replaces a sheet that is still up. */
function show(options: readonly SheetOption[], onChoose: (value: string) => void): void {
  clearCloseTimer();
  shownCount += 1;
  optionSheetState.set({ options: [...options], onChoose, closing: false, key: shownCount });
}

export function closeOptionSheet(): void {
  const current = optionSheetState.get();
  if (!current || current.closing) return;
  optionSheetState.set({ ...current, closing: true });
  const finish = () => {
    closeTimer = undefined;
    if (optionSheetState.get()?.key === current.key) optionSheetState.set(null);
  };
  if (closeDelayMs > 0) closeTimer = setTimeout(finish, closeDelayMs);
  else finish();
}

export function chooseOption(value: string): void {
  const current = optionSheetState.get();
  if (!current || current.closing) return;
  closeOptionSheet();
  current.onChoose(value);
}

/** Test aid: takes the sheet down at once; a delay given stands in for another platform's. */
function reset(options: { closeDelayMs?: number } = {}): void {
  clearCloseTimer();
  closeDelayMs = options.closeDelayMs ?? CLOSE_DELAY_MS;
  optionSheetState.set(null);
}

/** The bottom sheet of choices (picture source, gender), one for the whole app. */
export const OptionSheet = { show, reset };
