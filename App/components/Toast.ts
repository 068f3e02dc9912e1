import { createOverlayState } from './OverlayState';
import { systemShortToast } from '../platform/shortToast';

export const TOAST_DURATION_MS = 1500;
export const TOAST_ONCE_WINDOW_MS = 1800;

export type ToastView = { message: string; key: number } | null;

/** What the overlay host draws: the current toast text, or nothing. */
export const toastState = createOverlayState<ToastView>(null);

let hideTimer: ReturnType<typeof setTimeout> | undefined;
let lastOnceShownAt: number | undefined;
let shown = 0;

function show(text: string, once = false): void {
  if (once) {
    const now = Date.now();
    if (lastOnceShownAt !== undefined && now - lastOnceShownAt < TOAST_ONCE_WINDOW_MS) return;
    lastOnceShownAt = now;
  }
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  shown += 1;
  toastState.set({ message: String(text), key: shown });
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    toastState.set(null);
  }, TOAST_DURATION_MS);
}

/** Test aid: forget the once window and hide the current toast. */
function reset(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  lastOnceShownAt = undefined;
  toastState.set(null);
}

/** A centred text for 1500 ms; with `once`, a call within 1800 ms of the last shown one is dropped. */
export const Toast = { show, reset };

/** The platform's short toast where it has one (Android), else the app's own. */
export function showShortToast(text: string): void {
  if (systemShortToast) systemShortToast(text);
  else show(text);
}
