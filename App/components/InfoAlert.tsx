// The app's one alert, titled "温馨提示": the informing form with the single button "好的", and the
// confirm form with "确定" and "取消". Phones show the system alert; the web, whose system alert
// does nothing, draws it in the page as a dialog named by its title. A screen either renders
// <InfoAlert visible … /> or calls showInfoAlert / showConfirmAlert (drawn by the overlay host).
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createOverlayState, useOverlayState } from './OverlayState';
import { type AlertButton, systemAlert } from '../platform/alert';
import { colors, fontSizes, space } from '../theme';

export const ALERT_TITLE = '温馨提示';
export const INFO_BUTTON = '好的';
export const CONFIRM_BUTTON = '确定';
export const CANCEL_BUTTON = '取消';

type Texts = { message: string; title?: string };

export type InfoAlertOptions = Texts & {
  /** Default "好的". */
  button?: string;
  onClose?: () => void;
};

export type ConfirmAlertOptions = Texts & {
  /** Default "确定". */
  confirmText?: string;
  /** Default "取消". */
  cancelText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
};

type Props = { visible: boolean } & (
  | (InfoAlertOptions & { onClose: () => void; onConfirm?: never; onCancel?: never })
  | (ConfirmAlertOptions & { onConfirm: () => void; onCancel: () => void; onClose?: never })
);

/** What one alert shows; the web's Escape key gives the last button's answer. */
type AlertSpec = { title: string; message: string; buttons: AlertButton[] };

const noop = () => {};

function infoSpec({ title = ALERT_TITLE, message, button, onClose }: InfoAlertOptions): AlertSpec {
  return { title, message, buttons: [{ text: button ?? INFO_BUTTON, onPress: onClose ?? noop }] };
}

function confirmSpec(options: ConfirmAlertOptions): AlertSpec {
  const { title = ALERT_TITLE, message, confirmText, cancelText, onConfirm, onCancel } = options;
  return {
    title,
    message,
    buttons: [
      { text: confirmText ?? CONFIRM_BUTTON, onPress: onConfirm ?? noop },
      { text: cancelText ?? CANCEL_BUTTON, onPress: onCancel ?? noop },
    ],
  };
}

const specOf = (props: Props): AlertSpec =>
  props.onConfirm ? confirmSpec(props) : infoSpec(props as InfoAlertOptions);

/**
 * An alert shown while `visible` is true. Informing form: `onClose` (and `button`); confirm form:
 * `onConfirm` and `onCancel` (and `confirmText`, `cancelText`). Each button only calls its
 * callback: the screen hides the alert by turning `visible` off.
 */
export function InfoAlert(props: Props) {
  const spec = specOf(props);
  if (systemAlert) return <SystemAlertWhileVisible visible={props.visible} spec={spec} />;
  return <AlertDialog visible={props.visible} spec={spec} />;
}

function SystemAlertWhileVisible({ visible, spec }: { visible: boolean; spec: AlertSpec }) {
  const latest = useRef(spec);
  useEffect(() => {
    latest.current = spec;
  });
  useEffect(() => {
    if (!visible || !systemAlert) return;
    const { title, message, buttons } = latest.current;
    // The callbacks of the render that is current when the button is pressed.
    systemAlert(
      title,
      message,
      buttons.map((button, index) => ({
        text: button.text,
        onPress: () => latest.current.buttons[index]?.onPress(),
      })),
    );
  }, [visible]);
  return null;
}

type Queued = { key: number; spec: AlertSpec };

/** The alerts asked for by plain calls, first shown first; the overlay host draws the head. */
const alertQueue = createOverlayState<readonly Queued[]>([]);
let queued = 0;

function present(spec: AlertSpec): void {
  if (systemAlert) {
    systemAlert(spec.title, spec.message, spec.buttons);
    return;
  }
  queued += 1;
  const key = queued;
  const close = () => alertQueue.set(alertQueue.get().filter((entry) => entry.key !== key));
  const buttons = spec.buttons.map((button) => ({
    text: button.text,
    onPress: () => {
      close();
      button.onPress();
    },
  }));
  alertQueue.set([...alertQueue.get(), { key, spec: { ...spec, buttons } }]);
}

/** Shows the informing alert; it closes when its button is pressed. */
export function showInfoAlert(options: InfoAlertOptions): void {
  present(infoSpec(options));
}

/**
 * Shows the confirm alert; it closes when a button is pressed. Resolves true for "确定" and
 * false for "取消", after the button's own callback.
 */
export function showConfirmAlert(options: ConfirmAlertOptions): Promise<boolean> {
  return new Promise((resolve) => {
    present(
      confirmSpec({
        ...options,
        onConfirm: () => {
          options.onConfirm?.();
          resolve(true);
        },
        onCancel: () => {
          options.onCancel?.();
          resolve(false);
        },
      }),
    );
  });
}

/** Test aid: forget every alert asked for by a call. */
export function resetAlerts(): void {
  alertQueue.set([]);
}

/** Draws the first alert asked for by a call (a part of the overlay host). */
export function InfoAlertHost() {
  const head = useOverlayState(alertQueue)[0];
  if (!head) return null;
  return <AlertDialog key={head.key} visible spec={head.spec} />;
}

function AlertDialog({ visible, spec }: { visible: boolean; spec: AlertSpec }) {
  const { title, message, buttons } = spec;
  const last = buttons[buttons.length - 1];
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={last?.onPress}
      // The web's modal is the dialog element; its title names it.
      role="dialog"
      aria-label={title}
      accessible
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="info-alert">
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.line} />
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={button.onPress}
                style={[styles.button, index > 0 && styles.nextButton]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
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
    marginTop: space._4xl,
    fontSize: fontSizes.large,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    marginTop: space.sm,
    marginBottom: space._4xl,
    marginHorizontal: space._3xl,
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.text,
    textAlign: 'center',
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  nextButton: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.divider },
  buttonText: { fontSize: fontSizes.large, color: colors.brand },
});
