import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useLoginForm } from './useLoginForm';
import { coreImages } from '../../components/coreImages';
import { isTallIPhone, statusBarInset } from '../../platform/metrics';
import { colors, fontSizes, space } from '../../theme';
import { POLICY_TITLE } from '../info/policy';

// Drawn at 315 by 150, the picture's width on a 375-point phone.
const PICTURE_RATIO = 150 / 315;

/**
 * Space kept free at the top: 44 on tall iPhones and 24 on other phones, or the status bar's
 * own height where that is more (Android draws the screen beneath its translucent bar).
 */
export function loginTopInset(tall: boolean, inset: number): number {
  return tall ? 44 : Math.max(24, inset);
}

const topInset = loginTopInset(isTallIPhone, statusBarInset);

/** Sign-in by mobile number and SMS code; an unknown number is registered by its first login. */
export function LoginScreen() {
  const {
    phoneRef,
    codeRef,
    phoneNumber,
    setPhoneNumber,
    code,
    setCode,
    counter,
    disable,
    requestCode,
    login,
    onCodeFocus,
    onCodeBlur,
    openPolicy,
  } = useLoginForm();
  const { width } = useWindowDimensions();
  // The field being typed in shows a teal line instead of the browser's focus ring.
  const [focused, setFocused] = useState<'phone' | 'code' | null>(null);
  const contentWidth = Math.max(0, width - 60);

  return (
    <ScrollView
      testID="screen-LoginScreen"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: topInset }]}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={coreImages['Assets/icon-loginRegister/pic-tb.png']}
        style={[styles.picture, { width: contentWidth, height: contentWidth * PICTURE_RATIO }]}
        resizeMode="contain"
      />
      <Image source={coreImages['Assets/icon-loginRegister/logo.png']} style={styles.logo} />

      <View style={[styles.form, { width: contentWidth }]}>
        <TextInput
          ref={phoneRef}
          style={[styles.input, styles.line, focused === 'phone' && styles.lineFocused]}
          value={phoneNumber}
          onChangeText={setPhoneNumber}
          onFocus={() => setFocused('phone')}
          onBlur={() => setFocused(null)}
          placeholder="请输入手机号码"
          placeholderTextColor={colors.inputPlaceholder}
          accessibilityLabel="请输入手机号码"
          keyboardType="number-pad"
          textContentType="telephoneNumber"
          returnKeyType="done"
        />
        <View style={[styles.codeRow, styles.line, focused === 'code' && styles.lineFocused]}>
          <TextInput
            ref={codeRef}
            style={[styles.input, styles.codeInput]}
            value={code}
            onChangeText={setCode}
            onFocus={() => {
              setFocused('code');
              onCodeFocus();
            }}
            onBlur={() => {
              setFocused(null);
              onCodeBlur();
            }}
            placeholder="请输入验证码"
            placeholderTextColor={colors.inputPlaceholder}
            accessibilityLabel="请输入验证码"
            keyboardType="number-pad"
            textContentType="oneTimeCode"
          />
          <View style={styles.divider} />
          <Pressable
            style={styles.codeButton}
            onPress={() => void requestCode()}
            disabled={disable}
            accessibilityRole="button"
            accessibilityLabel={counter}
            aria-disabled={disable}
            hitSlop={8}
          >
            <Text style={[styles.codeText, { color: disable ? colors.textMuted : colors.brand }]}>
              {counter}
            </Text>
          </Pressable>
        </View>

        <Pressable
          style={({ pressed }) => [styles.loginButton, pressed && styles.loginPressed]}
          onPress={() => void login()}
          accessibilityRole="button"
          accessibilityLabel="登录"
        >
          <Text style={styles.loginText}>登录</Text>
        </Pressable>

        <Text style={styles.notice}>
          新用户登陆即完成注册，代表同意
          <Text
            style={styles.link}
            onPress={openPolicy}
            accessibilityRole="link"
            accessibilityLabel={`《${POLICY_TITLE}》`}
            suppressHighlighting
          >
            {`《${POLICY_TITLE}》`}
          </Text>
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { alignItems: 'center', paddingBottom: space._7xl },
  picture: { marginTop: 28 },
  logo: { width: 70, height: 70, marginTop: space._3xl },
  form: { marginTop: 36 },
  line: { borderBottomWidth: 1, borderBottomColor: colors.inputLine },
  lineFocused: { borderBottomColor: colors.brand },
  input: {
    height: 54,
    fontSize: fontSizes.title,
    color: colors.text,
    paddingHorizontal: space._3xs,
    paddingVertical: 0,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  // minWidth 0 lets the field give way to the button instead of keeping its natural width.
  // Shorter than the row, so that a focus halo around the field stays clear of the row's line.
  codeInput: { flex: 1, minWidth: 0, height: 48 },
  divider: {
    width: 1,
    height: 18,
    backgroundColor: colors.inputBorder,
    marginHorizontal: space.lg,
  },
  // Wide enough for "重新发送(60)", so the field keeps its width while the label changes.
  codeButton: { width: 100, height: 54, alignItems: 'flex-end', justifyContent: 'center' },
  codeText: { fontSize: fontSizes.label },
  loginButton: {
    marginTop: 44,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginPressed: { opacity: 0.85 },
  loginText: {
    fontSize: fontSizes.large,
    fontWeight: '600',
    color: colors.textOnBrand,
    letterSpacing: 2,
  },
  notice: {
    marginTop: 18,
    fontSize: fontSizes.small,
    lineHeight: 18,
    color: colors.textMuted,
    textAlign: 'center',
  },
  // Underlined as well: inside the notice, colour alone would not tell it apart as a link.
  link: { color: colors.brand, textDecorationLine: 'underline' },
});
