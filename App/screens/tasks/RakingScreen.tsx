/*
 * Draws one ranking page: a colored band with the user's score, avatar and place, a row of column
 * headings, then the scrolling entries. The route's `type` goes to `useBoard`, which answers with
 * the board description, the entries and the user's ranking; the score comes straight from the
 * route, and the avatar and real name from the login state. The board description supplies the
 * title, the score label and the value heading, and `rowValue` picks each row's value with it, so
 * the same layout serves different boards.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { type Board, placeMarker, rowValue } from './boards';
import { useBoard } from './useBoard';
import type { BoardEntry } from '../../api/records/tasks';
import { asText } from '../../api/replies';
import { Avatar } from '../../components/Avatar';
import { BackHeader } from '../../components/BackHeader';
import { images } from '../../components/images';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import type { RootStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { colors, fontSizes, radius, space } from '../../theme';

/**
 * The name is the only flexible column and is cut to one line, so a long name can't push the place
 * and value columns out from under their headings.
 */
function EntryRow({
  board,
  entry,
  index,
  line,
}: {
  board: Board;
  entry: BoardEntry;
  index: number;
  line: boolean;
}) {
  // The marker is either an object with a `medal` key, which names an image, or one with a `place`
  // to print, and the `in` check tells them apart. A medal image carries no text, so its label
  // spells the place out from the zero-based index: index 0 is read as "第1名".
  const marker = placeMarker(index);
  return (
    <View style={[styles.row, line && styles.rowLine]} testID="board-row">
      <View style={styles.place}>
        {'medal' in marker ? (
          <Image
            source={images[marker.medal]}
            style={styles.medal}
            accessibilityLabel={`第${index + 1}名`}
            testID="board-medal"
          />
        ) : (
          <Text style={styles.placeText}>{marker.place}</Text>
        )}
      </View>
      <Avatar avatar={entry.avatar} size={44} />
      <Text style={styles.name} numberOfLines={1}>
        {entry.userName}
      </Text>
      <Text style={styles.value}>{rowValue(board, entry)}</Text>
    </View>
  );
}

/** One of the three monthly boards: the top 20 with medals and the user's own place. */
export function RakingScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'RakingScreen'>>();
  // Route params are read with `?.` here and for the score, so the screen also renders when it is
  // opened without any; `useBoard` and `asText` then receive undefined.
  const { board, entries, ranking } = useBoard(params?.type);
  const avatar = useAppSelector((state) => state.LoginReducers.avatar);
  const realName = useAppSelector((state) => state.LoginReducers.realName);

  useStatusBarStyle('light-content');

  // Rows before this index get a bottom line. With 20 entries it is 19, so rows 0 to 18 are
  // underlined and the last is not; with no entries it is -1 and nothing is drawn.
  const lastIndex = entries.length - 1;
  // FlatList re-renders when its props change, so the function keeps its identity until the board
  // or the last index does. `lastIndex` has to stay in the dependencies: without it, a list that
  // grew would leave the former last row without its line.
  const renderItem = useCallback(
    ({ item, index }: { item: BoardEntry; index: number }) => (
      <EntryRow board={board} entry={item} index={index} line={index < lastIndex} />
    ),
    [board, lastIndex],
  );

  return (
    <View style={styles.page} testID="board">
      <BackHeader
        title={board.title}
        titleStyle={styles.barTitle}
        leftImage={images['Assets/icon-doctor/back-wh.png']}
        leftAction={() => navigation.goBack()}
        backgroundColor={colors.brand}
      />
      <View style={styles.band}>
        <View style={styles.column} testID="board-score">
          <Text style={styles.figure}>{asText(params?.score)}</Text>
          <Text style={styles.tag}>{board.scoreLabel}</Text>
        </View>
        <View style={styles.column}>
          <Avatar
            avatar={avatar}
            size={70}
            placeholder={images['Assets/icon-doctor/icon-tx1.png']}
          />
          <Text style={styles.ownName} numberOfLines={1}>
            {realName ?? ''}
          </Text>
        </View>
        <View style={styles.column} testID="board-place">
          <Text style={styles.figure}>{ranking}</Text>
          <Text style={styles.tag}>名次</Text>
        </View>
      </View>
      <View style={styles.headings}>
        <Text style={styles.headPlace}>排名</Text>
        <Text style={styles.headName}>姓名</Text>
        <Text style={styles.headValue}>{board.heading}</Text>
      </View>
      <FlatList
        data={entries}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={renderItem}
        style={styles.list}
        testID="board-list"
      />
    </View>
  );
}

/**
 * The headings and the rows are separate flex rows, aligned only by equal numbers: 60 for the
 * place and 100 for the value in both, with the name taking the rest. Change `headPlace` together
 * with `place`, and `headValue` together with `value`. The name heading spans the avatar as well:
 * on a 360-wide screen it gets 200, while the name in a row gets 156 beside the 44-wide avatar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  barTitle: { color: colors.textOnBrand },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: space.md,
    paddingBottom: space._4xl,
    backgroundColor: colors.brand,
  },
  column: { flex: 1, alignItems: 'center' },
  figure: { fontSize: fontSizes.figure, color: colors.textOnBrand, fontWeight: '600' },
  tag: {
    marginTop: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space._4xs,
    borderRadius: radius.lg,
    overflow: 'hidden',
    fontSize: fontSizes.small,
    color: colors.textOnBrand,
    backgroundColor: colors.boardLabel,
  },
  ownName: { marginTop: space.xs, fontSize: fontSizes.body, color: colors.textOnBrand },
  headings: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    backgroundColor: colors.boardHeading,
  },
  headPlace: { width: 60, textAlign: 'center', fontSize: fontSizes.caption, color: colors.text },
  headName: { flex: 1, textAlign: 'center', fontSize: fontSizes.caption, color: colors.text },
  headValue: { width: 100, textAlign: 'center', fontSize: fontSizes.caption, color: colors.text },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 64 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: colors.rowLine },
  place: { width: 60, alignItems: 'center' },
  medal: { width: 28, height: 28 },
  placeText: { fontSize: fontSizes.large, color: colors.textSecondary },
  name: { flex: 1, textAlign: 'center', fontSize: fontSizes.label, color: colors.text },
  value: { width: 100, textAlign: 'center', fontSize: fontSizes.body, color: colors.textSecondary },
});
