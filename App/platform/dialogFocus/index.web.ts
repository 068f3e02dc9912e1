import { useEffect } from 'react';

import type { UseDialogFocus } from './types';

export type { UseDialogFocus } from './types';

const FOCUSABLE = '[tabindex="0"], button, a[href], input, textarea';

export const useDialogFocus: UseDialogFocus = (container, open) => {
  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // react-native-web's views are their DOM elements.
    const node = container.current as unknown as HTMLElement | null;
    node?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      if (before && before.isConnected) before.focus();
    };
  }, [container, open]);
};
