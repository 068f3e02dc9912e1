import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from './images';
import { serverImageUri } from '../api/accountPaths';
import { DEV_IP } from '../config/settings';

type Props = { avatar: unknown; size: number; style?: StyleProp<ImageStyle> };

/** The user's picture from the server, round; the default head when there is none or it fails. */
export function Avatar({ avatar, size, style }: Props) {
  const uri = serverImageUri(DEV_IP, avatar);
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
