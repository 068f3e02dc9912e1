import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';

import { SEARCH_TABS, type SearchTab, SearchTabScene } from './searchTabs';
import { useUnifiedSearch } from './useUnifiedSearch';
import { images } from '../../components/images';
import { statusBarInset } from '../../platform/metrics';
import { statusBar } from '../../platform/statusBar';
import { colors, fontSizes, spacing } from '../../theme';

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<SearchTab>;
  options: Record<string, TabDescriptor<SearchTab>> | undefined;
};

const TAB_OPTIONS = { labelStyle: { fontSize: fontSizes.label, fontWeight: 'normal' as const } };
const NO_INDICATOR = () => null;

function SearchTabBar(props: TabBarProps) {
  return (
    <TabBar
      {...props}
      activeColor={colors.brand}
      inactiveColor={colors.tabInactive}
      renderIndicator={NO_INDICATOR}
      style={styles.tabBar}
      tabStyle={styles.tab}
      testID="search-tab-bar"
    />
  );
}

/** Courses, exams, training, meetings and notices searched with one keyword, a tab each. */
export function SearchStudyTypeScreen() {
  const navigation = useNavigation();
  const { key: searchKey } = useRoute();
  const { width } = useWindowDimensions();
  const search = useUnifiedSearch(() => navigation.goBack());
  useEffect(() => statusBar.setStyle('dark-content'), []);

  const renderScene = useCallback(
    ({ route }: { route: SearchTab }) => <SearchTabScene kind={route.key} searchKey={searchKey} />,
    [searchKey],
  );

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
      <TabView
        navigationState={{ index: search.index, routes: [...SEARCH_TABS] }}
        onIndexChange={search.setIndex}
        renderScene={renderScene}
        renderTabBar={SearchTabBar}
        commonOptions={TAB_OPTIONS}
        initialLayout={{ width }}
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
    paddingBottom: 8,
    backgroundColor: colors.surface,
  },
  field: {
    flex: 1,
    height: 32,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: colors.surfaceMuted,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 16, height: 16 },
  input: {
    flex: 1,
    height: 30,
    marginLeft: 8,
    padding: 0,
    fontSize: fontSizes.body,
    color: colors.text,
    outlineWidth: 0,
  },
  cancel: { marginTop: 8, marginLeft: 12, height: 32, justifyContent: 'center' },
  cancelText: { fontSize: fontSizes.label, color: colors.brand },
  tabs: { flex: 1 },
  tabBar: {
    height: 40,
    backgroundColor: colors.surface,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  tab: { height: 40, minHeight: 40, paddingHorizontal: 0 },
});
