import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoViewHandle = {
  /** Moves the playing position, in seconds. */
  seek(seconds: number): void;
};

/** A plain video surface: no controls of its own, the picture fitted inside without cropping. */
export type VideoViewProps = {
  /** The address played; "" draws the black area only. */
  uri: string;
  paused: boolean;
  /** Starts over at the end; `onEnd` is still reported each time the end is reached. */
  repeat?: boolean;
  rate?: number;
  /** 0 to 1. */
  volume?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoViewHandle>;
  /** The length in seconds, once known (may be 0 or not finite for a broken file). */
  onLoad?(info: { duration: number }): void;
  onProgress?(info: { currentTime: number }): void;
  onEnd?(): void;
  /** Headphones were unplugged. */
  onAudioBecomingNoisy?(): void;
  /** The app lost (false) or regained (true) the audio focus. */
  onAudioFocusChanged?(hasFocus: boolean): void;
  /** The platform would not start playback (a browser without a user gesture). */
  onPlaybackRefused?(): void;
  onError?(): void;
};
