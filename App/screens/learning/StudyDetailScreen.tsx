/*
 * Shows one catalogue course: a video player or a banner on top, then its details, a study action
 * and a join button. The course is parsed from the route parameters, and its kind decides both
 * what stands on top and what the study action does, which is to play in place or to open the
 * document viewer. The player reports full screen to a hook, whose result then hides the join
 * button and sets the watermark count.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CourseBanner, CourseInfo, DETAIL_BACKGROUND, StudyRow } from './CourseDetailParts';
import {
  catalogueDocumentPath,
  catalogueVideoUrl,
  isVideoCourse,
  NO_DOCUMENT,
  viewerTitle,
} from './courseFields';
import { readCourse } from '../../api/records/learning';
import { useFullScreenWatermark } from '../../components/fullScreenWatermark';
import { VideoPlayer } from '../../components/lazyParts';
import { Toast } from '../../components/Toast';
import type { VideoPlayerHandle } from '../../components/VideoPlayer';
import { watermarkText, Watermark } from '../../components/Watermark';
import { AppEventBus } from '../../globals/AppEventBus';
import { useJoinCourse } from '../../hooks/useJoinCourse';
import { goBack, openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { colors, fontSizes } from '../../theme';

/** Any course of the catalogue: the video or the document, and "加入课程" for a course not joined. */
export function StudyDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'StudyDetailScreen'>>();
  // The optional chaining lets the screen open without parameters; `readCourse` is then given
  // undefined.
  const course = readCourse(route.params?.item?.study);
  const userCode = useAppSelector((state) => state.LoginReducers.userCode);
  const { width } = useWindowDimensions();
  // Stays null for a document course, since no player is mounted then.
  const player = useRef<VideoPlayerHandle>(null);
  const screen = useFullScreenWatermark();
  const video = isVideoCourse(course);
  const join = useJoinCourse(course.id, () => goBack());

  const study = () => {
    // A video course is studied in the player above; the document viewer has nothing to show.
    if (video) {
      // The optional call does nothing while the player is not mounted yet, as can happen with a
      // lazily loaded component.
      player.current?.play();
      return;
    }
    const path = catalogueDocumentPath(course);
    // An empty path means that the course has no document, so a notice takes the place of a viewer
    // with nothing to load.
    if (path === '') {
      Toast.show(NO_DOCUMENT, true);
      return;
    }
    openRoute('DocWebViewScreen', { url: path, title: viewerTitle(course.title) });
  };

  // The event goes out before the screen closes. The course center listens for it and loads again
  // from page 1.
  const leave = () => {
    AppEventBus.emit('refresh');
    goBack();
  };

  // The join button lies absolutely at the bottom, so in full screen it would cover the video and
  // is left out. Watermark cells follow the window: a width of 400 gives cells of 120.
  return (
    <View style={styles.page} testID="study-detail">
      {video ? (
        <VideoPlayer
          ref={player}
          uri={catalogueVideoUrl(course)}
          onBack={() => goBack()}
          onFullScreenChange={screen.onFullScreenChange}
        />
      ) : (
        <CourseBanner onBack={leave} />
      )}
      <CourseInfo course={course} />
      <StudyRow course={course} onStudy={study} />
      {!course.added && !screen.fullScreen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="加入课程"
          onPress={join}
          style={styles.join}
        >
          <Text style={styles.joinText}>加入课程</Text>
        </Pressable>
      ) : null}
      <Watermark
        text={watermarkText(userCode)}
        count={screen.watermarkCount}
        cellWidth={width * 0.3}
        offsetTop={10}
        offsetLeft={10}
      />
    </View>
  );
}

/**
 * The join bar is outside the normal layout, so it takes no room from the content above and lies
 * over whatever reaches the bottom 49.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: DETAIL_BACKGROUND },
  join: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 49,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  joinText: { fontSize: fontSizes.title, color: colors.textOnBrand },
});
