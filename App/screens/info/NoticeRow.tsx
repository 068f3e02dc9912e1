/*
 * Draws one pressable list row for a notice and hands the whole notice back through `onOpen`,
 * leaving navigation to the owner of the list. The label for assistive technology is built from
 * the same title and date that are drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Notice } from '../../api/records/info';
import { visibleTextLabel } from '../../components/visibleTextLabel';
import { colors, fontSizes, space, spacing } from '../../theme';

type Props = {
  notice: Notice;
  onOpen: (notice: Notice) => void;
};

/** A notice: title over its date on white; a 1-unit gap below; lit while pressed. */
function Row({ notice, onOpen }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visibleTextLabel(notice.title, notice.dateCreated)}
      onPress={() => onOpen(notice)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={2} style={styles.title}>
        {notice.title}
      </Text>
      <Text style={styles.date}>{notice.dateCreated}</Text>
    </Pressable>
  );
}

/**
 * The shallow comparison pays off only while the parent passes the same `onOpen` function; an
 * inline arrow there would make each row render again with its list.
 */
export const NoticeRow = memo(Row);

const styles = StyleSheet.create({
  row: {
    marginBottom: 1,
    paddingHorizontal: spacing.edge,
    paddingVertical: space.lg,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  title: { fontSize: fontSizes.label, lineHeight: 21, color: colors.text },
  date: { marginTop: space.xs, fontSize: fontSizes.body, color: colors.textMuted },
});
