/*
 * Draws the share sheet that sharePickerState describes and carries out the choice made on it. A
 * non-null state mounts a panel that slides up. A tap on a target checks for WeChat, passes on the
 * options held in the state and then marks the sheet as leaving; the cancel button sets that mark
 * directly. The panel answers the mark by sliding down, and the end of that slide clears the
 * state, which unmounts the sheet.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { coreImages } from './coreImages';
import { showInfoAlert } from './InfoAlert';
import { useOverlayState } from './OverlayState';
import { sharePickerState } from './SharePicker';
import { useDialogFocus } from '../platform/dialogFocus';
import { wechat } from '../platform/wechat';
import { colors, fontSizes, space } from '../theme';

/**
 * Milliseconds for one slide, up or down alike; after leave() the state stays non-null for this
 * long.
 */
export const SLIDE_MS = 600;
/** Height of the row of share targets. */
const TARGET_ROW_HEIGHT: number = Platform.select({ android: 150, default: 120 });

const NO_WECHAT = { title: '没有安装微信', message: '请先安装微信客户端在进行登录' };
/** What screen readers call the sheet. */
const SHARE_SHEET_NAME = '分享到';
const FAILED_TITLE = { session: '分享给好友失败！！！', timeline: '分享给朋友圈失败！！！' };

/**
 * Follows the keys of FAILED_TITLE, so a key added there widens this type, while shareTo sends
 * every target but 'session' to the timeline.
 */
type Target = keyof typeof FAILED_TITLE;

/** Starts the hide animation; once it runs (or the sheet is gone) further calls are ignored. */
function leave(): void {
  const current = sharePickerState.get();
  if (!current || current.leaving) return;
  // The copy keeps the key, so SharePanel stays mounted and its effect runs again with leaving
  // true.
  sharePickerState.set({ ...current, leaving: true });
}

/**
 * The key check stops an old slide from clearing a newer sheet: with key 3 in the state, finish(2)
 * changes nothing.
 */
function finish(key: number): void {
  if (sharePickerState.get()?.key === key) sharePickerState.set(null);
}

/**
 * An Error gives its message, null and undefined give "", and other values their string form, so a
 * thrown 404 reads "404".
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

async function shareTo(target: Target): Promise<void> {
  // Read before the awaits, so the options shared are those of the sheet that was tapped.
  const current = sharePickerState.get();
  if (!current || current.leaving) return;
  // The check answers false rather than failing; the sheet stays open either way.
  if (!(await wechat.isInstalled())) {
    showInfoAlert({ ...NO_WECHAT, button: '确定' });
    return;
  }
  const share = target === 'session' ? wechat.shareToSession : wechat.shareToTimeline;
  try {
    await share(current.options);
    leave();
  } catch (error) {
    // A failure closes the sheet just as a success does; the slide down is requested before the
    // alert is raised.
    leave();
    showInfoAlert({ title: FAILED_TITLE[target], message: messageOf(error), button: '确定' });
  }
}

/**
 * Drawn by the overlay host once a sheet was first shown. The backdrop takes the taps and does
 * nothing with them.
 */
export default function SharePickerView() {
  const shown = useOverlayState(sharePickerState);
  const layer = useRef<View>(null);
  // The keyboard focus moves into the sheet and back to the control that opened it.
  useDialogFocus(layer, shown?.key);
  // The hooks stand above this return because React needs the same hooks in the same order whether
  // or not a sheet is shown.
  if (!shown) return null;
  return (
    <View
      ref={layer}
      style={styles.layer}
      testID="share-picker"
      role="dialog"
      aria-modal
      aria-label={SHARE_SHEET_NAME}
      accessibilityViewIsModal
    >
      <View
        style={styles.backdrop}
        testID="share-picker-backdrop"
        onStartShouldSetResponder={() => true}
      />
      <SharePanel key={shown.key} shownKey={shown.key} leaving={shown.leaving} />
    </View>
  );
}

/**
 * Mounted under the sheet's key, so another key brings a fresh panel whose offset starts at 1,
 * below the window.
 */
function SharePanel({ shownKey, leaving }: { shownKey: number; leaving: boolean }) {
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // 1 is one window height below its place, 0 in place.
  const [offset] = useState(() => new Animated.Value(1));

  // Runs on mount to slide in and again when leaving turns true. Timing starts from the current
  // offset, so a cancel at 0.4 slides from 0.4 to 1, still over the full SLIDE_MS.
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: leaving ? 1 : 0,
      duration: SLIDE_MS,
      easing: leaving ? Easing.in(Easing.ease) : Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      // A slide stopped by the cleanup reports finished false, so just a completed slide down
      // clears the state.
      if (finished && leaving) finish(shownKey);
    });
    return () => slide.stop();
  }, [leaving, offset, shownKey]);

  // In a window 800 high an offset of 0.5 shifts the panel down by 400; a changed window height
  // takes effect on the next render.
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, window.height] });
  const half = window.width / 2;
  return (
    <Animated.View style={[styles.panel, { transform: [{ translateY }] }]}>
      <ScrollView
        horizontal
        style={{ height: TARGET_ROW_HEIGHT }}
        contentContainerStyle={styles.row}
      >
        <ShareTarget
          label="微信好友"
          icon={coreImages['Assets/images/icon-share-wechat.png']}
          width={half}
          onPress={() => void shareTo('session')}
        />
        <ShareTarget
          label="朋友圈"
          icon={coreImages['Assets/images/icon-share-timeline.png']}
          width={half}
          onPress={() => void shareTo('timeline')}
        />
      </ScrollView>
      <View style={styles.strip}>
        <View style={styles.line} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={leave}
        style={[styles.cancel, { paddingBottom: insets?.bottom ?? 0 }]}
      >
        <View style={styles.cancelRow}>
          <Text style={styles.cancelText}>取消</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

type TargetProps = {
  label: string;
  icon: ImageSourcePropType;
  width: number;
  onPress: () => void;
};

function ShareTarget({ label, icon, width, onPress }: TargetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.target, { width }]}
    >
      <Image source={icon} style={styles.icon} />
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The layer's flex-end rests the panel on the bottom edge, the place an offset of 0 stands for;
 * the absolutely placed backdrop takes no room in that layout.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 996 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.shareBackdrop },
  panel: { backgroundColor: colors.surface },
  row: { alignItems: 'center' },
  target: { height: 100, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 44, height: 44 },
  label: { marginTop: space.md, fontSize: fontSizes.body, color: colors.textMuted },
  strip: { height: 2, justifyContent: 'center', backgroundColor: colors.surface },
  line: { height: 1, marginHorizontal: 17, backgroundColor: colors.line },
  cancel: { backgroundColor: colors.surface },
  cancelRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: fontSizes.large, color: colors.text },
});
