import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { images } from './images';
import { AppGlobals } from '../globals/AppGlobals';
import { backKey } from '../platform/backKey';
import { innerBarInsets } from '../platform/metrics';
import { colors, fontSizes, space } from '../theme';

// Long enough for the stack's closing transition; a second press meanwhile is ignored.
const BACK_GUARD_MS = 500;

type Props = {
  title: string;
  /**
   * Replaces the back element. An empty one (`null`) leaves the left side blank: the bar then
   * neither goes back nor takes the back key.
   */
  left?: ReactNode;
};

/** Title bar of a screen that closes itself; takes the Android back key while focused. */
export function InnerNavigationBar({ title, left }: Props) {
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const insets = innerBarInsets(window);
  const [sideWidth, setSideWidth] = useState(0);
  const busy = useRef(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hasBack = left === undefined;

  const onBack = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    Keyboard.dismiss();
    if (navigation.canGoBack()) navigation.goBack();
    release.current = setTimeout(() => {
      busy.current = false;
    }, BACK_GUARD_MS);
  }, [navigation]);

  useEffect(() => () => clearTimeout(release.current), []);

  useFocusEffect(
    useCallback(() => {
      if (!hasBack) return undefined;
      return backKey.subscribe(() => {
        onBack();
        return true;
      });
    }, [hasBack, onBack]),
  );

  // The right side is as wide as the left, so that the title is centred across the whole bar.
  const onLeftLayout = (event: LayoutChangeEvent) => setSideWidth(event.nativeEvent.layout.width);

  // Read on each render: the colour is set when the app starts.
  const backgroundColor = AppGlobals.NAV_SE_COLOR;

  return (
    <View
      style={{
        backgroundColor,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View style={[styles.bar, { backgroundColor }]}>
        <View onLayout={onLeftLayout} style={styles.side}>
          {hasBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={onBack}
              style={styles.back}
            >
              <Image
                source={images['Assets/images/icon-back-black.png']}
                resizeMode="contain"
                style={styles.backImage}
              />
            </Pressable>
          ) : (
            left
          )}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={[styles.side, { width: sideWidth }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  side: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { height: 44, paddingHorizontal: space.lg, justifyContent: 'center' },
  backImage: { width: 18, height: 16 },
  title: { flex: 1, fontSize: fontSizes.heading, color: colors.textStrong, textAlign: 'center' },
});
