/*
 * Draws the compact collections screen: a strip of type tiles that scrolls sideways, over a list
 * with one row per collected item. The object returned by `useCollections` is the shared state: a
 * tile press calls its `choose`, and the whole object goes to `CollectionList`, which takes the
 * rows, paging and placeholder flags from it. The list hands each item back through `renderRow`,
 * and pressing a row passes it to `openCollection` in the 'compact' form.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CollectionList } from './CollectionList';
import { monthDayOf, openCollection, prefixOf, thumbnailOf, TILE_TABS } from './collections';
import { useCollections } from './useCollections';
import type { CollectionRow } from '../../api/records/usercenter';
import { images } from '../../components/images';
import { InnerNavigationBar } from '../../components/InnerNavigationBar';
import { visibleTextLabel } from '../../components/visibleTextLabel';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/** "收藏": the compact list of collections with type prefixes, CASE first. */
export function CollectionScreen() {
  const collections = useCollections(TILE_TABS);
  return (
    <View style={styles.page} testID="screen-CollectionScreen">
      <InnerNavigationBar title="收藏" />
      <View style={styles.band}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tiles}
          accessibilityRole="tablist"
        >
          {/* The chosen tile is not marked. */}
          {TILE_TABS.map((tab) => (
            <Pressable
              key={tab.type}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={tab.type === collections.typeName}
              onPress={() => collections.choose(tab.type)}
              style={styles.tile}
            >
              <Image source={images[tab.icon]} style={styles.tileIcon} />
              <Text style={styles.tileLabel}>{tab.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <CollectionList collections={collections} renderRow={(row) => <CompactRow row={row} />} />
    </View>
  );
}

/**
 * `renderRow` also receives a `last` flag, which is dropped here, so the final row keeps its
 * bottom line like the others.
 */
function CompactRow({ row }: { row: CollectionRow }) {
  // Decides the title's limit as well as the picture: beside a thumbnail the title stops at two
  // lines (2 × 24 = 48 of the picture's 70), while without one `undefined` lifts the limit and the
  // row grows with its text.
  const thumbnail = thumbnailOf(row);
  const meta = `${prefixOf(row.contentType)}${monthDayOf(row.dateCreated)}`;
  // An empty title is replaced only in the spoken label; the drawn title stays empty.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visibleTextLabel(row.title === '' ? '收藏内容' : row.title, meta)}
      onPress={() => openCollection(row, 'compact')}
      style={styles.row}
    >
      <View style={styles.text}>
        <Text numberOfLines={thumbnail ? 2 : undefined} style={styles.title}>
          {row.title}
        </Text>
        <Text style={styles.meta}>{meta}</Text>
      </View>
      {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.thumbnail} /> : null}
    </Pressable>
  );
}

/**
 * `flexGrow` on `tiles` stretches the content to the strip's width, which gives `space-evenly`
 * room to share out. At a width of 375, four tiles take 320 and leave 55 for the gaps; five would
 * need 400, so the strip scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  band: { height: 120, backgroundColor: colors.surface },
  tiles: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  tile: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { width: 44, height: 44 },
  tileLabel: { marginTop: space.sm, fontSize: fontSizes.caption, color: colors.text },
  row: {
    flexDirection: 'row',
    padding: spacing.edge,
    borderBottomWidth: 1,
    borderBottomColor: colors.collectionRowLine,
  },
  text: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: fontSizes.large, lineHeight: 24, color: colors.text },
  meta: { marginTop: space.sm, fontSize: fontSizes.body, color: colors.textMuted },
  thumbnail: {
    width: 90,
    height: 70,
    marginLeft: space.lg,
    borderRadius: radius.xs,
    backgroundColor: colors.talkPlaceholder,
  },
});
