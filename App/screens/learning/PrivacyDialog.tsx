/*
 * Draws a modal that asks the user to accept the privacy policy. The parent owns the visibility
 * and the tick and hears of each press through a callback, while the dialog keeps just the text of
 * a short notice and the timer that removes it. The agree button asks the parent first and shows
 * the notice if the answer is false. Closing is left to the parent, which does it by passing
 * `visible` as false.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { coreImages } from '../../components/coreImages';
import { TOAST_DURATION_MS } from '../../components/Toast';
import { backKey } from '../../platform/backKey';
import { colors, fontSizes, radius, space } from '../../theme';

/**
 * Carries its own Chinese quotation marks, so the body text inserts it without adding any.
 */
const NAME = '“Quorvan”';
/**
 * Used both as the visible heading and as the accessible name of the modal.
 */
const DIALOG_TITLE = '隐私政策';

/**
 * `visible` and `agree` are controlled values: a press changes neither on screen until the parent
 * passes new ones.
 */
type Props = {
  visible: boolean;
  agree: boolean;
  onToggleAgree: () => void;
  onOpenPolicy: () => void;
  onDisagree: () => void;
  /** Returns false when the agreement is not ticked yet. */
  onAgree: () => boolean;
  /** Shown when "同意" is pressed without the tick. */
  tickFirstText: string;
};

/** The privacy-agreement dialog over the whole app; the back key does nothing while it shows. */
export function PrivacyDialog({
  visible,
  agree,
  onToggleAgree,
  onOpenPolicy,
  onDisagree,
  onAgree,
  tickFirstText,
}: Props) {
  const { width } = useWindowDimensions();
  const [toast, setToast] = useState<string | null>(null);
  // Kept in a ref so that a later press and the unmount cleanup can reach the running timer, and
  // so that storing it causes no render.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Subscribed just while the dialog shows. What `subscribe` returns becomes the effect's cleanup,
  // so hiding or unmounting the dialog hands the back key on again.
  useEffect(() => {
    if (!visible) return undefined;
    // Consumed here so that the root's back-key rule does not run under the dialog.
    return backKey.subscribe(() => true);
  }, [visible]);
  // Stops a pending timer at unmount, which would otherwise try to set the state of a component
  // that is gone.
  useEffect(() => () => clearTimeout(toastTimer.current), []);

  // The app's toast layer lies under a modal window on phones, so the dialog draws its own.
  const showToast = (text: string) => {
    // A second press while the notice shows starts the full duration again; without this the first
    // timer would remove the newer notice too early. On the first press the ref is undefined,
    // which `clearTimeout` ignores.
    clearTimeout(toastTimer.current);
    setToast(text);
    toastTimer.current = setTimeout(() => setToast(null), TOAST_DURATION_MS);
  };

  // The empty `onRequestClose` keeps the modal open when the system asks to close it. The card is
  // 80 narrower than the window, so a width of 360 gives a card of 280 with 40 on each side. The
  // notice layer takes no touches, so the buttons beneath it still work while it shows.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {}}
      // On the web the modal is the dialog element: its title names it.
      aria-label={DIALOG_TITLE}
    >
      <View style={styles.veil} testID="privacy-dialog">
        <View style={[styles.card, { width: width - 80 }]}>
          <Text style={styles.title} accessibilityRole="header">
            {DIALOG_TITLE}
          </Text>
          <Text style={styles.body}>
            {`  欢迎使用${NAME}!我们非常重视您的个人信息和隐私保护。在您使用${NAME}服务之前，请仔细阅读`}
            <Text
              accessibilityRole="link"
              accessibilityLabel="《Quorvan隐私协议》"
              onPress={onOpenPolicy}
              style={styles.link}
            >
              《Quorvan隐私协议》
            </Text>
            {`，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务\n\n如您同意此政策，请勾选已阅读协议并点击“同意”并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。`}
          </Text>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="我已阅读并同意此隐私协议"
            aria-checked={agree}
            onPress={onToggleAgree}
            style={styles.checkRow}
          >
            <Image
              source={
                coreImages[agree ? 'Assets/images/icon_agree.png' : 'Assets/images/icon_reject.png']
              }
              style={styles.checkImage}
              testID={agree ? 'agree-ticked' : 'agree-unticked'}
            />
            <Text style={[styles.checkText, agree && styles.teal]}>我已阅读并同意此隐私协议</Text>
          </Pressable>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="不同意"
              onPress={onDisagree}
              style={styles.button}
            >
              <Text style={styles.disagree}>不同意</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="同意"
              onPress={() => {
                // `onAgree` both acts and answers. After true nothing more is done here; after
                // false the dialog stays and tells the user what is missing.
                if (!onAgree()) showToast(tickFirstText);
              }}
              style={styles.button}
            >
              <Text style={[styles.agree, styles.teal]}>同意</Text>
            </Pressable>
          </View>
        </View>
        {toast ? (
          <View style={styles.toastLayer} pointerEvents="none" testID="dialog-toast">
            <View style={styles.toastBox}>
              <Text accessibilityRole="alert" style={styles.toastText}>
                {toast}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The notice layer is positioned absolutely, so the card does not move when a notice appears. The
 * two buttons share the row equally through `flex: 1`, with the hairline divider between them.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, overflow: 'hidden' },
  title: {
    marginTop: space._4xl,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    marginTop: space.lg,
    marginHorizontal: space._4xl,
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.textSecondary,
  },
  link: { color: colors.brand },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.xl,
    marginBottom: space._3xl,
    marginHorizontal: space._4xl,
  },
  checkImage: { width: 16, height: 16 },
  checkText: { marginLeft: space.xs, fontSize: fontSizes.body, color: colors.textMuted },
  teal: { color: colors.brand },
  buttons: {
    height: 55,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  disagree: { fontSize: fontSizes.title, color: colors.text },
  agree: { fontSize: fontSizes.title },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastBox: {
    maxWidth: '80%',
    paddingHorizontal: space._3xl,
    paddingVertical: space.md,
    borderRadius: radius.sm,
    backgroundColor: colors.toast,
  },
  toastText: { color: colors.textOnBrand, fontSize: fontSizes.label, textAlign: 'center' },
});
