/*
 * Draws a bar pinned over the bottom of its parent: a comment field on the left, then a comment
 * count, a collect button and a like button. It keeps no state of its own: the text, both flags
 * and the count come in as props, and typing, sending and tapping go out through callbacks. What
 * is drawn therefore changes only when the parent passes new props, or when the window width
 * changes.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { badgeText } from './feedText';
import { MAX_COMMENT } from '../../../common/fieldLimits';
import { images } from '../../components/images';
import { colors, fontSizes, radius, space } from '../../theme';

type Props = {
  /**
   * The field is controlled, so the parent must store what `onChangeText` reports or the typing is
   * undone. Nothing here empties it after a send; the parent does that by passing an empty string.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** The keyboard's send key. */
  onSend: () => void;
  /** Comments loaded so far, for the badge. */
  commentCount: number;
  /**
   * Each flag picks the icon, the selected state and the spoken label. The label names what a tap
   * will do, so `collected` true reads "取消收藏".
   */
  collected: boolean;
  liked: boolean;
  /**
   * One callback serves both directions and is given no target value; the parent works out from
   * its own flag whether to set or unset.
   */
  onCollect: () => void;
  onLike: () => void;
  /** Distance from the screen's bottom edge (the keyboard's height where bars move up). */
  bottom: number;
};

/** The bar at the foot of the content detail: the comment field, the count, collect and like. */
export function CommentBar(props: Props) {
  // Read through the hook so that the field follows rotation and resizing. At a width of 400 the
  // field takes 240, and the icons share what the padding leaves.
  const { width } = useWindowDimensions();
  // Null means no badge: the bubble is not drawn and the spoken label is just "评论".
  const badge = badgeText(props.commentCount);
  return (
    <View style={[styles.bar, { bottom: props.bottom }]} testID="comment-bar">
      <View style={[styles.field, { width: width * 0.6 }]}>
        <Image source={images['Assets/images/icon-pen.png']} style={styles.pen} />
        <TextInput
          accessibilityLabel="写评论"
          value={props.text}
          onChangeText={props.onChangeText}
          onSubmitEditing={props.onSend}
          maxLength={MAX_COMMENT}
          placeholder="写评论......"
          placeholderTextColor={colors.inputPlaceholder}
          returnKeyType="send"
          style={styles.input}
        />
      </View>
      <View style={styles.icons}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`评论${badge ?? ''}`}
          style={styles.iconBox}
        >
          <Image source={images['Assets/images/icon-comment.png']} style={styles.icon} />
          {badge !== null ? (
            <View style={styles.badge} testID="comment-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.collected ? '取消收藏' : '收藏'}
          accessibilityState={{ selected: props.collected }}
          hitSlop={8}
          onPress={props.onCollect}
          style={styles.iconBox}
        >
          <Image
            source={
              images[
                props.collected
                  ? 'Assets/images/icon-collect-on.png'
                  : 'Assets/images/icon-collect.png'
              ]
            }
            style={styles.icon}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.liked ? '取消点赞' : '点赞'}
          accessibilityState={{ selected: props.liked }}
          hitSlop={8}
          onPress={props.onLike}
          style={styles.iconBox}
        >
          <Image
            source={
              images[props.liked ? 'Assets/images/icon-like-on.png' : 'Assets/images/icon-like.png']
            }
            style={styles.icon}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so content beneath needs this
 * much space at its end to stay uncovered.
 */
export const COMMENT_BAR_HEIGHT = 50;

/**
 * An icon box of 28 with a `hitSlop` of 8 on each side gives a touch target of 44. The badge's
 * negative offsets let it overhang its box's corner.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: COMMENT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  field: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  pen: { width: 16, height: 16 },
  input: {
    flex: 1,
    height: 32,
    marginLeft: space.xs,
    padding: 0,
    fontSize: fontSizes.body,
    color: colors.text,
    // A solid outline of no width: the browser's own focus ring would cover the field's border.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  icons: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  iconBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    height: 16,
    borderRadius: radius.md,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.countBadge,
  },
  badgeText: { fontSize: fontSizes.badge, color: colors.textOnBrand },
});
