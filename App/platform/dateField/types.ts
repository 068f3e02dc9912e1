import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A field that shows a calendar day and lets the user pick another. */
export type DateFieldProps = {
  /** The day shown (local calendar), or null for none: the placeholder shows. */
  value: Date | null;
  placeholder: string;
  /** A day was picked (local midnight). Cancelling the picker calls nothing. */
  onPick: (day: Date) => void;
  /** The picker's buttons, where the platform's picker has buttons of ours. */
  confirmText: string;
  cancelText: string;
  /** What screen readers and browser tests call the field. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderColor?: string;
  testID?: string;
};
