import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';

import { images } from './images';
import { imageAddress } from '../api/addresses';

type Props = {
  avatar: unknown;
  size: number;
  style?: StyleProp<ImageStyle>;
  /**
   * Stands in the picture's place until the picture has loaded, and stays when it never does
   * (instead of the default head).
   */
  placeholder?: ImageSourcePropType;
};

/** The user's picture from the server, round; the default head when there is none or it fails. */
export function Avatar({ avatar, size, style, placeholder }: Props) {
  // The store keeps the avatar as the server gave it: only a text is a picture path.
  const uri = imageAddress(typeof avatar === 'string' ? avatar : null);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const usable = uri !== null && uri !== failed;

  if (placeholder) {
    const shown = usable && loaded === uri;
    return (
      <View style={[round, style]}>
        {usable ? (
          <Image
            source={{ uri }}
            onLoad={() => setLoaded(uri)}
            onError={() => setFailed(uri)}
            style={[round, !shown && styles.hidden]}
            testID="avatar"
          />
        ) : null}
        {shown ? null : (
          <Image
            source={placeholder}
            style={[round, styles.placeholder]}
            testID="avatar-placeholder"
          />
        )}
      </View>
    );
  }

  const source = usable ? { uri } : images['Assets/images/icon-default-head.png'];
  return (
    <Image source={source} onError={() => setFailed(uri)} style={[round, style]} testID="avatar" />
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  placeholder: { position: 'absolute', left: 0, top: 0 },
});
