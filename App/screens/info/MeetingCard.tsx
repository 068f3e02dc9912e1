/*
 * Draws one row of the meeting list as a pressable cover with two lines of text over it, and hands
 * the meeting back through the callback on a press. Its fixed height lets the list compute row
 * positions without measuring.
 */
import { memo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { meetingTitleLine } from './meetingFilters';
import { imageAddress } from '../../api/addresses';
import type { Meeting } from '../../api/records/info';
import { images } from '../../components/images';
import { visibleTextLabel } from '../../components/visibleTextLabel';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/**
 * MeetingScreen adds 10 to this for its row length, 193 + 10 = 203, so a change here or to GAP
 * must keep that sum true.
 */
export const MEETING_CARD_HEIGHT = 193;
const GAP = 10;

type Props = {
  meeting: Meeting;
  /** The type names of the list the card is in. */
  names: Readonly<Record<string, string>>;
  onOpen: (meeting: Meeting) => void;
};

/** A meeting on its cover: the title line at the top, the date at the bottom right. */
function Card({ meeting, names, onOpen }: Props) {
  const line = meetingTitleLine(meeting.title, meeting.meetingType, names);
  // Without an address only the bundled banner is drawn.
  const uri = imageAddress(meeting.coverImg);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visibleTextLabel(line, meeting.dateCreated)}
      onPress={() => onOpen(meeting)}
      style={styles.outer}
    >
      <ImageBackground
        source={images['Assets/icon-staff/bannner.png']}
        resizeMode="cover"
        style={styles.card}
        imageStyle={styles.round}
      >
        {uri ? <Image source={{ uri }} resizeMode="cover" style={styles.cover} /> : null}
        <Text numberOfLines={2} style={styles.title}>
          {line}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {meeting.dateCreated}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Skips a render while all three props are the same references, so callers should pass a stable
 * names table and callback.
 */
export const MeetingCard = memo(Card);

/**
 * GAP is padding inside the Pressable, so the strip above the card also takes presses. The
 * absolute cover stays out of the space-between layout, which leaves the title at the top and the
 * date at the bottom.
 */
const styles = StyleSheet.create({
  outer: { paddingTop: GAP, paddingHorizontal: spacing.edge },
  card: {
    height: MEETING_CARD_HEIGHT,
    padding: space.lg,
    justifyContent: 'space-between',
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  round: { borderRadius: radius.sm },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  title: {
    fontSize: fontSizes.title,
    lineHeight: 22,
    fontWeight: 'bold',
    color: colors.textOnBrand,
  },
  date: { alignSelf: 'flex-end', fontSize: fontSizes.caption, color: colors.textOnBrand },
});
