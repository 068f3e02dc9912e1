import { useCallback, useState } from 'react';

/** Watermark copies over a player screen: on opening, in full screen, after leaving it. */
export const WATERMARK_COUNT = { initial: 6, fullScreen: 20, afterFullScreen: 7 } as const;

/**
 * Full-screen state and watermark count of a screen with a player: 6 copies on opening, 20 in
 * full screen, 7 after leaving it. Hand `onFullScreenChange` to the player.
 */
export function useFullScreenWatermark() {
  const [state, setState] = useState({
    fullScreen: false,
    watermarkCount: WATERMARK_COUNT.initial as number,
  });
  const onFullScreenChange = useCallback((fullScreen: boolean) => {
    setState({
      fullScreen,
      watermarkCount: fullScreen ? WATERMARK_COUNT.fullScreen : WATERMARK_COUNT.afterFullScreen,
    });
  }, []);
  return { ...state, onFullScreenChange };
}
