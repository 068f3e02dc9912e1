import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { coreImages } from './coreImages';
import { isConnected } from '../platform/network';
import { colors, fontSizes, radius, space } from '../theme';

// The illustrations are drawn 295 by 223, for a window of 375; others keep their shape.
const ILLUSTRATION_ASPECT = 295 / 223;

type PlaceholderProps = {
  offline: boolean;
  /** The load failed with the network up: the retry form with its own text. */
  failed?: boolean;
  /** Run by the retry button of the no-network and failed forms; without it, nothing. */
  refresh?: () => void;
};

const LOAD_FAILED_TEXT = '加载失败了哦~';

/**
 * The placeholder itself, in the form given: no content, or no network (or a failed load) with
 * a retry button.
 */
export function EmptyPlaceholder({ offline, failed = false, refresh }: PlaceholderProps) {
  const { width } = useWindowDimensions();
  const imageWidth = width - 80;
  const retry = offline || failed;
  let text = '暂时还没有内容哦~';
  if (offline) text = '无网络连接哦~';
  else if (failed) text = LOAD_FAILED_TEXT;
  let testID = 'empty-content';
  if (offline) testID = 'empty-offline';
  else if (failed) testID = 'load-failed';
  return (
    <View style={styles.container} testID={testID}>
      <Image
        source={
          coreImages[retry ? 'Assets/images/icon_no_net.png' : 'Assets/images/icon-nocontent.png']
        }
        resizeMode="contain"
        style={[styles.image, { width: imageWidth, aspectRatio: ILLUSTRATION_ASPECT }]}
      />
      <Text style={styles.text}>{text}</Text>
      {retry ? (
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
 * until the check answers it shows the no-content form (the failed form after a failed load),
 * and it keeps the form it got until it is shown anew.
 */
export function EmptyComponent({ refresh, failed }: { refresh?: () => void; failed?: boolean }) {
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
  return <EmptyPlaceholder offline={!isConnect} failed={failed} refresh={refresh} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { marginTop: -150 },
  text: { marginTop: space._2xl, fontSize: fontSizes.large, color: colors.textMuted },
  button: {
    marginTop: space._6xl,
    width: 150,
    height: 40,
    borderRadius: radius.xs,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.textOnBrand, textAlign: 'center' },
});
