import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type ImageSourcePropType,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { coreImages } from './coreImages';
import { formatTime } from './formatTime';
import { ImageButton } from './ImageButton';
import { AppSizes, isTallIPhone } from '../platform/metrics';
import { orientation } from '../platform/orientation';
import { VideoView, type VideoViewHandle } from '../platform/video';
import { colors, fontSizes, space } from '../theme';

/** How long the controls stay after a tap brings them back, with `autoHideControls`. */
export const CONTROLS_HIDE_MS = 5000;

export type VideoPlayerHandle = {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
};

export type VideoPlayerProps = {
  /** The address played; "" leaves the player black with the length 00:00. */
  uri: string;
  ref?: Ref<VideoPlayerHandle>;
  /** The back button at the top left: the screen is turned to portrait, then this runs. */
  onBack?: () => void;
  /** Entering (true) or leaving full screen, by the button or by turning the device. */
  onFullScreenChange?: (fullScreen: boolean) => void;
  /** Runs each time the video reaches its end, before the player's own end handling. */
  onEnd?: () => void;
  /** At the end the player seeks to 0 and pauses; false lets the video start over. */
  pauseAtEnd?: boolean;
  /**
   * A tap on the video also hides the controls, or shows them for CONTROLS_HIDE_MS when hidden;
   * the back and share buttons go and come with them. Otherwise the controls always show.
   */
  autoHideControls?: boolean;
  /** Shows a share button at the top right. */
  onShare?: () => void;
  shareImage?: ImageSourcePropType;
  /** The played part of the progress bar. */
  progressColor?: string;
  /** Soft dark gradients behind the top and bottom controls while they show (light videos). */
  shadeControls?: boolean;
};

export { formatTime };

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The study and content video player: the video fitted in a black box (screen width, 9/16 high;
 * the whole window in full screen), a tap toggling play, and a control bar with play button,
 * a progress bar the user cannot drag (the video cannot be skipped), the time text and the
 * full-screen button. Starts paused and repeats.
 */
export function VideoPlayer({
  uri,
  ref,
  onBack,
  onFullScreenChange,
  onEnd,
  pauseAtEnd = true,
  autoHideControls = false,
  onShare,
  shareImage,
  progressColor = colors.videoControl,
  shadeControls = false,
}: VideoPlayerProps) {
  const window = useWindowDimensions();
  const video = useRef<VideoViewHandle>(null);
  const [paused, setPaused] = useState(true);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [isFullScreen, setFullScreen] = useState(window.width > window.height);
  const [controlsShown, setControlsShown] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const latest = useRef({ onFullScreenChange, onEnd, pauseAtEnd });
  useEffect(() => {
    latest.current = { onFullScreenChange, onEnd, pauseAtEnd };
  });

  useImperativeHandle(
    ref,
    () => ({
      play: () => setPaused(false),
      pause: () => setPaused(true),
      seek: (to) => video.current?.seek(to),
    }),
    [],
  );

  // Every layout change decides the mode: wider than high is full screen. Then the lock of the
  // full-screen button is let go, so that turning the device moves between the two as well.
  const layout = `${window.width}x${window.height}`;
  const [seenLayout, setSeenLayout] = useState(layout);
  if (seenLayout !== layout) {
    setSeenLayout(layout);
    setFullScreen(window.width > window.height);
  }
  useEffect(() => {
    orientation.unlock();
  }, [layout]);

  // Whichever road leaves the player (its back button, the device's back key, a navigator that
  // is replaced), the app is portrait again afterwards.
  useEffect(() => () => orientation.lockPortrait(), []);

  const reported = useRef(isFullScreen);
  useEffect(() => {
    if (reported.current === isFullScreen) return;
    reported.current = isFullScreen;
    latest.current.onFullScreenChange?.(isFullScreen);
  }, [isFullScreen]);

  const clearHideTimer = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  useEffect(() => clearHideTimer, [clearHideTimer]);

  const togglePlay = () => setPaused((was) => !was);

  const tapVideo = () => {
    togglePlay();
    if (!autoHideControls) return;
    clearHideTimer();
    if (controlsShown) {
      setControlsShown(false);
      return;
    }
    setControlsShown(true);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsShown(false);
    }, CONTROLS_HIDE_MS);
  };

  const toggleFullScreen = () => {
    if (isFullScreen) orientation.lockPortrait();
    else orientation.lockLandscape();
    setFullScreen(!isFullScreen);
  };

  const back = () => {
    orientation.lockPortrait();
    onBack?.();
  };

  const ended = () => {
    latest.current.onEnd?.();
    if (!latest.current.pauseAtEnd) return;
    video.current?.seek(0);
    setCurrentTime(0);
    setPaused(true);
  };

  const videoWidth = window.width;
  const videoHeight = isFullScreen ? window.height : (window.width * 9) / 16;
  const barLength = Math.max(0, 0.8 * videoWidth - 90);
  const played = duration > 0 ? Math.min(1, Math.max(0, currentTime / duration)) : 0;
  const timeBox = { width: AppSizes.width * 0.15 };
  const showControls = controlsShown || !autoHideControls;

  return (
    <View
      testID="video-player"
      style={[
        styles.box,
        { width: videoWidth, height: videoHeight },
        isTallIPhone && !isFullScreen && styles.belowNotch,
      ]}
    >
      <VideoView
        ref={video}
        uri={uri}
        paused={paused}
        repeat
        rate={1}
        volume={1}
        style={StyleSheet.absoluteFill}
        onLoad={(info) => setDuration(seconds(info.duration))}
        onProgress={(info) => setCurrentTime(seconds(info.currentTime))}
        onEnd={ended}
        onAudioBecomingNoisy={() => setPaused(true)}
        onAudioFocusChanged={(hasFocus) => setPaused(!hasFocus)}
        onPlaybackRefused={() => setPaused(true)}
      />
      <Pressable
        testID="video-surface"
        accessibilityRole="button"
        accessibilityLabel={paused ? '点击播放' : '点击暂停'}
        onPress={tapVideo}
        style={StyleSheet.absoluteFill}
      />
      {paused ? (
        <View
          style={[styles.middle, autoHideControls ? styles.passAround : styles.passThrough]}
          testID="paused-mark"
        >
          {autoHideControls ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="开始播放"
              onPress={togglePlay}
            >
              <Image
                source={coreImages['Assets/icon-doctor/icon-suspend.png']}
                style={styles.middleIcon}
              />
            </Pressable>
          ) : (
            <Image
              source={coreImages['Assets/icon-doctor/icon-suspend.png']}
              style={styles.middleIcon}
            />
          )}
        </View>
      ) : null}

      {shadeControls && showControls ? (
        <>
          {onBack || onShare ? (
            <Image
              source={coreImages['Assets/icon-doctor/player-shade-top.png']}
              style={[styles.shade, styles.shadeTop]}
              resizeMode="stretch"
              testID="shade-top"
            />
          ) : null}
          <Image
            source={coreImages['Assets/icon-doctor/player-shade-bottom.png']}
            style={[styles.shade, styles.shadeBottom]}
            resizeMode="stretch"
            testID="shade-bottom"
          />
        </>
      ) : null}
      {showControls ? (
        <View style={styles.bar} testID="video-controls">
          <ImageButton
            label={paused ? '播放' : '暂停'}
            source={
              paused
                ? coreImages['Assets/icon-doctor/icon-bofang.png']
                : coreImages['Assets/icon-doctor/icon-zanting.png']
            }
            onPress={togglePlay}
            hitSlop={10}
            imageStyle={styles.icon}
          />
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="播放进度"
            accessibilityValue={{ min: 0, max: Math.floor(duration), now: Math.floor(currentTime) }}
            style={[styles.track, { width: barLength }]}
          >
            <View
              testID="progress-played"
              style={[styles.played, { width: barLength * played, backgroundColor: progressColor }]}
            />
            <View style={[styles.thumb, { left: barLength * played - THUMB / 2 }]} />
          </View>
          <View style={styles.times}>
            <Text numberOfLines={1} style={[styles.time, styles.position, timeBox]}>
              {`${formatTime(currentTime)}/`}
            </Text>
            <Text numberOfLines={1} style={[styles.time, timeBox]}>
              {formatTime(duration)}
            </Text>
          </View>
          <ImageButton
            label={isFullScreen ? '退出全屏' : '全屏'}
            source={
              isFullScreen
                ? coreImages['Assets/icon-doctor/icon-tcqp.png']
                : coreImages['Assets/icon-doctor/icon-qp.png']
            }
            onPress={toggleFullScreen}
            hitSlop={10}
            imageStyle={styles.icon}
          />
        </View>
      ) : null}

      {onBack && showControls ? (
        <ImageButton
          label="返回"
          source={coreImages['Assets/icon-doctor/back-wh.png']}
          onPress={back}
          style={styles.back}
          imageStyle={styles.backIcon}
        />
      ) : null}
      {onShare && showControls ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="分享"
          onPress={onShare}
          style={styles.share}
        >
          {shareImage ? (
            <Image source={shareImage} style={styles.backIcon} />
          ) : (
            <Text style={styles.shareText}>分享</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const THUMB = 10;

const styles = StyleSheet.create({
  box: { backgroundColor: colors.videoBackground, overflow: 'hidden' },
  belowNotch: { marginTop: space._6xl },
  middle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The middle mark lets taps through to the video; the middle button takes its own only.
  passThrough: { pointerEvents: 'none' },
  passAround: { pointerEvents: 'box-none' },
  middleIcon: { width: 30, height: 30 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  icon: { width: 20, height: 20 },
  // Under the controls, never in the way of a tap on the video.
  shade: { position: 'absolute', left: 0, right: 0, width: '100%', pointerEvents: 'none' },
  shadeTop: { top: 0, height: 80 },
  shadeBottom: { bottom: 0, height: 60 },
  track: { height: 2, backgroundColor: colors.videoTrack, justifyContent: 'center' },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.videoControl,
  },
  times: { flexDirection: 'row' },
  time: { color: colors.videoControl, fontSize: fontSizes.small },
  position: { textAlign: 'right' },
  back: {
    position: 'absolute',
    top: 20,
    left: 20,
    width: 80,
    height: 80,
  },
  backIcon: { width: 24, height: 24 },
  share: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 80,
    height: 80,
    alignItems: 'flex-end',
  },
  shareText: { color: colors.videoControl, fontSize: fontSizes.label },
});
