/*
 * Draws one training record as a pressable card and passes the record to `onOpen`, leaving the
 * choice of destination to the list. The cover is laid over a bundled background image, which
 * stays visible when there is no cover.
 */
import { memo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAddress } from '../../api/addresses';
import type { Training } from '../../api/records/info';
import { images } from '../../components/images';
import { visibleTextLabel } from '../../components/visibleTextLabel';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

type Props = {
  training: Training;
  onOpen: (training: Training) => void;
};

/** A training item: title, cover over the list background, description and date. */
function Item({ training, onOpen }: Props) {
  // A falsy address means no `Image` is mounted at all, leaving the background alone in the
  // picture area.
  const uri = imageAddress(training.coverImg);
  // An empty description is left out entirely, so it adds no blank line or margin above the date.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visibleTextLabel(training.title, training.content, training.dateCreated)}
      onPress={() => onOpen(training)}
      style={styles.outer}
    >
      <View style={styles.item}>
        <Text style={styles.title}>{training.title}</Text>
        <ImageBackground
          source={images['Assets/icon-staff/bj-learninglist.png']}
          resizeMode="cover"
          style={styles.picture}
        >
          {uri ? <Image source={{ uri }} resizeMode="cover" style={styles.cover} /> : null}
        </ImageBackground>
        {training.content ? <Text style={styles.grey}>{training.content}</Text> : null}
        <Text style={styles.grey}>{training.dateCreated}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Rows skip renders while `training` and `onOpen` keep their identity, so the caller should pass a
 * stable callback.
 */
export const TrainingItem = memo(Item);

/**
 * The cover is pinned to all four edges of the 150-unit picture, whose hidden overflow clips it to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  outer: { backgroundColor: colors.surface },
  item: {
    marginHorizontal: spacing.edge,
    paddingVertical: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.rowLine,
  },
  title: { fontSize: fontSizes.title, lineHeight: 22, color: colors.text },
  picture: { height: 150, marginVertical: space.sm, overflow: 'hidden', borderRadius: radius.xs },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  grey: {
    marginTop: space._4xs,
    fontSize: fontSizes.caption,
    lineHeight: 19,
    color: colors.textMuted,
  },
});
