import { memo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { images } from './images';
import { visibleTextLabel } from './visibleTextLabel';
import { imageAddress } from '../api/addresses';
import type { Course } from '../api/records/learning';
import { colors, fontSizes, radius, space, spacing } from '../theme';

/**
 * These add up to the row height: 70 + 12 * 2 + 1 = 95.
 */
const COVER = 70;
/**
 * Shared by the badge and the accessibility label, so what is read out matches what is drawn.
 */
const MUST_LEARN = '必学';
const PADDING = 12;
const LINE = 1;

/** Every row has the same height (the title fits three lines beside the cover). */
export const COURSE_ROW_HEIGHT = COVER + PADDING * 2 + LINE;

/**
 * T is free of Course, so a list can draw from a nested or converted course and still get its own
 * record back on tap.
 */
type Props<T> = {
  course: Pick<Course, 'title' | 'coverImg' | 'isMustLearn'>;
  /** What a tap hands back: the record the row was drawn from. */
  item: T;
  arrow: ImageSourcePropType;
  /** The light line under the row; the row keeps its height without it. */
  line?: boolean;
  onOpen: (item: T) => void;
};

function Row<T>({ course, item, arrow, line = true, onOpen }: Props<T>) {
  const { title } = course;
  // When this is empty no Image is mounted and the cover's placeholder colour shows instead.
  const uri = imageAddress(course.coverImg);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visibleTextLabel(course.isMustLearn && MUST_LEARN, title)}
      onPress={() => onOpen(item)}
      style={styles.outer}
    >
      <View style={[styles.row, !line && styles.noLine]}>
        <View style={styles.cover}>
          {uri ? <Image source={{ uri }} style={styles.coverImage} /> : null}
          {course.isMustLearn ? (
            <ImageBackground
              source={images['Assets/icon-staff/must-learn-bg.png']}
              style={styles.badge}
              testID="must-learn"
            >
              <Text style={styles.badgeText}>{MUST_LEARN}</Text>
            </ImageBackground>
          ) : null}
        </View>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
        <Image source={arrow} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/** A course row of the course lists: cover with the "必学" badge, title, arrow. */
export const CourseListRow = memo(Row) as typeof Row;

const styles = StyleSheet.create({
  outer: { backgroundColor: colors.surface },
  row: {
    height: COURSE_ROW_HEIGHT,
    marginHorizontal: spacing.rowIndent,
    paddingVertical: PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: LINE,
    borderBottomColor: colors.rowLine,
  },
  noLine: { borderBottomColor: 'transparent' },
  cover: {
    width: COVER,
    height: COVER,
    borderRadius: radius.xs,
    overflow: 'hidden',
    backgroundColor: colors.coursePlaceholder,
  },
  coverImage: { width: COVER, height: COVER },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.badge, lineHeight: 14, color: colors.textOnBrand },
  title: {
    flex: 1,
    marginLeft: space.lg,
    marginRight: space.sm,
    fontSize: fontSizes.title,
    lineHeight: 22,
    color: colors.text,
  },
  arrow: { width: 16, height: 16 },
});
