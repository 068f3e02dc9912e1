import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from './images';
import { colors, fontSizes, radius, spacing } from '../theme';

type Props = {
  /** The picture's address; none leaves the pale box. */
  uri: string | null;
  title: string;
  /** The label at the bottom right; none draws no label. */
  duration?: string;
  /** Cuts the title after this many lines; it wraps freely without. */
  titleLines?: number;
};

/**
 * The large cover of an expert talk: the screen width less 30, 193 high, rounded, darkened
 * under the white title, with the play mark in the middle.
 */
export function TalkCover({ uri, title, duration, titleLines }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.cover, { width: width - 2 * spacing.edge }]} testID="talk-cover">
      {uri ? <Image source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
      <Image
        source={images['Assets/icon-doctor/img_zhezhao.png']}
        style={styles.fill}
        resizeMode="stretch"
      />
      <Text numberOfLines={titleLines} style={styles.title}>
        {title}
      </Text>
      <View style={styles.middle}>
        <Image source={images['Assets/images/icon-play-big.png']} style={styles.play} />
      </View>
      {duration ? <Text style={styles.duration}>{duration}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    height: 193,
    borderRadius: radius.xs,
    overflow: 'hidden',
    backgroundColor: colors.talkPlaceholder,
  },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  title: {
    position: 'absolute',
    top: 14,
    left: 14,
    right: 14,
    fontSize: fontSizes.label,
    fontWeight: '600',
    color: colors.textOnBrand,
  },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: 60, height: 60 },
  duration: {
    position: 'absolute',
    right: 10,
    bottom: 8,
    fontSize: fontSizes.small,
    color: colors.textOnBrand,
  },
});
