/*
 * Reads the record from the route params and passes its title to the header and its picture and
 * text to DetailBody. No request is made here.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DetailBody } from './DetailBody';
import { linkAddress } from '../../api/addresses';
import { readInfoDetail } from '../../api/records/info';
import { BackHeader } from '../../components/BackHeader';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import type { RootStackParamList } from '../../shell/routes';
import { colors } from '../../theme';

/** One meeting record as it was handed over: its picture and its text. */
export function MeetingDetailScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'MeetingDetailScreen'>>();
  // The initializer runs on the first render only, so the record is read once and later changes to
  // the params don't alter the page.
  const [meeting] = useState(() => readInfoDetail(params?.item));
  useStatusBarStyle('dark-content');

  const back = () => navigation.goBack();
  return (
    <View style={styles.page} testID="meeting-detail">
      <BackHeader title={meeting.title || '会议详情'} leftAction={back} />
      <DetailBody pictureUri={linkAddress(meeting.firstFullUrl)} content={meeting.content} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
