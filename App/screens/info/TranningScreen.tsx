import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrainingItem } from './TrainingItem';
import { useTrainingCenter } from './useTrainingCenter';
import type { Training } from '../../api/records/info';
import { BackHeader } from '../../components/BackHeader';
import { ChipSearchPanel } from '../../components/ChipSearchPanel';
import { images } from '../../components/images';
import { RefreshableList } from '../../components/RefreshableList';
import { productChipGroup } from '../../hooks/useProductSearch';
import { statusBar } from '../../platform/statusBar';
import { openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { colors } from '../../theme';

const keyOf = (training: Training, index: number) => `${String(training.id)}:${index}`;

/** The document in the preview: the first resource's path, or an older record's plain path. */
function openTraining(training: Training) {
  openRoute('DocWebViewScreen', { url: training.resources[0]?.url ?? training.resourcePath });
}

/** Training materials, narrowed by product ("癌种") and keyword. */
export function TranningScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'TranningScreen'>>();
  const center = useTrainingCenter(params?.productId);
  const { list } = center;

  const back = () => {
    statusBar.setStyle('dark-content');
    navigation.goBack();
  };

  const renderItem = useCallback(
    ({ item }: { item: Training }) => <TrainingItem training={item} onOpen={openTraining} />,
    [],
  );

  return (
    <View style={styles.page} testID="training-center">
      <BackHeader
        title="培训中心"
        leftAction={back}
        rightImage={images['Assets/icon-staff/icon-search.png']}
        rightImageLabel="搜索"
        rightAction={center.openPanel}
      />
      <RefreshableList
        testID="training-list"
        data={list.rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshing={list.refreshing}
        onRefresh={list.reload}
        onEndReached={list.loadMore}
        footerState={list.footerState}
        initialNumToRender={4}
        windowSize={5}
        style={styles.list}
      />
      <ChipSearchPanel
        visible={center.panelOpen}
        dimmed
        title="培训中心搜索"
        keyword={center.keyword}
        onKeywordChange={center.setKeyword}
        groups={[productChipGroup(center)]}
        onClose={center.closePanel}
        onConfirm={center.confirm}
        testID="training-search-panel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
});
