import { Image, StyleSheet, View } from 'react-native';

import { picturePreload } from '../platform/picturePreload';
import { colors, radius } from '../theme';

type Props = {
  /** The picture's address; none leaves the pale box. */
  uri: string | null;
  width: number;
  height: number;
  /** A cover of the first screen: asked for at once, ahead of what is less urgent. */
  early?: boolean;
  testID?: string;
};

/**
 * A course cover: a rounded pale box of its final size from the first paint, so nothing moves
 * when the picture comes, filled by the picture.
 */
export function CourseCover({ uri, width, height, early = false, testID }: Props) {
  if (uri && early) picturePreload.early(uri);
  return (
    <View style={[styles.box, { width, height }]}>
      {uri ? (
        <Image
          source={{ uri, width, height }}
          style={{ width, height }}
          resizeMode="cover"
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.xs, overflow: 'hidden', backgroundColor: colors.surfaceMuted },
});
