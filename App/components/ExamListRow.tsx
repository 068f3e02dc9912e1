import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from './images';
import { visibleTextLabel } from './visibleTextLabel';
import { imageAddress } from '../api/addresses';
import type { Exam } from '../api/records/assessment';
import { colors, fontSizes, radius, space, spacing } from '../theme';

/** Titles longer than this are cut in the rows. */
const TITLE_LIMIT = 14;

export function shortTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > TITLE_LIMIT
    ? `${characters.slice(0, TITLE_LIMIT).join('')}...`
    : title;
}

const SQUARE = 70;
const ANALYSIS_TAG = '错题分析';
const PADDING = 13;
const LINE = 1;

/** Every row has the same height. */
export const EXAM_ROW_HEIGHT = SQUARE + PADDING * 2 + LINE;

type Props = {
  exam: Exam;
  /** The light line under the row; the last row has none and keeps its height. */
  line?: boolean;
  /** A taken exam opens its error analysis, another its description: the screen decides. */
  onOpen: (exam: Exam) => void;
};

function Row({ exam, line = true, onOpen }: Props) {
  const detail = exam.joined ? '已完成答题' : `答题时间：${exam.limitCompleteTime}分钟`;
  const published = `发布时间：${exam.dateCreated}`;
  // An exam without a picture keeps the plain teal square.
  const picture = imageAddress(exam.coverImg);
  return (
    <Pressable
      accessibilityRole="button"
      // The whole title, where the row may show it cut.
      accessibilityLabel={visibleTextLabel(
        exam.testTitle,
        exam.joined && ANALYSIS_TAG,
        detail,
        published,
      )}
      onPress={() => onOpen(exam)}
      style={[styles.row, line ? styles.line : styles.noLine]}
    >
      <View style={styles.square}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} testID="exam-picture" />
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={styles.title}>
            {shortTitle(exam.testTitle)}
          </Text>
          {exam.joined ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{ANALYSIS_TAG}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.detail}>{detail}</Text>
        <Text style={styles.detail}>{published}</Text>
      </View>
      <Image source={images['Assets/icon-staff/icon-right.png']} style={styles.arrow} />
    </Pressable>
  );
}

/** An exam of the exam center and the unified search. */
export const ExamListRow = memo(Row);

const styles = StyleSheet.create({
  row: {
    height: EXAM_ROW_HEIGHT,
    paddingHorizontal: spacing.rowIndent,
    paddingVertical: PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  line: { borderBottomWidth: LINE, borderBottomColor: colors.rowLine },
  noLine: { borderBottomWidth: LINE, borderBottomColor: colors.surface },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: radius.xs,
    overflow: 'hidden',
    backgroundColor: colors.brand,
  },
  picture: { width: SQUARE, height: SQUARE },
  texts: { flex: 1, height: SQUARE, marginLeft: space.lg, justifyContent: 'space-between' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: fontSizes.title, color: colors.text },
  tag: {
    marginLeft: space.xs,
    paddingHorizontal: space._3xs,
    paddingVertical: 1,
    borderRadius: 2,
    backgroundColor: colors.accent,
  },
  tagText: { fontSize: fontSizes.badge, color: colors.textOnBrand },
  detail: { fontSize: fontSizes.caption, color: colors.textMuted },
  arrow: { width: 16, height: 16, marginLeft: space.sm },
});
