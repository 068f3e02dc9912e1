/*
 * Draws the page shared by the two score screens from values the caller has already worked out: a
 * card with the right answers, a box of rows and two ways out. The image at the top and the button
 * at the bottom call the same onLeave, so they cannot lead to different places. Each row is drawn
 * as two Cells even when the caller gives one, which keeps the columns aligned.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetBackground } from './SheetBackground';
import { ImageButton } from '../../components/ImageButton';
import { images } from '../../components/images';
import { AppSizes } from '../../platform/metrics';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/** A plain text, or a label with its figure (the figure and its unit never break apart). */
type ScoreCell = string | readonly [label: string, figure: string];

/** A row of one or two cells. */
type ScoreRow = readonly [ScoreCell, ScoreCell?];

/**
 * The default stands in for a row's omitted second cell. It becomes an empty text that still takes
 * half the row; without it a lone left cell would stretch across the full width.
 */
function Cell({ cell = '' }: { cell?: ScoreCell }) {
  // Once strings are handled here, only the label and figure pair is left for the destructuring
  // below.
  if (typeof cell === 'string') {
    return (
      <Text style={styles.cell} testID="score-cell">
        {cell}
      </Text>
    );
  }
  const [label, figure] = cell;
  // Where the half-width column is too narrow, the figure moves under its label whole.
  return (
    <View style={styles.pair} testID="score-cell">
      <Text style={styles.cellText}>{label}</Text>
      <Text style={styles.cellText}>{figure}</Text>
    </View>
  );
}

type Props = { trueNum: string; rows: readonly ScoreRow[]; onLeave: () => void; testID: string };

/** The score screens' page: the right answers on the card, the rows, and "返回". */
export function ScoreSheet({ trueNum, rows, onLeave, testID }: Props) {
  // The background lies outside the ScrollView, so the picture stays still while the content
  // scrolls over it.
  return (
    <SheetBackground testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <ImageButton
          label="返回"
          source={images['Assets/icon-doctor/back.png']}
          onPress={onLeave}
          style={styles.back}
          imageStyle={styles.backImage}
        />
        <View style={styles.card}>
          <Image source={images['Assets/icon-staff/bj-dtsm.png']} style={styles.cardImage} />
          <Text style={styles.cardCaption}>本次答对题目数</Text>
          <Text style={styles.cardFigure} testID="score-true-num">
            {trueNum}
          </Text>
        </View>
        <View style={styles.box}>
          {rows.map(([left, right], index) => (
            <View key={index} style={styles.row}>
              <Cell cell={left} />
              <Cell cell={right} />
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onLeave}
          style={styles.leave}
          testID="score-leave"
        >
          <Text style={styles.leaveText}>返回</Text>
        </Pressable>
      </ScrollView>
    </SheetBackground>
  );
}

/**
 * The content starts below the status bar because the background fills the whole window. cell and
 * pair both have flex 1, so a sentence and a pair take equal halves of a row. In a pair, flexWrap
 * works together with cellText's flexShrink of 0: a figure that does not fit moves to the next
 * line instead of being squeezed and broken. The card's picture is positioned absolutely and comes
 * first, so the caption and figure are drawn over it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: AppSizes.statusBarHeight, paddingBottom: space._7xl },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  card: {
    height: 200,
    marginTop: space.md,
    marginHorizontal: spacing.edge,
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cardCaption: { fontSize: fontSizes.title, color: colors.textOnBrand },
  cardFigure: { marginTop: space.lg, fontSize: fontSizes.scoreFigure, color: colors.textOnBrand },
  box: {
    marginTop: space._4xl,
    marginHorizontal: spacing.edge,
    paddingVertical: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', paddingHorizontal: spacing.edge, paddingVertical: space.lg },
  cell: { flex: 1, fontSize: fontSizes.title, color: colors.textSecondary },
  pair: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  cellText: { flexShrink: 0, fontSize: fontSizes.title, color: colors.textSecondary },
  leave: {
    alignSelf: 'center',
    width: 120,
    height: 40,
    marginTop: space._7xl,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  leaveText: { fontSize: fontSizes.title, color: colors.textSecondary },
});
