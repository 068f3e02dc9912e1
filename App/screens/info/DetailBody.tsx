/*
 * Lays out a detail page as a hairline divider above one scrolling column with a picture box and
 * the text. The box keeps its height and bundled background whether or not a picture is given, so
 * the text starts at the same place in both cases.
 */
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../components/images';
import { colors, fontSizes, space, spacing } from '../../theme';

type Props = {
  /** Drawn over the list background; none shows the background alone. */
  pictureUri: string | null;
  /**
   * Drawn by a plain Text, so markup in it would show as characters.
   */
  content: string;
};

/** The plain detail pages of a meeting or a training item: a divider, a picture, the text. */
export function DetailBody({ pictureUri, content }: Props) {
  return (
    <View style={styles.page}>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ImageBackground
          source={images['Assets/icon-staff/bj-learninglist.png']}
          resizeMode="cover"
          style={styles.picture}
          testID="detail-picture"
        >
          {pictureUri ? (
            <Image
              source={{ uri: pictureUri }}
              resizeMode="cover"
              style={styles.cover}
              testID="detail-cover"
            />
          ) : null}
        </ImageBackground>
        <Text style={styles.content}>{content}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The cover is absolutely placed with four zero offsets, so it fills the 150-high box and adds
 * nothing to the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  scroll: { paddingBottom: space._5xl },
  picture: { height: 150, width: '100%' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  content: {
    margin: spacing.edge,
    fontSize: fontSizes.title,
    lineHeight: 26,
    color: colors.text,
  },
});
