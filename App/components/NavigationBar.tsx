/*
 * Draws the title bar at the top of a screen in two layers. NavigationBarFrame handles size,
 * status bar padding, line, shadow and the three areas, and accepts any nodes for the sides.
 * NavigationBar builds a back arrow and optional right buttons from plain props and hands them to
 * the frame. Neither keeps state; a back press goes to the root navigator rather than to a
 * navigation prop.
 */
import type { ReactNode } from 'react';
import {
  type ColorValue,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { images } from './images';
import { goBack } from '../globals/rootNavigation';
import { navBarHeight, statusBarInset } from '../platform/metrics';
import { statusBar } from '../platform/statusBar';
import { colors, fontSizes, space, spacing } from '../theme';

type FrameProps = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  left?: ReactNode;
  right?: ReactNode;
  /**
   * Defaults to the surface colour when undefined, which is also what NavigationBar passes on when
   * its caller gives none.
   */
  backgroundColor?: ColorValue;
  isHideBottomLine?: boolean;
  isHaveShadow?: boolean;
};

/** The top bar's frame: left, title and right areas of 20 %, 60 % and 20 % at the bar's bottom. */
export function NavigationBarFrame({
  title,
  titleStyle,
  left,
  right,
  backgroundColor = colors.surface,
  isHideBottomLine = false,
  isHaveShadow = false,
}: FrameProps) {
  // The hook renders the bar again when the window changes size, so the percentage areas follow a
  // rotation.
  const { width } = useWindowDimensions();
  // navBarHeight includes the status bar: the inset is padding inside that height, and the content
  // sits at the bottom of what remains.
  return (
    <View
      style={[
        styles.bar,
        { width, height: navBarHeight, paddingTop: statusBarInset, backgroundColor },
        !isHideBottomLine && styles.bottomLine,
        isHaveShadow && styles.shadow,
      ]}
    >
      <View style={styles.left}>{left}</View>
      <View style={styles.middle}>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, titleStyle]}>
          {title}
        </Text>
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

type Props = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** White back arrow, for dark bars. */
  isWhiteBack?: boolean;
  /** Going back returns to the user center, whose status bar shows light content. */
  isUserCenter?: boolean;
  /**
   * An empty string means no image, the same as leaving the prop out.
   */
  rightImage?: ImageSourcePropType | '';
  /**
   * Applied after the default style, which sets margins but no size; a picture loaded from an
   * address needs its width and height here.
   */
  rightImageStyle?: StyleProp<ImageStyle>;
  /** What the right image does, read out by screen readers. */
  rightImageLabel?: string;
  rightTitle?: string;
  /**
   * Shared by the right image and the right title, so with both shown the handler cannot tell
   * which was pressed.
   */
  handleRightClick?: () => void;
  backgroundColor?: ColorValue;
  isHideBottomLine?: boolean;
  isHaveShadow?: boolean;
};

/** Title bar with a back button that goes back on the root navigator, and optional right buttons. */
export function NavigationBar({
  title,
  titleStyle,
  isWhiteBack = false,
  isUserCenter = false,
  rightImage = '',
  rightImageStyle,
  rightImageLabel = '搜索',
  rightTitle = '',
  handleRightClick = () => {},
  backgroundColor,
  isHideBottomLine,
  isHaveShadow,
}: Props) {
  // The status bar style is set before leaving, and only for isUserCenter; other screens keep the
  // current style.
  const onBack = () => {
    if (isUserCenter) statusBar.setStyle('light-content');
    goBack();
  };
  // The 20 point arrow with a hitSlop of 10 gives a touch area of up to 40 by 40.
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      onPress={onBack}
      style={styles.back}
    >
      <Image
        source={
          images[isWhiteBack ? 'Assets/icon-doctor/back-wh.png' : 'Assets/icon-doctor/back.png']
        }
        style={styles.backImage}
      />
    </Pressable>
  );
  // Image and title are independent: either, both or neither may show, each as its own button.
  const right = (
    <>
      {rightImage ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rightImageLabel}
          hitSlop={10}
          onPress={handleRightClick}
        >
          <Image source={rightImage} style={[styles.rightImage, rightImageStyle]} />
        </Pressable>
      ) : null}
      {rightTitle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rightTitle}
          hitSlop={10}
          onPress={handleRightClick}
        >
          <Text style={styles.rightTitle}>{rightTitle}</Text>
        </Pressable>
      ) : null}
    </>
  );
  // Undefined options may be passed straight through, because the frame's parameter defaults
  // replace undefined.
  return (
    <NavigationBarFrame
      title={title}
      titleStyle={titleStyle}
      left={back}
      right={right}
      backgroundColor={backgroundColor}
      isHideBottomLine={isHideBottomLine}
      isHaveShadow={isHaveShadow}
    />
  );
}

/**
 * The side areas are equally wide, so the title stays centred whatever they hold: 72, 216 and 72
 * points in a window of 360. Elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  // Above its neighbours, so that its line and shadow are not covered by the content below.
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingBottom: space.md, zIndex: 1 },
  bottomLine: { borderBottomWidth: 0.5, borderBottomColor: colors.line },
  shadow: {
    elevation: 2,
    shadowColor: colors.barShadow,
    shadowOpacity: 1,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 0 },
  },
  left: { width: '20%', flexDirection: 'row', alignItems: 'center' },
  middle: { width: '60%', alignItems: 'center', justifyContent: 'center' },
  right: { width: '20%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  back: { marginLeft: space.md },
  backImage: { width: 20, height: 20 },
  title: { fontSize: fontSizes.heading, textAlign: 'center' },
  rightImage: { marginRight: spacing.edge, marginTop: 3 },
  rightTitle: { marginRight: spacing.edge, fontSize: fontSizes.large, color: colors.barAction },
});
