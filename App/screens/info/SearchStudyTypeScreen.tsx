/*
 * Lays out the unified search: a keyword field with a cancel button, a tab strip and a pager with
 * one page per kind. `useUnifiedSearch` holds the keyword, the selected index and the last search
 * of each tab; this component wires them to the controls. Text goes into the hook on each change,
 * the search key asks it to search, and the resulting entry in `searches` travels through
 * `renderScene` to the tab's page, which does the loading.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SEARCH_TABS, type SearchTab, SearchTabScene } from './searchTabs';
import { useUnifiedSearch } from './useUnifiedSearch';
import { MAX_KEYWORD } from '../../../common/fieldLimits';
import { images } from '../../components/images';
import { TabStrip } from '../../components/TabStrip';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { statusBarInset } from '../../platform/metrics';
import { TabPager } from '../../platform/tabPager';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/**
 * Derived from the same array the pager uses, so one index means the same tab in the strip and in
 * the pages.
 */
const TAB_LABELS = SEARCH_TABS.map((tab) => tab.title);

/** Courses, exams, training, meetings and notices searched with one keyword, a tab each. */
export function SearchStudyTypeScreen() {
  const navigation = useNavigation();
  // The key of this very route is passed down to the tabs, so that a screen opened from one can
  // name the search as the place to return to (the exam description receives it as `backKey`).
  const { key: searchKey } = useRoute();
  const search = useUnifiedSearch(() => navigation.goBack());
  useStatusBarStyle('dark-content');

  const { searches } = search;
  // Each scene gets only its own kind's search. `searches` must stay among the dependencies,
  // otherwise the tabs would keep the search they were first given and never see a new one.
  const renderScene = useCallback(
    (route: SearchTab) => (
      <SearchTabScene kind={route.key} searchKey={searchKey} search={searches[route.key]} />
    ),
    [searchKey, searches],
  );

  // Strip and pager are both controlled by `search.index` and both report to `setIndex`, so a tap
  // on a label and a change of page take the same path and cannot show different tabs.
  return (
    <View style={styles.page} testID="unified-search">
      <View style={[styles.bar, { paddingTop: statusBarInset }]}>
        <View style={styles.field}>
          <Image source={images['Assets/images/icon-search-end.png']} style={styles.icon} />
          <TextInput
            accessibilityLabel="请输入关键字"
            value={search.searchKeyword}
            onChangeText={search.setSearchKeyword}
            onSubmitEditing={search.search}
            maxLength={MAX_KEYWORD}
            placeholder="请输入关键字"
            placeholderTextColor={colors.inputPlaceholder}
            returnKeyType="search"
            enablesReturnKeyAutomatically
            numberOfLines={1}
            style={styles.input}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={search.cancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      {/* Drawn beside the tab view rather than inside it: in the browser, a tab brought into view
          inside the tab view's clipping box would slide the pages along with it. */}
      <TabStrip
        labels={TAB_LABELS}
        selected={search.index}
        onSelect={search.setIndex}
        compact
        testID="search-tab-bar"
      />
      <TabPager
        routes={SEARCH_TABS}
        index={search.index}
        onIndexChange={search.setIndex}
        renderScene={renderScene}
        style={styles.tabs}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.edge,
    paddingBottom: space.sm,
    backgroundColor: colors.surface,
  },
  field: {
    flex: 1,
    height: 32,
    marginTop: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.xl,
    backgroundColor: colors.surfaceMuted,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 16, height: 16 },
  input: {
    flex: 1,
    height: 30,
    marginLeft: space.sm,
    padding: 0,
    fontSize: fontSizes.body,
    color: colors.text,
    outlineWidth: 0,
  },
  cancel: { marginTop: space.sm, marginLeft: space.lg, height: 32, justifyContent: 'center' },
  cancelText: { fontSize: fontSizes.label, color: colors.brand },
  tabs: { flex: 1 },
});
