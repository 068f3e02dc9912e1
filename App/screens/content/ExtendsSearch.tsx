/*
 * Passes the route's path to useContentSearch and draws what that hook returns: the keyword, the
 * channel chips and the chosen position. Every form event goes straight back to the hook, so the
 * component keeps no choice of its own.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useContentSearch } from './useContentSearch';
import { images } from '../../components/images';
import { ChipSearchForm } from '../../components/lazyParts';
import { NavigationBar } from '../../components/NavigationBar';
import type { RootStackParamList } from '../../shell/routes';
import { colors } from '../../theme';

/** The feed's filter: a keyword and one cancer type, handed back to the feed on "确认". */
export function ExtendsSearch() {
  const route = useRoute<RouteProp<RootStackParamList, 'ExtendsSearch'>>();
  // Opened without params, the page still draws, with an empty title.
  const { title = '', path = '', screenRefresh } = route.params ?? {};
  // A path that is not a string counts as no path.
  const search = useContentSearch(typeof path === 'string' ? path : '', screenRefresh);

  return (
    <View style={styles.page} testID="content-search">
      <NavigationBar title={title} />
      <ChipSearchForm
        look="page"
        fill
        keyword={search.choice.inputValue}
        onKeywordChange={search.setKeyword}
        groups={[
          {
            title: '癌种',
            icon: images['Assets/icon-staff/icon_aizhong.png'],
            chips: search.chips.map((channel, index) => ({ id: index, label: channel.nodeName })),
            selected: search.choice.choiceChannelIndex,
            // A chip's id is its position in search.chips, so the id that comes back is turned
            // into a number and used as that position.
            onSelect: (id) => search.choose(Number(id)),
            resetTo: 0,
          },
        ]}
        onReset={search.reset}
        onConfirm={search.confirm}
        resetTextColor={colors.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
