import { useEffect, useRef } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { images } from './images';
import { colors, fontSizes, space } from '../theme';

/**
 * After "进入答题" the invitation stays this long. Android's modal would otherwise close under the
 * screen that is just coming in.
 */
const INVITATION_CLOSE_MS: number = Platform.select({ android: 1000, default: 0 });
const INVITATION_TEXT = '答题拿积分';

type Props = {
  visible: boolean;
  /** "进入答题": the screen opens the quiz; the invitation then closes by `onClose`. */
  onEnter: () => void;
  /** Closes the invitation (also a tap on the dim backdrop). */
  onClose: () => void;
};

/** The pop-up that invites the user to a talk's quiz for points. The back key leaves it up. */
export function QuizInvitation({ visible, onEnter, onClose }: Props) {
  const { width } = useWindowDimensions();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const enter = () => {
    onEnter();
    if (INVITATION_CLOSE_MS === 0) {
      onClose();
      return;
    }
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onClose();
    }, INVITATION_CLOSE_MS);
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => {}}
      // On the web the modal is the dialog element: its text names it.
      aria-label={INVITATION_TEXT}
    >
      <View style={styles.layer} testID="quiz-invitation">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={styles.backdrop}
        />
        <View style={[styles.card, { width: width / 2 }]}>
          <Image source={images['Assets/icon-doctor/img_dati.png']} style={styles.icon} />
          <Text style={styles.text}>{INVITATION_TEXT}</Text>
          <View style={styles.line} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="进入答题"
            onPress={enter}
            style={styles.button}
          >
            <Text style={styles.buttonText}>进入答题</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.inviteBackdrop },
  card: {
    borderRadius: 5,
    backgroundColor: colors.surface,
    alignItems: 'center',
    paddingTop: space._4xl,
    overflow: 'hidden',
  },
  icon: { width: 40, height: 40 },
  text: {
    marginTop: space.md,
    marginBottom: space._3xl,
    fontSize: fontSizes.label,
    color: colors.text,
  },
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  button: { alignSelf: 'stretch', height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: fontSizes.label, color: colors.brand },
});
