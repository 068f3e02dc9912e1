/*
 * Draws the learning home: a search bar that stays put, a scroll view with the entry grid, the
 * leader boards and the latest courses, and a privacy dialog above them. One `useStudyHome` call
 * in the screen component supplies the server data and the dialog's state, and the sections get
 * what they draw as props. The entry grid needs no data, because its cells come from a constant
 * table. Taps leave through `openRoute`, either directly or by way of `openBoard` and
 * `openLatest`, which pick the route and its parameters from the tapped record.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { PrivacyDialog } from './PrivacyDialog';
import {
  BOARDS,
  openBoard,
  openLatest,
  type Ranking,
  TEXT_TICK_FIRST,
  useStudyHome,
} from './useStudyHome';
import { imageAddress } from '../../api/addresses';
import type { LatestItem } from '../../api/records/learning';
import { coreImages } from '../../components/coreImages';
import { CourseCover } from '../../components/CourseCover';
import { visibleTextLabel } from '../../components/visibleTextLabel';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { statusBarInset } from '../../platform/metrics';
import { openRoute } from '../../shell/navigation';
import type { StackRouteName } from '../../shell/routes';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/**
 * `icon` is limited to the keys of `coreImages`, so a mistyped path fails to compile instead of
 * drawing an empty image. `open` takes no arguments; it is handed straight to `onPress`, and the
 * press event it receives there is ignored. The grid also uses `caption` as React key, so captions
 * must differ within a row.
 */
type Entry = { caption: string; icon: keyof typeof coreImages; open: () => void };

// Entries that take a product pass none: the study home has no product choice.
const ENTRIES: readonly (Entry | null)[] = [
  {
    caption: '我的课程',
    icon: 'Assets/icon-staff/icon_kecheng.png',
    open: () => openRoute('MyClassScreen', { productId: undefined }),
  },
  {
    caption: '课程中心',
    icon: 'Assets/icon-staff/icon_zhongxin.png',
    open: () => openRoute('StudyContentScreenNew', { productId: undefined }),
  },
  {
    caption: '考试中心',
    icon: 'Assets/icon-staff/icon_kaoshi.png',
    open: () => openRoute('ExamScreen', { productId: undefined }),
  },
  {
    caption: '培训中心',
    icon: 'Assets/icon-staff/icon_peixun.png',
    open: () => openRoute('TranningScreen', { productId: undefined }),
  },
  {
    caption: '会议中心',
    icon: 'Assets/icon-staff/icon_huiyi.png',
    open: () => open('MeetingScreen'),
  },
  {
    caption: '大区公告',
    icon: 'Assets/icon-staff/icon_gonggao.png',
    open: () => open('PublicNotiScreen'),
  },
  null,
  null,
];

/**
 * Covers the routes opened here without parameters. `Extract` keeps only names that are also in
 * `StackRouteName`, so a route renamed there drops out of the union and its call here stops
 * compiling. As a function declaration it is hoisted, which lets `ENTRIES` above refer to it.
 */
function open(
  name: Extract<StackRouteName, 'MeetingScreen' | 'PublicNotiScreen' | 'SearchStudyTypeScreen'>,
) {
  openRoute(name);
}

/** The first tab: search entry, the six ways into learning, the leaders and the latest courses. */
export function StudyScreen() {
  useStatusBarStyle('dark-content');
  // Until the first replies arrive, `ranking` holds three blank leaders and `data` is an empty
  // list, so the sections below draw without null checks and fill in on a later render.
  const home = useStudyHome();
  // The dialog stands outside the scroll view, so it does not move with the content. It becomes
  // visible only after the stored answer was read. `confirm` returns false while the box is
  // unticked, and `tickFirstText` is the hint that belongs to that case.
  return (
    <View style={styles.screen} testID="study-home">
      <SearchEntry />
      <ScrollView style={styles.scroll} testID="study-home-scroll">
        <EntryGrid />
        <Leaders ranking={home.ranking} />
        <LatestCourses items={home.data} />
      </ScrollView>
      <PrivacyDialog
        visible={home.dialogVisible}
        agree={home.agree}
        onToggleAgree={home.toggleAgree}
        onOpenPolicy={home.openPolicy}
        onDisagree={home.disagree}
        onAgree={home.confirm}
        tickFirstText={TEXT_TICK_FIRST}
      />
    </View>
  );
}

/**
 * The pill only looks like a text field: it takes no input, and a tap opens the search route,
 * where the typing happens.
 */
function SearchEntry() {
  // The inset is added to the height as well as to the top padding, because a React Native height
  // includes padding. With an inset of 24 the bar is 74 high, 50 remain below the padding, and the
  // 32 high pill is centred there with 9 above and below.
  return (
    <View style={[styles.searchBar, { paddingTop: statusBarInset, height: 50 + statusBarInset }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="请输入关键字"
        onPress={() => open('SearchStudyTypeScreen')}
        style={styles.searchPill}
      >
        <Image source={coreImages['Assets/images/icon-search-end.png']} style={styles.searchIcon} />
        <Text style={styles.searchText}>请输入关键字</Text>
      </Pressable>
    </View>
  );
}

/**
 * Cells share a row's width by `flex: 1`, so a `null` entry still has to draw an empty cell.
 * Without the two fillers the second row's two entries would each take half the width and no
 * longer line up with the row above.
 */
function EntryGrid() {
  // The slices cover exactly eight places. A ninth entry in `ENTRIES` would not be drawn until a
  // third slice is added.
  const rows = [ENTRIES.slice(0, 4), ENTRIES.slice(4, 8)];
  return (
    <View style={styles.grid}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.gridRow}>
          {row.map((entry, index) =>
            entry ? (
              <Pressable
                key={entry.caption}
                accessibilityRole="button"
                accessibilityLabel={entry.caption}
                onPress={entry.open}
                style={styles.cell}
              >
                <Image source={coreImages[entry.icon]} style={styles.entryIcon} />
                <Text style={styles.entryCaption}>{entry.caption}</Text>
              </Pressable>
            ) : (
              <View key={`empty-${index}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * `BOARDS` sets the order and tells which leader of `ranking` belongs to each board. The same
 * board and ranking go to `openBoard`, so the score passed on is that of the leader whose picture
 * was tapped.
 */
function Leaders({ ranking }: { ranking: Ranking }) {
  return (
    <View>
      <View style={styles.band} />
      <Text style={styles.heading}>榜单</Text>
      <View style={styles.boards}>
        {BOARDS.map((board) => {
          // A falsy address draws no image at all, which leaves the ring with its muted background
          // in place and the layout unchanged.
          const avatar = imageAddress(ranking[board.leader].avatar);
          return (
            <Pressable
              key={board.name}
              accessibilityRole="button"
              accessibilityLabel={board.name}
              onPress={() => openBoard(board, ranking)}
              style={styles.board}
            >
              <View style={styles.avatarBox}>
                <View style={styles.avatar}>
                  {avatar ? (
                    <Image
                      source={{ uri: avatar }}
                      style={styles.avatarImage}
                      testID="leader-avatar"
                    />
                  ) : null}
                </View>
                <Image
                  source={coreImages['Assets/icon-staff/icon-crown.png']}
                  style={styles.crown}
                />
              </View>
              <View style={styles.boardNameRow}>
                <Text style={styles.boardName}>{board.name}</Text>
                <Image
                  source={coreImages['Assets/icon-staff/icon-right.png']}
                  style={styles.arrow}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.band} />
    </View>
  );
}

/** "必学-" directly before the product name of a compulsory course. */
export function productLine(item: LatestItem): string {
  // The visible line and the accessibility label both call this, so they cannot differ. A
  // compulsory course of the product 肺癌 reads "必学-肺癌", any other just "肺癌".
  return item.is_must_learn ? `必学-${item.product_name}` : item.product_name;
}

/**
 * Fixed, while the cover's width follows the window, so the proportions of a cover change with the
 * device.
 */
const COVER_HEIGHT = 90;
// The covers of the first two rows are on the first screen of a phone.
const FIRST_SCREEN_COVERS = 4;

function LatestCourses({ items }: { items: LatestItem[] }) {
  const { width } = useWindowDimensions();
  // The 52 is the left margin of 15, the gap of 22 and 15 left over at the right edge. On a 375
  // wide window each course gets 161.5, and 15 + 161.5 + 22 + 161.5 = 360. The margins below
  // depend on this sum: make them larger without raising 52 and the second course may wrap, which
  // also breaks the even and odd margins.
  const itemWidth = (width - 52) / 2;
  return (
    <View style={styles.latest}>
      <Text style={styles.heading}>最新课程</Text>
      <View style={styles.latestGrid} testID="latest-courses">
        {items.map((item, index) => {
          const cover = imageAddress(item.cover_img);
          const { title } = item;
          // The index keeps the key unique when ids are missing or repeated: two items without an
          // id get "-0" and "-1". It also ties the key to the position, so an item that moves in
          // the list is mounted anew.
          return (
            <Pressable
              key={`${item.id ?? ''}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={visibleTextLabel(title, productLine(item))}
              onPress={() => openLatest(item)}
              style={[styles.course, { width: itemWidth, marginLeft: index % 2 === 0 ? 15 : 22 }]}
              testID="latest-item"
            >
              <CourseCover
                uri={cover}
                width={itemWidth}
                height={COVER_HEIGHT}
                early={index < FIRST_SCREEN_COVERS}
                testID="latest-cover"
              />
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.courseTitle}>
                {title}
              </Text>
              <Text numberOfLines={1} style={styles.product}>
                {productLine(item)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The crown is placed against `avatarBox` and sticks out at the top and left. It has to stay a
 * sibling of `avatar`, whose `overflow: 'hidden'` rounds the picture and would cut the crown off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  searchBar: { backgroundColor: colors.surface, justifyContent: 'center' },
  searchPill: {
    height: 32,
    marginHorizontal: spacing.edge,
    borderRadius: radius.xl,
    borderWidth: 0.5,
    borderColor: colors.divider,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
  },
  searchIcon: { width: 16, height: 16 },
  searchText: { marginLeft: space.sm, fontSize: fontSizes.body, color: colors.textMuted },
  scroll: { flex: 1 },
  grid: { paddingVertical: space.sm },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: space.md },
  entryIcon: { width: 44, height: 44 },
  entryCaption: { marginTop: space.xs, fontSize: fontSizes.caption, color: colors.text },
  band: { height: 10, backgroundColor: colors.surfaceMuted },
  heading: {
    marginTop: space._2xl,
    marginLeft: spacing.edge,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.text,
  },
  boards: { flexDirection: 'row', paddingTop: space._4xl, paddingBottom: space._2xl },
  board: { flex: 1, alignItems: 'center' },
  avatarBox: { width: 60, height: 60 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.leaderRing,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
  },
  avatarImage: { width: '100%', height: '100%' },
  crown: { position: 'absolute', width: 40, height: 40, top: -22, left: -18 },
  boardNameRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  boardName: { fontSize: fontSizes.body, color: colors.text },
  arrow: { width: 12, height: 12, marginLeft: space._4xs },
  latest: { paddingBottom: space._4xl },
  latestGrid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space._2xs },
  course: { marginTop: space.md },
  courseTitle: { marginTop: space.xs, fontSize: fontSizes.body, color: colors.text },
  product: { marginTop: space._3xs, fontSize: fontSizes.badge, color: colors.textMuted },
});
