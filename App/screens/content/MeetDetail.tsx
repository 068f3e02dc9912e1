/*
 * Lays out one talk around the state and actions of useTalkDetail, which receives the route's item
 * and supplies the detail, the comments, the typed text and the invitation. The player stands on
 * top, above a list that holds the introduction as its header and the comments as rows; the
 * comment bar, the watermark and the quiz invitation follow. Events from the player and the bar go
 * back to that hook. The screen itself handles only what depends on layout or route: full screen,
 * keyboard height, the back key and opening the quiz.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { COMMENT_BAR_HEIGHT, CommentBar } from './CommentBar';
import { dateOf } from './feedText';
import { useTalkDetail } from './useTalkDetail';
import { videoAddress } from '../../api/addresses';
import type { TalkComment, TalkDetail } from '../../api/records/content';
import { asRecord } from '../../api/replies';
import { Avatar } from '../../components/Avatar';
import { useFullScreenWatermark } from '../../components/fullScreenWatermark';
import { images } from '../../components/images';
import { VideoPlayer } from '../../components/lazyParts';
import { SLID_TO_END_TEXT } from '../../components/ListFooter';
import { QuizInvitation } from '../../components/QuizInvitation';
import { RefreshableList } from '../../components/RefreshableList';
import type { VideoPlayerHandle } from '../../components/VideoPlayer';
import { watermarkText, Watermark } from '../../components/Watermark';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';
import { backKey } from '../../platform/backKey';
import { keyboard } from '../../platform/keyboard';
import { goBack, openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { colors, fontSizes, space, spacing } from '../../theme';

/** One expert talk: the video, its introduction and comments, likes, collections and sharing. */
export function MeetDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'MeetDetail'>>();
  // The item may be a whole feed row or no more than an id.
  const talk = useTalkDetail(asRecord(route.params?.item));
  const { detail, comments, signedIn } = talk;
  const userCode = useAppSelector((state) => state.LoginReducers.userCode);
  const { width } = useWindowDimensions();
  // The player reports full-screen changes to this hook; the list, the comment bar and the number
  // of watermarks all follow from its state.
  const screen = useFullScreenWatermark();
  const player = useRef<VideoPlayerHandle>(null);
  const keyboardHeight = useKeyboardHeight();

  // The back key does nothing here, also under a screen opened from here: the player's back
  // button is the way out.
  useEffect(() => backKey.subscribe(() => true), []);

  const enterQuiz = () => {
    // Without an id there is no quiz to open, so the video is left as it is.
    if (talk.id === null) return;
    // This screen stays mounted under the quiz, so a playing video would go on behind it.
    player.current?.pause();
    // route.key names this one instance in the stack; a screen name could not tell two open
    // details apart.
    openRoute('MeetExamScreen', { item: { backKey: route.key, id: talk.id } });
  };

  // Counts the rows loaded so far, not a total from the server, so the number in the bar grows as
  // further pages arrive.
  const count = comments.rows.length;
  // Also decides the list's bottom padding below: with the bar shown, the last comment needs that
  // room to scroll clear of it.
  const barShown = signedIn && !screen.fullScreen;

  // The player keeps its place in the tree when full screen changes, so it is not mounted anew,
  // while the list is removed and built again afterwards. Row keys join id and position, so an id
  // that comes twice still gives two keys: 7 at positions 0 and 10 becomes "7-0" and "7-10". A
  // null footer hides it for an empty list; undefined leaves the footer to RefreshableList. The
  // watermark comes after the list and the bar, and so is drawn over them.
  return (
    <View style={styles.page} testID="talk-detail">
      <VideoPlayer
        ref={player}
        uri={videoAddress(detail.videoUrl) ?? ''}
        onBack={() => goBack()}
        onFullScreenChange={screen.onFullScreenChange}
        onEnd={talk.videoEnded}
        pauseAtEnd={signedIn}
        autoHideControls
        onShare={talk.share}
        shareImage={images['Assets/icon-doctor/icon-share-wh.png']}
        progressColor={colors.brand}
        shadeControls
      />
      {screen.fullScreen ? null : (
        <RefreshableList
          testID="talk-comments"
          // Its rows are plain text: a keyboard can scroll it only when it can take the focus.
          focusable
          data={comments.rows}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={({ item }) => <CommentRow comment={item} />}
          ListHeaderComponent={<DetailHeader detail={detail} empty={count === 0} />}
          ListFooterComponent={count === 0 ? null : undefined}
          footerTexts={{ ended: SLID_TO_END_TEXT }}
          refreshing={false}
          onEndReached={comments.loadMore}
          footerState={comments.footerState}
          style={styles.list}
          contentContainerStyle={barShown ? styles.roomForBar : undefined}
        />
      )}
      {barShown ? (
        <CommentBar
          text={talk.commentText}
          onChangeText={talk.setCommentText}
          onSend={talk.sendComment}
          commentCount={count}
          collected={detail.isDoCollect}
          liked={detail.isDoLike}
          onCollect={talk.toggleCollect}
          onLike={talk.toggleLike}
          bottom={keyboard.barsMoveUp ? keyboardHeight : 0}
        />
      ) : null}
      <Watermark
        text={watermarkText(userCode)}
        count={screen.watermarkCount}
        cellWidth={width / 3}
        offsetTop={10}
        offsetLeft={0}
      />
      <QuizInvitation visible={talk.inviting} onEnter={enterQuiz} onClose={talk.closeInvitation} />
    </View>
  );
}

/**
 * Scrolls with the comments, being the list's header. The empty note is drawn here, under the "评论"
 * heading, which stays in place whether or not there are comments. An empty introduction drops its
 * whole block, heading included.
 */
function DetailHeader({ detail, empty }: { detail: TalkDetail; empty: boolean }) {
  return (
    <View style={styles.header}>
      <View style={styles.block}>
        <Text style={styles.title}>{detail.title}</Text>
        <Text style={styles.date}>{dateOf(detail.dateCreated)}</Text>
      </View>
      <View style={styles.gap} />
      {detail.introduction === '' ? null : (
        <View style={styles.block}>
          <Text accessibilityRole="header" style={styles.heading}>
            简介
          </Text>
          <Text style={styles.introduction}>{detail.introduction}</Text>
        </View>
      )}
      <Text accessibilityRole="header" style={[styles.heading, styles.commentsHeading]}>
        评论
      </Text>
      {empty ? (
        <View style={styles.noComments} testID="no-comments">
          <Image
            source={images['Assets/images/icon-nocontent.png']}
            style={styles.noCommentsImage}
          />
          <Text style={styles.noCommentsText}>暂时还没有评论哦~</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The name takes the width left between avatar and date and is cut to one line, so a long name
 * does not push the date out. The avatar's size of 30 is also counted in styles.name; change both
 * together.
 */
function CommentRow({ comment }: { comment: TalkComment }) {
  return (
    <View style={styles.comment} testID="comment-row">
      <View style={styles.writer}>
        <Avatar avatar={comment.avatar} size={30} />
        <Text numberOfLines={1} style={styles.name}>
          {comment.realName}
        </Text>
        <Text style={styles.writerDate}>{dateOf(comment.dateCreated)}</Text>
      </View>
      <Text style={styles.commentText}>{comment.content}</Text>
    </View>
  );
}

/**
 * Measured from the screen's edge, so the styles take off the row's own padding, and for the name
 * the avatar's 30 as well. With an edge of 16, for example, the comment text gets a margin of 36
 * and the name one of 6, and both start at 52.
 */
const COMMENT_INDENT = 52;

/**
 * `page` cuts off whatever a child draws outside it. `roomForBar` uses the bar's own height
 * constant, so the list's padding follows when the bar's height changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.surface },
  list: { flex: 1, backgroundColor: colors.surface },
  roomForBar: { paddingBottom: COMMENT_BAR_HEIGHT },
  header: { backgroundColor: colors.surface },
  block: { paddingHorizontal: spacing.edge, paddingVertical: space.lg },
  title: { fontSize: fontSizes.title, fontWeight: '500', color: colors.text },
  date: { marginTop: space.xs, fontSize: fontSizes.caption, color: colors.textMuted },
  gap: { height: 10, backgroundColor: colors.surfaceMuted },
  heading: { fontSize: fontSizes.heading, color: colors.text },
  introduction: {
    marginTop: space.sm,
    fontSize: fontSizes.label,
    lineHeight: 24,
    color: colors.textSecondary,
  },
  commentsHeading: { paddingHorizontal: spacing.edge, paddingTop: space.lg },
  noComments: { alignItems: 'center', paddingVertical: space._5xl },
  noCommentsImage: { width: 188, height: 142 },
  noCommentsText: { marginTop: space.md, fontSize: fontSizes.body, color: colors.textMuted },
  comment: { paddingHorizontal: spacing.edge, paddingTop: space.xl },
  writer: { flexDirection: 'row', alignItems: 'center' },
  // The name starts where the comment text does, 52 in from the screen's edge.
  name: {
    flex: 1,
    marginLeft: COMMENT_INDENT - spacing.edge - 30,
    fontSize: fontSizes.title,
    color: colors.text,
  },
  writerDate: { marginLeft: space.sm, fontSize: fontSizes.caption, color: colors.textMuted },
  commentText: {
    marginLeft: COMMENT_INDENT - spacing.edge,
    marginTop: space._3xs,
    fontSize: fontSizes.label,
    lineHeight: 25,
    color: colors.text,
  },
});
