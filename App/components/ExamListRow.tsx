import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Exam } from '../api/records/assessment';
import { colors, fontSizes, spacing } from '../theme';

const TITLE_MAX = 14;

/** A title longer than 14 characters shows its first 14 and "...". */
export function examTitleText(title: string): string {
  const characters = Array.from(title);
  return characters.length > TITLE_MAX ? `${characters.slice(0, TITLE_MAX).join('')}...` : title;
}

type Props = {
  exam: Exam;
  arrow: ImageSourcePropType;
  /** The light line under the row. */
  line?: boolean;
  onOpen: (exam: Exam) => void;
};

/** An exam row of the exam lists: teal square, title with the "错题分析" tag, time, date. */
function Row({ exam, arrow, line = true, onOpen }: Props) {
  const title = examTitleText(exam.testTitle);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={exam.testTitle}
      onPress={() => onOpen(exam)}
      style={styles.outer}
    >
      <View style={[styles.row, line && styles.line]}>
        <View style={styles.square} />
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            {exam.joined ? (
              <View style={styles.tag}>
                <Text style={styles.tagText}>错题分析</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.grey}>
            {exam.joined ? '已完成答题' : `答题时间：${exam.limitCompleteTime}分钟`}
          </Text>
          <Text style={styles.grey}>{`发布时间：${exam.dateCreated}`}</Text>
        </View>
        <Image source={arrow} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

export const ExamListRow = memo(Row);

const styles = StyleSheet.create({
  outer: { backgroundColor: colors.surface },
  row: {
    marginHorizontal: spacing.rowIndent,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  line: { borderBottomColor: colors.rowLine },
  square: { width: 70, height: 70, borderRadius: 4, backgroundColor: colors.brand },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: fontSizes.title, color: colors.text },
  tag: {
    marginLeft: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    backgroundColor: colors.accent,
  },
  tagText: { fontSize: fontSizes.badge, color: colors.textOnBrand },
  grey: { marginTop: 4, fontSize: fontSizes.caption, color: colors.textMuted },
  arrow: { width: 16, height: 16 },
});
