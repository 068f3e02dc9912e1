/*
 * Reads a channel path from the route and leaves loading, paging, toggles and navigation to
 * useTalkFeed. The rows it returns go to the cards, whose presses call straight back into the
 * hook, and the filter button opens the search through it.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { TalkFeedCard } from './TalkFeedCard';
import { useTalkFeed } from './useTalkFeed';
import type { FeedTalk } from '../../api/records/content';
import { asText } from '../../api/replies';
import { EmptyComponent } from '../../components/EmptyComponent';
import { NavigationBar } from '../../components/NavigationBar';
import { listPaging, RefreshableList } from '../../components/RefreshableList';
import type { RootStackParamList } from '../../shell/routes';
import { colors } from '../../theme';

/** The "大咖说" feed of one channel, with likes and collections in place and the filter. */
export function MeetScreens() {
  const route = useRoute<RouteProp<RootStackParamList, 'MeetScreens'>>();
  // Both the params and the item may be missing, so the path is turned into text before the hook
  // gets it.
  const feed = useTalkFeed(asText(route.params?.item?.path));
  const { list, openTalk, toggleLike, toggleCollect } = feed;
  const count = list.rows.length;

  // Closes over count, so when another page arrives the former last card gets its separator back.
  const renderItem = ({ item, index }: { item: FeedTalk; index: number }) => (
    <TalkFeedCard
      talk={item}
      last={index === count - 1}
      onOpen={openTalk}
      onLike={toggleLike}
      onCollect={toggleCollect}
    />
  );

  // The list is mounted only while there are rows; otherwise the placeholder takes its place,
  // after a failed first page too.
  return (
    <View style={styles.page} testID="talk-feed">
      <NavigationBar title="大咖说" rightTitle="筛选" handleRightClick={feed.openSearch} />
      {count === 0 ? (
        <View style={styles.empty}>
          <EmptyComponent />
        </View>
      ) : (
        <RefreshableList
          testID="talk-feed-list"
          {...listPaging(list)}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={renderItem}
          style={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  empty: { flex: 1, marginTop: 200 },
  list: { flex: 1, backgroundColor: colors.surface },
});
