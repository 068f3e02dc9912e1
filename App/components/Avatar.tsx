import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from './images';
import { imageAddress } from '../api/addresses';

type Props = { avatar: unknown; size: number; style?: StyleProp<ImageStyle> };

/** The user's picture from the server, round; the default head when there is none or it fails. */
export function Avatar({ avatar, size, style }: Props) {
  // The store keeps the avatar as the server gave it: only a text is a picture path.
  const uri = imageAddress(typeof avatar === 'string' ? avatar : null);
  const [failed, setFailed] = useState<string | null>(null);
  const source = uri && uri !== failed ? { uri } : images['Assets/images/icon-default-head.png'];
  return (
    <Image
      source={source}
      onError={() => setFailed(uri)}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
      testID="avatar"
    />
  );
}
