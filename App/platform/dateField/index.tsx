/*
 * Shows a day as a pressable text and lets the user pick another through the system picker. A
 * press starts from the current value, or from now when there is none, and then splits by
 * platform: Android's dialog reports straight to onPick, while elsewhere the day goes into local
 * state, which opens a sheet with a wheel. The field never keeps the picked day itself: the parent
 * must pass it back as value for the text to change.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayText, midnightOf } from './format';
import type { DateFieldProps } from './types';
import { colors, fontSizes, space } from '../../theme';

export type { DateFieldProps } from './types';
export { dayOfText, dayText } from './format';

/**
 * Phones: the system date picker. Android opens its dialog with our two buttons; iOS shows the
 * wheel in a sheet with them, and only "确定" takes the day turned to.
 */
export function DateField({
  value,
  placeholder,
  onPick,
  confirmText,
  cancelText,
  accessibilityLabel,
  style,
  textStyle,
  placeholderColor = colors.inputPlaceholder,
  testID,
}: DateFieldProps) {
  // Serves as both the sheet's draft and its open flag: null means closed, a date means open with
  // the wheel on that day. Turning the wheel changes only this draft, so closing the sheet by
  // cancel or by a close request leaves the parent's value as it was.
  const [sheetDay, setSheetDay] = useState<Date | null>(null);

  const open = () => {
    // With no value the picker starts at the present moment, so confirming the sheet without
    // turning the wheel picks today.
    const start = value ?? new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        positiveButton: { label: confirmText },
        negativeButton: { label: cancelText },
        // The picker's date can carry a time of day: 5 March 14:30 is handed on as 5 March 00:00
        // local time, as onPick promises.
        onValueChange: (_event, date) => onPick(midnightOf(date)),
      });
      // Leaving here keeps sheetDay null on Android, so the modal below stays closed behind the
      // system dialog.
      return;
    }
    setSheetDay(start);
  };

  const confirm = () => {
    // The draft is read before it is cleared. Once it is null, another press on the button picks
    // nothing.
    if (sheetDay) onPick(midnightOf(sheetDay));
    setSheetDay(null);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: value ? dayText(value) : placeholder }}
        onPress={open}
        style={style}
        testID={testID}
      >
        <Text style={[textStyle, !value && { color: placeholderColor }]} numberOfLines={1}>
          {value ? dayText(value) : placeholder}
        </Text>
      </Pressable>
      <Modal
        visible={sheetDay !== null}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetDay(null)}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.bar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cancelText}
                onPress={() => setSheetDay(null)}
                style={styles.barButton}
              >
                <Text style={styles.cancel}>{cancelText}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={confirmText}
                onPress={confirm}
                style={styles.barButton}
              >
                <Text style={styles.confirm}>{confirmText}</Text>
              </Pressable>
            </View>
            {sheetDay ? (
              <DateTimePicker
                value={sheetDay}
                mode="date"
                display="spinner"
                locale="zh-CN"
                onValueChange={(_event, date) => setSheetDay(date)}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: { backgroundColor: colors.surface, paddingBottom: space._5xl },
  bar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  barButton: { paddingHorizontal: space._3xl, justifyContent: 'center' },
  cancel: { fontSize: fontSizes.title, color: colors.textSecondary },
  confirm: { fontSize: fontSizes.title, color: colors.brand },
});
