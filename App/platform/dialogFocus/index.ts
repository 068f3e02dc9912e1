import type { UseDialogFocus } from './types';

export type { UseDialogFocus } from './types';

// Phones move the screen reader's focus themselves: the layer is marked modal instead.
export const useDialogFocus: UseDialogFocus = () => {};
