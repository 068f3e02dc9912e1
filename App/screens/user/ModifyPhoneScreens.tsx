// The three steps of the phone change, each under the inner navigation bar "更换手机号".
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModifyPhone } from './useModifyPhone';
import { asText } from '../../api/replies';
import { InnerNavigationBar } from '../../components/InnerNavigationBar';
import { goBack, goBackFromKey, openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/**
 * One title shared by the three steps, so the bar reads the same throughout the flow.
 */
const TITLE = '更换手机号';

/** Step 1: the user's own number, and the way on. */
export function ModifyPhone1Screen() {
  // The key identifies this very entry in the route stack. It is handed to step 2 as backKey so
  // that the flow can later be closed from here, however many steps lie above.
  const route = useRoute<RouteProp<RootStackParamList, 'ModifyPhone1Screen'>>();
  // Read through the selector, so the text follows the store if the number changes while this step
  // stays mounted under the others.
  const mobileNo = useAppSelector((state) => asText(state.LoginReducers.mobileNo));
  return (
    <View style={styles.page} testID="screen-ModifyPhone1Screen">
      <InnerNavigationBar title={TITLE} />
      <View style={styles.body}>
        <Text style={styles.current}>{`当前手机号：${mobileNo}`}</Text>
        <Button
          label="更换手机号码"
          onPress={() => openRoute('ModifyPhone2Screen', { backKey: route.key })}
        />
      </View>
    </View>
  );
}

/** Step 2: the new number, its SMS code, and the change. */
export function ModifyPhone2Screen() {
  // The hook holds the input, the checks and the requests, and this screen only binds them. The
  // counter value is the complete label of the code button, such as "重新发送(60)", not a bare number,
  // and disable locks that button. phoneRef must stay attached to the number field for the hook to
  // reach it.
  const {
    phoneRef,
    phoneNumber,
    setPhoneNumber,
    code,
    setCode,
    counter,
    disable,
    requestCode,
    next,
  } = useModifyPhone();
  // The field being typed in shows a teal line instead of the browser's focus ring.
  const [focused, setFocused] = useState<'phone' | 'code' | null>(null);
  // With "handled", a tap on a button works at once while the keyboard is open. The code button is
  // locked through disabled, which stops its presses, and says so in its accessibility state. Its
  // accessible name is the changing label, so anything that looks it up by name must expect both
  // wordings. The button 下一步 has no such lock: a press calls next each time, also while the
  // following step slides in, so next has to keep a change from being sent twice.
  return (
    <View style={styles.page} testID="screen-ModifyPhone2Screen">
      <InnerNavigationBar title={TITLE} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Text style={styles.hint}>更换手机后，下次登录使用新的手机号</Text>
        <View style={[styles.field, focused === 'phone' && styles.fieldFocused]}>
          <TextInput
            ref={phoneRef}
            onFocus={() => setFocused('phone')}
            onBlur={() => setFocused(null)}
            style={styles.input}
            value={phoneNumber}
            onChangeText={setPhoneNumber}
            placeholder="请输入手机号码"
            placeholderTextColor={colors.inputPlaceholder}
            accessibilityLabel="请输入手机号码"
            keyboardType="number-pad"
            textContentType="telephoneNumber"
            returnKeyType="done"
          />
        </View>
        <View style={[styles.field, styles.codeRow, focused === 'code' && styles.fieldFocused]}>
          <TextInput
            onFocus={() => setFocused('code')}
            onBlur={() => setFocused(null)}
            style={[styles.input, styles.codeInput]}
            value={code}
            onChangeText={setCode}
            placeholder="请输入验证码"
            placeholderTextColor={colors.inputPlaceholder}
            accessibilityLabel="请输入验证码"
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            returnKeyType="done"
          />
          <Pressable
            style={styles.codeButton}
            onPress={() => void requestCode()}
            disabled={disable}
            accessibilityRole="button"
            accessibilityLabel={counter}
            accessibilityState={{ disabled: disable }}
            hitSlop={8}
          >
            <Text style={[styles.codeText, disable && styles.codeTextLocked]}>{counter}</Text>
          </Pressable>
        </View>
        <Button label="下一步" onPress={() => void next()} />
      </ScrollView>
    </View>
  );
}

/** Step 3: the number the account now has; "我知道了" closes the whole flow. */
export function ModifyPhone3Screen() {
  // The params may be absent, which is why close checks for backKey before using it.
  const { params } = useRoute<RouteProp<RootStackParamList, 'ModifyPhone3Screen'>>();
  // The new number is taken from the store and not from the route, so step 2 has to store it
  // before this step is shown; otherwise the success text would name the old number.
  const mobileNo = useAppSelector((state) => asText(state.LoginReducers.mobileNo));
  // Back past step 1 to the screen that opened the flow; without its key, one step back.
  const close = () => (params?.backKey ? goBackFromKey(params.backKey) : goBack());
  // Reached after a successful change, so the only action offered is to close. Leaving through the
  // button uses close, which removes the earlier steps as well when the key is known.
  return (
    <View style={styles.page} testID="screen-ModifyPhone3Screen">
      <InnerNavigationBar title={TITLE} />
      <View style={styles.body}>
        <Text style={styles.done}>手机号码更换成功！</Text>
        <Text style={styles.current}>{`新手机号为：${mobileNo}，下次登录使用新的手机号`}</Text>
        <Button label="我知道了" onPress={close} />
      </View>
    </View>
  );
}

/**
 * The main button of the three steps. Its label is both the visible text and the accessible name,
 * so changing a label also changes what screen readers and name lookups find. It has no disabled
 * or busy state: onPress runs on each press, and a caller that must act once has to guard that
 * itself.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  // The style is a function so that the button can fade slightly while it is held down.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A field's bottom line is 1 thick with or without focus, so focusing swaps only the colour and
 * the form does not move. The code input takes the width left beside the fixed 100 of the code
 * button; minWidth 0 lets it shrink on narrow screens instead of pushing the button out of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { alignItems: 'center', paddingTop: 60, paddingHorizontal: spacing.edge },
  current: { fontSize: fontSizes.title, lineHeight: 24, color: colors.text, textAlign: 'center' },
  done: {
    marginBottom: space._3xl,
    fontSize: fontSizes.heading,
    fontWeight: '600',
    color: colors.brand,
  },
  form: { paddingHorizontal: spacing.edge, paddingTop: space._5xl },
  hint: { marginBottom: space.lg, fontSize: fontSizes.body, color: colors.textMuted },
  field: { borderBottomWidth: 1, borderBottomColor: colors.inputLine },
  fieldFocused: { borderBottomColor: colors.brand },
  input: {
    height: 54,
    paddingHorizontal: space._3xs,
    paddingVertical: 0,
    fontSize: fontSizes.title,
    color: colors.text,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  // Shorter than the row, so that the field stays clear of the row's line.
  codeInput: { flex: 1, minWidth: 0, height: 48 },
  // Wide enough for "重新发送(60)", so the field keeps its width while the label changes.
  codeButton: { width: 100, height: 54, alignItems: 'flex-end', justifyContent: 'center' },
  codeText: { fontSize: fontSizes.label, color: colors.brand },
  codeTextLocked: { color: colors.textMuted },
  button: {
    alignSelf: 'stretch',
    marginTop: space._7xl,
    height: 44,
    borderRadius: radius.xs,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: fontSizes.title, color: colors.textOnBrand },
});
