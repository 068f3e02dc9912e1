// The pieces both course detail screens draw: the banner head of document courses, the title
// block and the rows.
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { studyTypeIcon } from './courseFields';
import type { Course } from '../../api/records/learning';
import { ImageButton } from '../../components/ImageButton';
import { images } from '../../components/images';
import { AppSizes } from '../../platform/metrics';
import { colors, fontSizes, space, spacing } from '../../theme';

/**
 * Exported so that a screen can paint its page in the same colour the white-space between these
 * rows is meant to show.
 */
export const DETAIL_BACKGROUND = colors.surfaceMuted;

/** The head of a course without a player: the banner with the back image at its upper left. */
export function CourseBanner({ onBack }: { onBack: () => void }) {
  // The status bar inset is padding inside the fixed 180 height, so the picture runs up behind the
  // status bar while the button starts below it. With an inset of 24 the button covers 24 to 68,
  // and the banner still ends at 180. The 44 by 44 button centres a 24 by 24 icon, which leaves 10
  // around it for the finger.
  return (
    <ImageBackground
      source={images['Assets/icon-staff/bannner.png']}
      resizeMode="cover"
      style={[styles.banner, { paddingTop: AppSizes.statusBarHeight }]}
      testID="course-banner"
    >
      <ImageButton
        label="返回"
        source={images['Assets/icon-doctor/back.png']}
        onPress={onBack}
        style={styles.bannerBack}
        imageStyle={styles.bannerBackIcon}
      />
    </ImageBackground>
  );
}

export function CourseInfo({ course, style }: { course: Course; style?: StyleProp<ViewStyle> }) {
  // Empty content draws no Text at all, since an empty one would still add its top margin. The
  // caller's `style` stands last in the array and overrides the block's own; a false value there
  // is ignored.
  const { content } = course;
  return (
    <View style={[styles.info, style]}>
      <Text style={styles.title}>{course.title}</Text>
      {content !== '' ? <Text style={styles.content}>{content}</Text> : null}
    </View>
  );
}

/** The row "课程学习" with the type icon; a tap on "点击学习" studies the course. */
export function StudyRow({ course, onStudy }: { course: Course; onStudy: () => void }) {
  // The press area is the icon and text at the right, not the whole row. Its height of 50 equals
  // the row's, so a change to one style needs the other.
  return (
    <DetailRow caption="课程学习" icon={<TypeIcon course={course} />}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="点击学习"
        onPress={onStudy}
        style={styles.action}
      >
        <Image source={images['Assets/icon-staff/icon-ss.png']} style={styles.actionIcon} />
        <Text style={styles.actionText}>点击学习</Text>
      </Pressable>
    </DetailRow>
  );
}

function TypeIcon({ course }: { course: Course }) {
  const icon = studyTypeIcon(course);
  // A course may have no icon for its type. Returning null keeps the lookup in `images` from
  // running without a key, and the caption then stands alone.
  if (!icon) return null;
  return (
    <Image
      testID={`type-icon-${course.studyType}`}
      source={images[icon]}
      resizeMode="contain"
      style={styles.typeIcon}
    />
  );
}

export function DetailRow({
  caption,
  icon,
  children,
}: {
  caption: string;
  icon?: ReactNode;
  children?: ReactNode;
}) {
  // The icon follows the caption directly, and the right part takes the remaining width and pushes
  // its children to the edge. Without children that part stays as an empty filler.
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{caption}</Text>
      {icon}
      <View style={styles.rowRight}>{children}</View>
    </View>
  );
}

/**
 * The top margin belongs to the row, so stacked rows are parted by the page background without
 * separators, and the first row stands off from the title block.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 180 },
  bannerBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bannerBackIcon: { width: 24, height: 24 },
  info: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.edge,
    paddingVertical: space._2xl,
  },
  title: { fontSize: fontSizes.title, color: colors.text, fontWeight: '500' },
  content: {
    marginTop: space.md,
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.textMuted,
  },
  row: {
    height: 50,
    marginTop: space.md,
    paddingHorizontal: spacing.edge,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  caption: { fontSize: fontSizes.label, color: colors.text },
  typeIcon: { width: 16, height: 16, marginLeft: space.sm },
  rowRight: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', height: 50 },
  actionIcon: { width: 16, height: 16, marginRight: space._2xs },
  actionText: { fontSize: fontSizes.body, color: colors.brand },
});
