import { type ComponentType, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ChipSearchFormProps, ChipSearchPanelProps } from './ChipSearchPanel';
import { lazyComponent } from './lazyComponent';
import type { VideoPlayerProps } from './VideoPlayer';
import { colors } from '../theme';

// Parts only some screens draw, each loaded with its first use: the web build makes every
// import() a chunk of its own, so they stay out of the chunk that screens share (which the page
// loads with its entry). On phones the bundle is one file and the module is already there.
const chipSearch = () => import('./ChipSearchPanel');
const videoPlayer = () => import('./VideoPlayer');

/**
 * A component of a module loaded on first render, drawn over `fallback` until it has come; a
 * failed load shows the screen's no-network placeholder, whose retry asks again.
 */
function lazyPart<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
  Fallback: ComponentType<P> = () => null,
): ComponentType<P> {
  const Loaded = lazyComponent(load, name);
  function Part(props: P) {
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Part.displayName = `Lazy(${name})`;
  return Part;
}

/** The player's black box at its size, so the page below does not move when the player comes. */
function VideoBox() {
  const { width, height } = useWindowDimensions();
  const fullScreen = width > height;
  return (
    <View
      testID="video-player-loading"
      style={[styles.video, fullScreen ? { width, height } : { width, height: (width * 9) / 16 }]}
    />
  );
}

export const VideoPlayer = lazyPart<VideoPlayerProps, 'VideoPlayer'>(
  videoPlayer,
  'VideoPlayer',
  VideoBox,
);

export const ChipSearchForm = lazyPart<ChipSearchFormProps, 'ChipSearchForm'>(
  chipSearch,
  'ChipSearchForm',
);

const LoadedChipSearchPanel = lazyPart<ChipSearchPanelProps, 'ChipSearchPanel'>(
  chipSearch,
  'ChipSearchPanel',
);

/** The list screens' search panel: loaded when it first opens, kept from then on. */
export function ChipSearchPanel(props: ChipSearchPanelProps): ReactNode {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  return wanted ? <LoadedChipSearchPanel {...props} /> : null;
}

const styles = StyleSheet.create({
  video: { backgroundColor: colors.videoBackground },
});
