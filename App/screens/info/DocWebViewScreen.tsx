/*
 * Shows a document at an address built from the route's url and the signed-in user's code, with a
 * loading overlay while the page loads. The viewer's start and end callbacks switch the overlay
 * and record its state in a ref, which the unmount cleanup reads.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { PREVIEW_SANDBOX } from './frameSandbox';
import { previewAddress } from './previewAddress';
import { WebViewer } from './WebViewer';
import { BackHeader } from '../../components/BackHeader';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { AppSizes } from '../../platform/metrics';
import type { RootStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { colors, fontSizes } from '../../theme';

/** Course and training documents through the preview service, which draws the watermark. */
export function DocWebViewScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'DocWebViewScreen'>>();
  const userCode = useAppSelector((state) => state.LoginReducers.userCode);
  // A ref and not state: the cleanup below closes over the first render and would see only that
  // render's state value, while the ref object stays the same.
  const loading = useRef(false);

  // Leaving before the page has loaded must not leave the overlay over the previous screen.
  useEffect(
    () => () => {
      // Once loading has ended the overlay is already hidden, so leaving then makes no second
      // call.
      if (loading.current) LoadingOverlay.hidden();
    },
    [],
  );

  // A route opened without params gives an empty title.
  const title = params?.title ?? '';
  return (
    <WebViewer
      uri={previewAddress(params?.url, userCode)}
      pageTitle={title}
      sandbox={PREVIEW_SANDBOX}
      header={
        <BackHeader
          title={title}
          titleStyle={styles.title}
          leftAction={() => navigation.goBack()}
        />
      }
      pageWidth={AppSizes.width}
      onLoadStart={() => {
        loading.current = true;
        LoadingOverlay.show();
      }}
      onLoadEnd={() => {
        loading.current = false;
        LoadingOverlay.hidden();
      }}
    />
  );
}

const styles = StyleSheet.create({ title: { fontSize: fontSizes.title, color: colors.text } });
