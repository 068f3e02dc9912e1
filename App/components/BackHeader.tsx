import {
  type ColorValue,
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { coreImages } from './coreImages';
import { AppSizes } from '../platform/metrics';
import { colors, fontSizes, spacing } from '../theme';

type Props = {
  title?: string;
  /**
   * Applied after the header's own title style, so it wins where both set the same property.
   */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Replaces the black back arrow; it is drawn in a 44 by 44 square.
   */
  leftImage?: ImageSourcePropType;
  /** Run by the back button; the header never navigates by itself. */
  leftAction?: () => void;
  /**
   * Removes the button altogether, so `leftAction` can then no longer be run from the header.
   */
  hideLeftBack?: boolean;
  /**
   * Without an image there is no image button, whatever `rightAction` is.
   */
  rightImage?: ImageSourcePropType;
  /** What the right image does, read out by screen readers. */
  rightImageLabel?: string;
  /**
   * Serves as both the visible text and the screen reader label; an empty text draws no button.
   */
  rightTitle?: string;
  /**
   * Shared by the right image and the right title. It is not told which one was pressed in any way
   * the header defines, so a screen showing both gets the same action from each.
   */
  rightAction?: () => void;
  /** A soft shadow along the bottom edge. */
  hasBottomLine?: boolean;
  backgroundColor?: ColorValue;
};

/** Header with a back button whose action the screen supplies, and optional right buttons. */
export function BackHeader({
  title = '',
  titleStyle,
  leftImage = coreImages['Assets/images/icon-back-black.png'],
  leftAction,
  hideLeftBack = false,
  rightImage,
  rightImageLabel = '搜索',
  rightTitle,
  rightAction,
  hasBottomLine = false,
  backgroundColor = colors.surface,
}: Props) {
  return (
    <View
      style={[
        styles.bar,
        {
          width: AppSizes.width,
          height: 44 + AppSizes.statusBarHeight,
          paddingTop: AppSizes.statusBarHeight,
          backgroundColor,
        },
        hasBottomLine && styles.shadow,
      ]}
    >
      {/* Placed absolutely, so that the title keeps its place with or without the buttons. */}
      <View style={[styles.titleBox, { width: AppSizes.width - 100 }]} testID="back-header-title">
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, titleStyle]}
        >
          {title}
        </Text>
      </View>
      {hideLeftBack ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={leftAction}
          style={styles.back}
        >
          <Image source={leftImage} resizeMode="center" style={styles.square} />
        </Pressable>
      )}
      <View style={styles.right}>
        {rightImage ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rightImageLabel}
            onPress={rightAction}
          >
            <Image source={rightImage} resizeMode="center" style={styles.square} />
          </Pressable>
        ) : null}
        {rightTitle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rightTitle}
            onPress={rightAction}
            style={styles.rightTitleBox}
          >
            <Text style={styles.rightTitle}>{rightTitle}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title box starts at 50 so that it clears the 44 wide back square. On a screen 375 wide it
 * spans 275 and ends 50 before the right edge. For the shadow, `elevation` works on Android and
 * the `shadow` properties on iOS, so both are set.
 */
const styles = StyleSheet.create({
  bar: { position: 'relative' },
  shadow: {
    elevation: 2,
    shadowColor: colors.headerShadow,
    shadowOpacity: 1,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 0 },
  },
  titleBox: {
    position: 'absolute',
    left: 50,
    bottom: 0,
    height: 44,
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
  back: { position: 'absolute', left: 0, bottom: 0 },
  square: { width: 44, height: 44 },
  right: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  rightTitleBox: { height: 44, marginRight: spacing.edge, justifyContent: 'center' },
  rightTitle: { fontSize: fontSizes.large, color: colors.barAction },
});
