import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { generalSandbox } from './frameSandbox';
import { WebViewer } from './WebViewer';
import { linkAddress } from '../../api/addresses';
import { BackHeader } from '../../components/BackHeader';
import { watermarkText } from '../../components/Watermark';
import type { RootStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';

/** Web pages and documents that other screens address directly, under the user's watermark. */
export function WebView_PDF() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebView_PDF'>>();
  // Taken once: the page does not change while the screen is open.
  const [item] = useState(() => params?.item ?? {});
  const userCode = useAppSelector((state) => state.LoginReducers.userCode);
  const title = item.title ?? '';
  // Callers pass addresses taken from replies: only http(s) or relative ones are opened.
  const uri = linkAddress(item.pdf) ?? '';
  return (
    <WebViewer
      uri={uri}
      pageTitle={title}
      sandbox={generalSandbox(uri)}
      header={<BackHeader title={title} leftAction={() => navigation.goBack()} />}
      showProgress
      avoidKeyboard
      watermarkText={watermarkText(userCode)}
    />
  );
}
