/*
 * Shows a training record taken from the route parameters, without making a request of its own in
 * this component.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DetailBody } from './DetailBody';
import { readInfoDetail } from '../../api/records/info';
import { InnerNavigationBar } from '../../components/InnerNavigationBar';
import type { RootStackParamList } from '../../shell/routes';
import { colors } from '../../theme';

/** One training record as it was handed over: the list background and its text. */
export function TranningDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'TranningDetailScreen'>>();
  // The initializer runs on the first render only, so parameters that change later do not alter
  // the open page. A missing params object reaches readInfoDetail as undefined.
  const [training] = useState(() => readInfoDetail(params?.item));
  // An empty title falls back to "培训详情". The null picture address means the record's cover is not
  // shown here, even when it has one.
  return (
    <View style={styles.page} testID="training-detail">
      <InnerNavigationBar title={training.title || '培训详情'} />
      <DetailBody pictureUri={null} content={training.content} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
