/*
 * Draws the feedback form: a back header, one multi-line field and the send button. The text, the
 * sending flag and the actions come from useFeedback; typing goes out through setMsg and returns
 * as msg, and the button calls submit. Only the focus colour and the room for the keyboard are
 * handled here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useFeedback } from './useFeedback';
import { MAX_OPINION } from '../../../common/fieldLimits';
import { BackHeader } from '../../components/BackHeader';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/** "意见反馈": the user writes an opinion and sends it. */
export function FeedbackScreen() {
  const { msg, setMsg, sending, submit, back, inputRef } = useFeedback();
  // Room under the form for the keyboard, so the scroll area can bring the field above it.
  const keyboardHeight = useKeyboardHeight();
  // A teal border instead of the browser's focus ring.
  const [focused, setFocused] = useState(false);
  // With "handled", a tap on 提交 while the keyboard is open presses the button at once instead of
  // only closing the keyboard. The sending flag dims the button and announces it as busy, but a
  // press still reaches submit, which therefore has to cope with repeated presses. The return key
  // leaves the field instead of adding a line, and maxLength caps what can be typed.
  return (
    <View style={styles.page} testID="screen-FeedbackScreen">
      <BackHeader title="意见反馈" leftAction={back} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: space._5xl + keyboardHeight }]}
      >
        <TextInput
          ref={inputRef}
          style={[styles.input, focused && styles.inputFocused]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          value={msg}
          onChangeText={setMsg}
          maxLength={MAX_OPINION}
          multiline
          textAlignVertical="top"
          placeholder="请输入您的宝贵意见"
          placeholderTextColor={colors.inputPlaceholder}
          accessibilityLabel="请输入您的宝贵意见"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="提交"
          accessibilityState={{ disabled: sending, busy: sending }}
          onPress={() => void submit()}
          style={[styles.button, sending && styles.buttonBusy]}
        >
          <Text style={styles.buttonText}>提交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The field has a border of width 1 even without focus, in the colour of its own background, so
 * focusing changes only the colour and nothing moves. Its height is fixed, so long text does not
 * push the button down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { alignItems: 'center', paddingTop: space._3xl },
  input: {
    alignSelf: 'stretch',
    marginHorizontal: space._3xl,
    height: 265,
    padding: space.lg,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.surface,
    outlineWidth: 0,
    outlineColor: 'transparent',
    backgroundColor: colors.surface,
    fontSize: fontSizes.label,
    lineHeight: 22,
    color: colors.text,
  },
  inputFocused: { borderColor: colors.brand },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.edge,
    marginTop: space._6xl,
    height: 40,
    borderRadius: radius.xs,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { fontSize: fontSizes.title, color: colors.textOnBrand },
});
