import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dayOfText, dayText } from './format';
import type { DateFieldProps } from './types';
import { colors } from '../../theme';

export type { DateFieldProps } from './types';
export { dayOfText, dayText } from './format';

/**
 * The browser's own date input, laid invisibly over the field's text so that the field shows
 * our placeholder; a click opens the browser's calendar. Its value is "YYYY-MM-DD" already.
 */
export function DateField({
  value,
  placeholder,
  onPick,
  accessibilityLabel,
  style,
  textStyle,
  placeholderColor = colors.inputPlaceholder,
  testID,
}: DateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const shown = value ? dayText(value) : '';

  const openCalendar = () => {
    try {
      input.current?.showPicker();
    } catch {
      // Older browsers: the input takes the click itself.
    }
  };

  return (
    <View style={[style, styles.box]} testID={testID}>
      <Text style={[textStyle, !value && { color: placeholderColor }]} numberOfLines={1}>
        {shown || placeholder}
      </Text>
      <input
        ref={input}
        type="date"
        aria-label={accessibilityLabel}
        value={shown}
        onClick={openCalendar}
        onChange={(event) => {
          const day = dayOfText(event.currentTarget.value);
          if (day) onPick(day);
        }}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({ box: { position: 'relative', justifyContent: 'center' } });
