/*
 * Draws the collections as full cards under a tab strip, with a header link to the compact screen.
 * The strip works with indexes and the hook with type names, so a selection is turned into a type
 * through `CARD_TABS`. `CollectionList` returns each row to `Card`, which picks a body by content
 * type and wraps it in one pressable frame. The window width is passed down from the screen, so
 * case and news pictures are sized anew when it changes.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CollectionList } from './CollectionList';
import { CARD_TABS, dayOf, newsLayoutOf, openCollection } from './collections';
import { useCollections } from './useCollections';
import { imageAddress } from '../../api/addresses';
import type { CollectionRow } from '../../api/records/usercenter';
import { BackHeader } from '../../components/BackHeader';
import { TabStrip } from '../../components/TabStrip';
import { TalkCover } from '../../components/TalkCover';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { openRoute } from '../../shell/navigation';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/** "我的收藏": the collected talks, cases and news as cards, one type at a time. */
const TAB_LABELS = CARD_TABS.map((tab) => tab.label);

/**
 * `TAB_LABELS` is mapped from `CARD_TABS` in order, so the index the strip reports finds the
 * matching entry there. Filtering or reordering just one of the two would choose the wrong type.
 */
export function CollectionScreen_1() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const collections = useCollections(CARD_TABS);

  useStatusBarStyle('dark-content');

  const back = () => navigation.goBack();

  return (
    <View style={styles.page} testID="screen-CollectionScreen_1">
      <BackHeader
        title="我的收藏"
        leftAction={back}
        rightTitle="简洁列表"
        rightAction={() => openRoute('CollectionScreen')}
      />
      <TabStrip
        labels={TAB_LABELS}
        selected={collections.selectIndex}
        onSelect={(index) => collections.choose(CARD_TABS[index]!.type)}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
      />
      <CollectionList
        collections={collections}
        renderRow={(row, last) => <Card row={row} width={width} last={last} />}
      />
    </View>
  );
}

/**
 * `width` is the full window width, not the space inside the card's padding. `last` drops the
 * dividing line under the final card.
 */
type CardProps = { row: CollectionRow; width: number; last: boolean };

/** A card as its type draws it; a row of another type draws nothing. */
function Card({ row, width, last }: CardProps) {
  const inner = width - 2 * spacing.edge;
  // The fallback returns before the frame is built, so an unknown type leaves no empty pressable
  // card behind. Cases get the inner width, while news gets the full one and does its own
  // subtraction.
  let body;
  if (row.contentType === 'VIDEO') body = <VideoCard row={row} />;
  else if (row.contentType === 'CASE') body = <CaseCard row={row} width={inner} />;
  else if (row.contentType === 'NEWS') body = <NewsCard row={row} width={width} />;
  else return null;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all the card shows (title, date, files), which differs by kind.
      onPress={() => openCollection(row, 'cards')}
      style={[styles.card, !last && styles.cardLine]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The outer view carries the size and the placeholder colour, so a cover without an address still
 * fills its place and the card keeps its height.
 */
function Cover({ path, width, height }: { path: string; width: number; height: number }) {
  const uri = imageAddress(path);
  return (
    <View style={[styles.cover, { width, height }]}>
      {uri ? <Image source={{ uri }} style={{ width, height }} resizeMode="cover" /> : null}
    </View>
  );
}

/**
 * The title goes into `TalkCover` instead of a text of its own, so only the date row follows it.
 */
function VideoCard({ row }: { row: CollectionRow }) {
  return (
    <>
      <TalkCover uri={imageAddress(row.coverImg)} title={row.title} titleLines={2} />
      <DateRow text={dayOf(row.dateCreated)} />
    </>
  );
}

function CaseCard({ row, width }: { row: CollectionRow; width: number }) {
  return (
    <>
      <Text numberOfLines={3} style={styles.title}>
        {row.title}
      </Text>
      <Cover path={row.coverImg} width={width} height={CASE_HEIGHT} />
      <DateRow text={dayOf(row.dateCreated)} />
    </>
  );
}

/**
 * A 'one' layout returns early with text and picture side by side. Other layouts are stacked:
 * 'row' adds the thumbnails, and anything else shows just the title and date.
 */
function NewsCard({ row, width }: { row: CollectionRow; width: number }) {
  const layout = newsLayoutOf(row.files);
  const date = dayOf(row.dateCreated);
  if (layout.kind === 'one') {
    // The date sits in the text column here, pushed to the bottom by `space-between`, so there is
    // no `DateRow` and `newsOne` brings its own bottom padding.
    return (
      <View style={styles.newsOne}>
        <View style={styles.newsText}>
          <Text numberOfLines={2} style={styles.title}>
            {row.title}
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
        <Thumbnail uri={layout.thumbnail} width={90} height={70} />
      </View>
    );
  }
  // At a width of 375 this gives (375 - 34) / 3, about 113.7. Three thumbnails and their two gaps
  // must fit inside the card's side padding, so recheck the 34 when `spacing.edge` or `space._4xs`
  // changes.
  const third = (width - 34) / 3;
  return (
    <>
      <Text numberOfLines={3} style={styles.title}>
        {row.title}
      </Text>
      {layout.kind === 'row' ? (
        <View style={styles.thumbnails} testID="news-thumbnails">
          {layout.thumbnails.map((uri, index) => (
            <Thumbnail key={index} uri={uri} width={third} height={80} />
          ))}
        </View>
      ) : null}
      <DateRow text={date} />
    </>
  );
}

/**
 * Unlike `Cover`, takes a finished address rather than a path. A null one still draws the coloured
 * box, so its neighbours in a row keep their places.
 */
function Thumbnail({ uri, width, height }: { uri: string | null; width: number; height: number }) {
  return (
    <View style={[styles.thumbnail, { width, height }]}>
      {uri ? <Image source={{ uri }} style={{ width, height }} resizeMode="cover" /> : null}
    </View>
  );
}

/**
 * The card frame pads only its top and sides; this fixed height, with the text centred in it,
 * makes the space at the bottom.
 */
function DateRow({ text }: { text: string }) {
  return (
    <View style={styles.dateRow}>
      <Text style={styles.date}>{text}</Text>
    </View>
  );
}

/**
 * Can stand below `CaseCard` because it is read at render time, after the whole module has run.
 */
const CASE_HEIGHT = 207;

/**
 * `overflow: 'hidden'` on `cover` and `thumbnail` clips the pictures to the rounded corners, as
 * the images inside carry no radius themselves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  // The full 50 over the strip's hairline: the bar sits half a point lower than on my courses.
  tab: { height: 50 },
  indicator: { borderRadius: 1 },
  card: { paddingHorizontal: spacing.edge, paddingTop: spacing.edge },
  cardLine: { borderBottomWidth: 1, borderBottomColor: colors.line },
  cover: { borderRadius: radius.xs, overflow: 'hidden', backgroundColor: colors.talkPlaceholder },
  title: { fontSize: fontSizes.title, lineHeight: 22, color: colors.text, marginBottom: space.md },
  dateRow: { height: 43, justifyContent: 'center' },
  date: { fontSize: fontSizes.body, color: colors.textMuted },
  newsOne: { flexDirection: 'row', paddingBottom: spacing.edge },
  newsText: { flex: 1, marginRight: space.lg, justifyContent: 'space-between' },
  thumbnails: { flexDirection: 'row', columnGap: space._4xs },
  thumbnail: {
    borderRadius: radius.xs,
    overflow: 'hidden',
    backgroundColor: colors.talkPlaceholder,
  },
});
