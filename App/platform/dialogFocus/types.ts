import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `open` is set (and again whenever it changes), moves the keyboard focus to the first
 * control inside `container`; when it is cleared, gives the focus back to where it was.
 */
export type UseDialogFocus = (container: RefObject<View | null>, open: unknown) => void;
