/*
 * Draws a joined course from the route's `item` and leads on to its document or its quiz. The
 * record is read first, and its course decides between player and banner, so the two heads never
 * show together. The study gate, given the same record, supplies the countdown and the lock, and a
 * tap on the quiz row follows that state. Full-screen changes of the player feed back into the
 * number of watermarks drawn over the page.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  CourseBanner,
  CourseInfo,
  DETAIL_BACKGROUND,
  DetailRow,
  StudyRow,
} from './CourseDetailParts';
import {
  isVideoCourse,
  joinedDocumentPath,
  joinedVideoUrl,
  NO_DOCUMENT,
  viewerTitle,
} from './courseFields';
import { useStudyGate } from './useStudyGate';
import { readUserStudy } from '../../api/records/learning';
import { useFullScreenWatermark } from '../../components/fullScreenWatermark';
import { images } from '../../components/images';
import { InfoAlert } from '../../components/InfoAlert';
import { VideoPlayer } from '../../components/lazyParts';
import { Toast } from '../../components/Toast';
import { visibleTextLabel } from '../../components/visibleTextLabel';
import { watermarkText, Watermark } from '../../components/Watermark';
import { goBack, openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { colors, fontSizes, space } from '../../theme';

/**
 * The two minutes are spelled out in this text, while the countdown comes from `useStudyGate`, so
 * a change to the gate's length has to be made here too.
 */
export const GATE_MESSAGE = '学习时间需要到达两分钟方可答题';

/** A joined course: the video or the document, and its quiz behind the study-time gate. */
export function ClassDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ClassDetailScreen'>>();
  // `item` may be absent or malformed. A record whose `study` is the string 'broken' still gives a
  // course that can be drawn, under the banner.
  const joined = readUserStudy(route.params?.item);
  const course = joined.study;
  const userCode = useAppSelector((state) => state.LoginReducers.userCode);
  const { width } = useWindowDimensions();
  const screen = useFullScreenWatermark();
  const gate = useStudyGate(joined);
  const [alertShown, setAlertShown] = useState(false);
  const video = isVideoCourse(course);

  const study = () => {
    // A video course is studied in the player; only documents open the viewer.
    if (video) return;
    const path = joinedDocumentPath(course);
    // An empty path means there is nothing to show, so the toast replaces a viewer with an empty
    // url.
    if (path === '') {
      Toast.show(NO_DOCUMENT, true);
      return;
    }
    openRoute('DocWebViewScreen', { url: path, title: viewerTitle(course.title) });
  };

  const openQuiz = () => {
    // The row stays pressable while locked, so that an early tap explains the wait.
    if (!gate.unlocked) {
      setAlertShown(true);
      return;
    }
    // `backKey` comes after the spread and so wins over a field of that name in the record. It
    // holds the key of this very stack entry, not the route name.
    openRoute('StudyExamScreen', { item: { ...joined.record, backKey: route.key } });
  };

  const leaveFromPlayer = () => {
    const refresh = route.params?.refresh;
    // Params are optional, hence the check. The banner's back button skips this call and just
    // closes.
    if (typeof refresh === 'function') refresh();
    goBack();
  };

  return (
    <View style={styles.page} testID="class-detail">
      {video ? (
        <VideoPlayer
          uri={joinedVideoUrl(course)}
          onBack={leaveFromPlayer}
          onFullScreenChange={screen.onFullScreenChange}
        />
      ) : (
        <CourseBanner onBack={() => goBack()} />
      )}
      <CourseInfo course={course} style={video && styles.underPlayer} />
      <StudyRow course={course} onStudy={study} />
      <Pressable
        accessibilityRole="button"
        // The countdown it shows is part of its name.
        accessibilityLabel={visibleTextLabel('考试评估', !gate.unlocked && gate.time)}
        accessibilityHint={gate.unlocked ? undefined : `还需学习${gate.time}秒`}
        onPress={openQuiz}
      >
        <DetailRow caption="考试评估">
          {gate.unlocked ? (
            <Image
              testID="gate-open"
              source={images['Assets/icon-staff/icon-openn.png']}
              style={styles.lock}
            />
          ) : (
            <>
              <Text testID="gate-time" style={styles.time}>
                {gate.time}
              </Text>
              <Image
                testID="gate-closed"
                source={images['Assets/icon-staff/icon-closss.png']}
                style={styles.lock}
              />
            </>
          )}
        </DetailRow>
      </Pressable>
      <Watermark
        text={watermarkText(userCode)}
        count={screen.watermarkCount}
        cellWidth={width / 3}
        offsetTop={10}
        offsetLeft={0}
      />
      <InfoAlert visible={alertShown} message={GATE_MESSAGE} onClose={() => setAlertShown(false)} />
    </View>
  );
}

/**
 * Open and closed lock share one 16 by 16 size, so the row doesn't shift when the gate opens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: DETAIL_BACKGROUND },
  underPlayer: { marginTop: space._6xl },
  time: { fontSize: fontSizes.body, color: colors.textMuted, marginRight: space._2xs },
  lock: { width: 16, height: 16 },
});
