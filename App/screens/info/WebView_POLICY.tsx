/*
 * Puts the address and title from the route item into the shared viewer, below a status bar inset
 * and a title bar drawn here. Control leaves through the bar's back button or the system's own way
 * back; both remove the screen. That removal is the signal a caller tagged `home` waits for, sent
 * over the app's event bus.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { POLICY_SANDBOX } from './frameSandbox';
import { WebViewer } from './WebViewer';
import { ImageButton } from '../../components/ImageButton';
import { images } from '../../components/images';
import { AppEventBus } from '../../globals/AppEventBus';
import { pageTitleBarHeight, statusBarInset } from '../../platform/metrics';
import type { RootStackParamList } from '../../shell/routes';
import { colors, fontSizes, space } from '../../theme';

/** The privacy policy page under its own title bar. */
export function WebView_POLICY() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebView_POLICY'>>();
  // The initialiser runs on the first render only, so later param changes leave the page alone.
  // Missing params or a missing item become an empty object, and the fallbacks below then give
  // empty texts.
  const [item] = useState(() => params?.item ?? {});
  const from = item.from ?? '';
  const title = item.title ?? '';

  // Opened from the study home's dialog: closing the policy brings the dialog back, so the
  // user who went to read it can still agree.
  useEffect(() => {
    if (from !== 'home') return undefined;
    // Tied to the removal rather than to the back button, so the event goes out whichever way the
    // screen closes. `addListener` returns its unsubscribe function, which the effect hands back
    // as its cleanup.
    return navigation.addListener('beforeRemove', () => AppEventBus.emit('showAgree'));
  }, [from, navigation]);

  return (
    <View style={[styles.screen, { paddingTop: statusBarInset }]}>
      <WebViewer
        uri={item.pdf ?? ''}
        pageTitle={title}
        sandbox={POLICY_SANDBOX}
        header={<PolicyBar title={title} onBack={() => navigation.goBack()} />}
        showProgress
        avoidKeyboard
      />
    </View>
  );
}

/**
 * The bar's widths follow the window: at 400 wide the button takes 80, the title 240 and the empty
 * view on the right 80. That empty view balances the button; without it the row's parts no longer
 * mirror each other, though the title would still start at 80. The 44 high row sits at the bottom
 * of the bar.
 */
function PolicyBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { height: pageTitleBarHeight }]}>
      <View style={styles.row}>
        <ImageButton
          label="返回"
          source={images['Assets/icon-doctor/back.png']}
          onPress={onBack}
          style={[styles.side, { width: width / 5 }]}
          imageStyle={styles.backImage}
        />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { width: (width * 3) / 5 }]}
        >
          {title}
        </Text>
        <View style={{ width: width / 5 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    justifyContent: 'flex-end',
  },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { height: 44, justifyContent: 'center', paddingLeft: space.md },
  backImage: { width: 20, height: 20 },
  title: { fontSize: fontSizes.heading, color: colors.text, textAlign: 'center' },
});
