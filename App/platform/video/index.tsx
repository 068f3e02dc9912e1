/*
 * Shows a native player filling a styled area and narrows its events to the plain values the
 * callbacks take. Playback is driven by props, except seeking, which goes through the imperative
 * handle.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Video, { ResizeMode, type VideoRef } from 'react-native-video';

import type { VideoViewProps } from './types';
import { colors } from '../../theme';

export type { VideoViewHandle, VideoViewProps } from './types';

export function VideoView({
  uri,
  paused,
  repeat = false,
  rate = 1,
  volume = 1,
  style,
  testID,
  ref,
  onLoad,
  onProgress,
  onEnd,
  onAudioBecomingNoisy,
  onAudioFocusChanged,
  onError,
}: VideoViewProps) {
  const video = useRef<VideoRef>(null);
  // The handle is built once and looks up the player at each call, so a seek without a mounted
  // player does nothing.
  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        // NaN and infinite positions are ignored; -3 becomes 0.
        if (Number.isFinite(seconds)) video.current?.seek(Math.max(0, seconds));
      },
    }),
    [],
  );

  // An empty address keeps the area and its testID in the layout but mounts no player.
  if (uri === '') return <View testID={testID} style={[styles.area, style]} />;
  return (
    <View testID={testID} style={[styles.area, style]}>
      <Video
        ref={video}
        source={{ uri }}
        paused={paused}
        repeat={repeat}
        rate={rate}
        volume={volume}
        resizeMode={ResizeMode.CONTAIN}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => onLoad?.({ duration: event.duration })}
        onProgress={(event) => onProgress?.({ currentTime: event.currentTime })}
        onEnd={onEnd}
        onAudioBecomingNoisy={onAudioBecomingNoisy}
        onAudioFocusChanged={(event) => onAudioFocusChanged?.(event.hasAudioFocus)}
        onError={() => onError?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.videoBackground, overflow: 'hidden' },
});
