import { type CSSProperties, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoViewProps } from './types';
import { colors } from '../../theme';

export type { VideoViewHandle, VideoViewProps } from './types';

// A <video> element of our own: the library's web player loops through the element's `loop`,
// which never reports the end, and the players here act at every end even while repeating.
// Browsers have no headphone or audio-focus events; those callbacks never run here.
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
  onPlaybackRefused,
  onError,
}: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const refused = useRef(onPlaybackRefused);
  const loaded = useRef(onLoad);
  useEffect(() => {
    refused.current = onPlaybackRefused;
    loaded.current = onLoad;
  });

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        const video = element.current;
        if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else play(video, () => refused.current?.());
  }, [paused, uri]);

  // The element starts loading while React may still be rendering the screen in slices; an
  // event that comes before the screen is in the page is never delivered. A length the
  // element already knows is reported here instead.
  useEffect(() => {
    const video = element.current;
    if (video && video.readyState >= HAVE_METADATA) loaded.current?.({ duration: video.duration });
  }, [uri]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.volume = Math.min(1, Math.max(0, volume));
    video.playbackRate = rate;
  }, [rate, volume, uri]);

  const reportLength = () => {
    const video = element.current;
    if (video) onLoad?.({ duration: video.duration });
  };

  const ended = () => {
    const video = element.current;
    if (video && repeat) {
      // Starts over first; a listener that pauses at the end stops it again right away.
      video.currentTime = 0;
      play(video, () => refused.current?.());
    }
    onEnd?.();
  };

  return (
    <View testID={testID} style={[styles.area, style]}>
      {uri === '' ? null : (
        <video
          ref={element}
          src={uri}
          playsInline
          preload="auto"
          style={videoStyle}
          onLoadedMetadata={reportLength}
          onDurationChange={reportLength}
          onTimeUpdate={() => {
            const video = element.current;
            if (video) onProgress?.({ currentTime: video.currentTime });
          }}
          onEnded={ended}
          onError={() => onError?.()}
        />
      )}
    </View>
  );
}

const HAVE_METADATA = 1;

/** Starts playback; only a refusal by the browser's autoplay rules is reported. */
function play(video: HTMLVideoElement, onRefused: () => void): void {
  const started = video.play() as Promise<void> | undefined;
  started?.catch((error: unknown) => {
    // An AbortError only means a pause or a new source came first.
    if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') onRefused();
  });
}

const videoStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: colors.videoBackground,
};

const styles = StyleSheet.create({
  area: { backgroundColor: colors.videoBackground, overflow: 'hidden' },
});
