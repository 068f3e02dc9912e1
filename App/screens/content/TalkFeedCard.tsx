/*
 * Draws one talk of the feed as a card and reports taps through callbacks, holding no state of its
 * own. Cover, date, icons and counts all come from the `talk` prop, so a tap on like or collect
 * changes nothing here until the parent passes a talk with new flags. The cover and the date area
 * share one open handler, while the counters go through a helper that becomes a button only when
 * given an action.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { countText, dateOf } from './feedText';
import { imageAddress } from '../../api/addresses';
import type { FeedTalk } from '../../api/records/content';
import { lengthLabel } from '../../components/formatTime';
import { images } from '../../components/images';
import { TalkCover } from '../../components/TalkCover';
import { colors, fontSizes, space, spacing } from '../../theme';

type Props = {
  talk: FeedTalk;
  /** No separator under the last card. */
  last: boolean;
  onOpen: (talk: FeedTalk) => void;
  /**
   * Receives the talk with the flags as drawn. `useTalkFeed` reads `isLike` from it to choose
   * between liking and cancelling, so pass the same object on, not one with the flag already
   * flipped.
   */
  onLike: (talk: FeedTalk) => void;
  onCollect: (talk: FeedTalk) => void;
};

/** A video card of the feed: the cover, the date and the three counters. */
export function TalkFeedCard({ talk, last, onOpen, onLike, onCollect }: Props) {
  const open = () => onOpen(talk);
  return (
    <View style={[styles.card, !last && styles.separator]} testID="talk-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={talk.title === '' ? '大咖说视频' : talk.title}
        onPress={open}
      >
        <TalkCover
          uri={imageAddress(talk.coverImg)}
          title={talk.title}
          duration={lengthLabel(talk.duration)}
        />
      </Pressable>
      <View style={styles.row}>
        {/* The rest of the card opens the talk as well; the cover is its button for readers. */}
        <Pressable
          accessible={false}
          importantForAccessibility="no"
          onPress={open}
          style={styles.date}
        >
          <Text style={styles.dateText}>{dateOf(talk.dateCreated)}</Text>
        </Pressable>
        <Counter
          icon={images['Assets/images/icon-comment.png']}
          text={countText(talk.commentAmount, '评论')}
        />
        <Counter
          icon={
            images[
              talk.isCollect
                ? 'Assets/images/icon-collect-on.png'
                : 'Assets/images/icon-collect.png'
            ]
          }
          text={countText(talk.collectAmount, '收藏')}
          label={talk.isCollect ? '取消收藏' : '收藏'}
          selected={talk.isCollect}
          onPress={() => onCollect(talk)}
        />
        <Counter
          icon={
            images[talk.isLike ? 'Assets/images/icon-like-on.png' : 'Assets/images/icon-like.png']
          }
          text={countText(talk.likeAmount, '点赞')}
          label={talk.isLike ? '取消点赞' : '点赞'}
          selected={talk.isLike}
          onPress={() => onLike(talk)}
        />
      </View>
    </View>
  );
}

type CounterProps = {
  icon: ImageSourcePropType;
  /**
   * Already formatted by `countText`: a count of 0 arrives as the word, such as 评论, and 12 arrives
   * as "12".
   */
  text: string;
  /** A counter with an action is a button named by what it does. */
  label?: string;
  selected?: boolean;
  onPress?: () => void;
};

function Counter({ icon, text, label, selected, onPress }: CounterProps) {
  const content = (
    <>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.count}>{text}</Text>
    </>
  );
  // `onPress` alone decides the form. Without it, as for the comment count, a plain view is drawn
  // and `label` and `selected` are ignored.
  if (!onPress) return <View style={styles.counter}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      hitSlop={8}
      onPress={onPress}
      style={styles.counter}
    >
      {content}
    </Pressable>
  );
}

/**
 * `date` takes the row's free width and full height, which pushes the counters to the right and
 * makes the empty space beside the date open the talk too.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.edge, paddingTop: spacing.edge },
  separator: { borderBottomWidth: 1, borderBottomColor: colors.line },
  row: { height: 43, flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1, height: '100%', justifyContent: 'center' },
  dateText: { fontSize: fontSizes.caption, color: colors.textMuted },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: space.xl },
  icon: { width: 20, height: 20 },
  count: { marginLeft: space._3xs, fontSize: fontSizes.caption, color: colors.textMuted },
});
