import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme';

type Props = {
  visible: boolean;
  message: string;
  title?: string;
  button?: string;
  onClose: () => void;
};

/**
 * An alert that only informs: a title, a message and one button that closes it. Drawn in the
 * page, so that browsers (where the system alert does nothing) show it too.
 */
export function InfoAlert({
  visible,
  message,
  title = '温馨提示',
  button = '好的',
  onClose,
}: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={styles.card} testID="info-alert">
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.line} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={button}
            onPress={onClose}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  card: { width: 270, borderRadius: 12, backgroundColor: colors.surface, overflow: 'hidden' },
  title: {
    marginTop: 20,
    fontSize: fontSizes.large,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    marginBottom: 20,
    marginHorizontal: 16,
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.text,
    textAlign: 'center',
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  button: { height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: fontSizes.large, color: colors.brand },
});
