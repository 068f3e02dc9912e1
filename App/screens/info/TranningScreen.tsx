/*
 * Shows the training list together with its search panel. `useTrainingCenter` owns the list and
 * the panel's state, so opening the panel, choosing a product and reloading all go through the one
 * `center` object. A pressed row leads to the document viewer.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { TrainingItem } from './TrainingItem';
import { useTrainingCenter } from './useTrainingCenter';
import type { Training } from '../../api/records/info';
import { ChipSearchPanel } from '../../components/lazyParts';
import { PagedListPage } from '../../components/PagedListPage';
import { productSearchPanel } from '../../hooks/useProductSearch';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';

/**
 * The position is part of the key, so a record repeated across pages does not produce a duplicate
 * key.
 */
const keyOf = (training: Training, index: number) => `${String(training.id)}:${index}`;

/** The document in the preview: the first resource's path, or an older record's plain path. */
function openTraining(training: Training) {
  // With `a.pdf` as first resource that path is sent; with an empty array the lookup gives
  // undefined and `resourcePath`, such as `old.pdf`, is used. Only null or undefined triggers the
  // fallback, so an empty `url` would be passed on.
  openRoute('DocWebViewScreen', { url: training.resources[0]?.url ?? training.resourcePath });
}

/** Training materials, narrowed by product ("癌种") and keyword. */
export function TranningScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'TranningScreen'>>();
  // The product is optional: opened without params, the hook receives undefined.
  const center = useTrainingCenter(params?.productId);
  const { list } = center;

  useStatusBarStyle('dark-content');

  const back = () => navigation.goBack();

  // `openTraining` lives outside the component, so this callback never needs renewing and the
  // memoised items keep their props.
  const renderItem = useCallback(
    ({ item }: { item: Training }) => <TrainingItem training={item} onOpen={openTraining} />,
    [],
  );

  return (
    <PagedListPage
      pageTestID="training-center"
      title="培训中心"
      onBack={back}
      onSearch={center.openPanel}
      list={list}
      testID="training-list"
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={4}
      windowSize={5}
    >
      <ChipSearchPanel
        {...productSearchPanel(center)}
        dimmed
        title="培训中心搜索"
        testID="training-search-panel"
      />
    </PagedListPage>
  );
}
