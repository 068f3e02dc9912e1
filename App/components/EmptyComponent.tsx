import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from './images';
import { isConnected } from '../platform/network';
import { colors, fontSizes } from '../theme';

// The illustrations are drawn 295 by 223, for a window of 375; others keep their shape.
const ILLUSTRATION_ASPECT = 295 / 223;

type PlaceholderProps = {
  offline: boolean;
  /** Run by the no-network form's button; without it the button does nothing. */
  refresh?: () => void;
};

/** The placeholder itself, in the form given: no content, or no network with a retry button. */
export function EmptyPlaceholder({ offline, refresh }: PlaceholderProps) {
  const { width } = useWindowDimensions();
  const imageWidth = width - 80;
  return (
    <View style={styles.container} testID={offline ? 'empty-offline' : 'empty-content'}>
      <Image
        source={
          images[offline ? 'Assets/images/icon_no_net.png' : 'Assets/images/icon-nocontent.png']
        }
        resizeMode="contain"
        style={[styles.image, { width: imageWidth, aspectRatio: ILLUSTRATION_ASPECT }]}
      />
      <Text style={styles.text}>{offline ? '无网络连接哦~' : '暂时还没有内容哦~'}</Text>
      {offline ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="刷新下试试"
          style={styles.button}
          onPress={() => refresh?.()}
        >
          <Text style={styles.buttonText}>刷新下试试</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shown in place of an empty list. The network is checked once, when the placeholder appears;
 * until the check answers it shows the no-content form, and it keeps the form it got until it is
 * shown anew.
 */
export function EmptyComponent({ refresh }: { refresh?: () => void }) {
  const [isConnect, setIsConnect] = useState(true);
  useEffect(() => {
    let active = true;
    void isConnected().then((connected) => {
      if (active) setIsConnect(connected);
    });
    return () => {
      active = false;
    };
  }, []);
  return <EmptyPlaceholder offline={!isConnect} refresh={refresh} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { marginTop: -150 },
  text: { marginTop: 15, fontSize: fontSizes.large, color: colors.textMuted },
  button: {
    marginTop: 30,
    width: 150,
    height: 40,
    borderRadius: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.textOnBrand, textAlign: 'center' },
});
