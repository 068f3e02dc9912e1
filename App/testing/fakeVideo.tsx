// Test aid: a VideoView that draws a plain view and lets a test play the video's events.
// Use with jest.mock('<path>/platform/video', () => jest.requireActual('<path>/testing/fakeVideo')).
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from '../platform/video/types';

export type { VideoViewHandle, VideoViewProps } from '../platform/video/types';

export const fakeVideo: { props: VideoViewProps | null; seeks: number[] } = {
  props: null,
  seeks: [],
};

export function resetFakeVideo(): void {
  fakeVideo.props = null;
  fakeVideo.seeks = [];
}

/** The props of the last drawn video; fails the test when none is on screen. */
export function videoProps(): VideoViewProps {
  if (!fakeVideo.props) throw new Error('no video is drawn');
  return fakeVideo.props;
}

export function VideoView({ ref, ...props }: VideoViewProps) {
  useEffect(() => {
    fakeVideo.props = props;
  });
  useEffect(
    () => () => {
      fakeVideo.props = null;
    },
    [],
  );
  useImperativeHandle(ref, () => ({ seek: (seconds) => fakeVideo.seeks.push(seconds) }), []);
  return <View testID="video-view" accessibilityLabel={props.uri} />;
}
