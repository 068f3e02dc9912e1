/*
 * Shows a single notice from the record carried in the route params, without sending a request
 * from this component. The raw record is parsed by `readInfoDetail` into state on mount, and the
 * render draws the title, date and content from that parsed notice. The bar keeps a fixed title,
 * so the notice's own title scrolls with the body.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readInfoDetail } from '../../api/records/info';
import { InnerNavigationBar } from '../../components/InnerNavigationBar';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import type { RootStackParamList } from '../../shell/routes';
import { colors, fontSizes, space, spacing } from '../../theme';

/** One notice as it was handed over, from the list, the study home or the unified search. */
export function NotiDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'NotiDetailScreen'>>();
  // The lazy initialiser keeps the notice parsed at the first render; params that change while the
  // screen stays mounted are not read again. Without params, the reader receives undefined instead
  // of the access throwing.
  const [notice] = useState(() => readInfoDetail(params?.item));
  useStatusBarStyle('dark-content');
  return (
    <View style={styles.page} testID="notice-detail">
      <InnerNavigationBar title="公告详情" />
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{notice.title}</Text>
        <Text style={styles.date}>{notice.dateCreated}</Text>
        <Text style={styles.content}>{notice.content}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  body: { padding: spacing.edge },
  title: { fontSize: fontSizes.large, lineHeight: 25, color: colors.text },
  date: { marginTop: space.sm, fontSize: fontSizes.label, color: colors.textMuted },
  content: { marginTop: space.xl, fontSize: fontSizes.title, lineHeight: 26, color: colors.text },
});
