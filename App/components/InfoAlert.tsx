import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { width: 270, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: {
    marginTop: 20,
    fontSize: 17,
    fontWeight: '600',
    color: '#333333',
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    marginBottom: 20,
    marginHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    color: '#333333',
    textAlign: 'center',
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  button: { height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17, color: '#00969A' },
});
