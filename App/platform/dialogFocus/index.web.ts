/*
 * Keeps keyboard focus inside an open dialog in the browser. Opening remembers the focused element
 * and moves focus inside; Tab then wraps at the ends, and the effect's cleanup returns the focus.
 */
import { useEffect } from 'react';

import type { UseDialogFocus } from './types';

export type { UseDialogFocus } from './types';

const FOCUSABLE = '[tabindex="0"], button, a[href], input, textarea';

/**
 * Elements without a layout box, such as those under `display: none`, are skipped because they
 * cannot take focus.
 */
const focusablesIn = (node: HTMLElement) =>
  [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );

export const useDialogFocus: UseDialogFocus = (container, open) => {
  useEffect(() => {
    if (!open) return undefined;
    // Must be read before the focus moves below, or the cleanup would return to the dialog's own
    // control.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // react-native-web's views are their DOM elements.
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    focusablesIn(node)[0]?.focus();
    // Tab and Shift+Tab go round the dialog's own controls while it is open.
    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      // Looked up on each Tab, since controls may appear or become disabled while the dialog is
      // open.
      const inside = focusablesIn(node);
      const first = inside[0];
      const last = inside[inside.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const leaving = event.shiftKey
        ? active === first || !node.contains(active)
        : active === last || !node.contains(active);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener('keydown', keepTabInside, true);
    return () => {
      document.removeEventListener('keydown', keepTabInside, true);
      if (before && before.isConnected) before.focus();
    };
  }, [container, open]);
};
