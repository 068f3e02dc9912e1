/*
 * Checks when the browser player reports a video's length, using mock elements in place of a real
 * video. No media events fire here, so a reported length can only come from the effect that reads
 * the element after mounting or an address change.
 */
import { render } from '@testing-library/react-native';

import { VideoView } from './index.web';

// The element as the browser has it once its first bytes are in.
const loadedVideo = (duration: number) => ({
  readyState: 4,
  duration,
  pause: () => {},
  play: () => Promise.resolve(),
  volume: 1,
  playbackRate: 1,
});

describe('VideoView in the browser', () => {
  it('reports a length the element knew before the screen was in the page, once per address', () => {
    const lengths: number[] = [];
    const onLoad = ({ duration }: { duration: number }) => lengths.push(duration);
    const { rerender } = render(<VideoView uri="http://h/a.webm" paused onLoad={onLoad} />, {
      createNodeMock: () => loadedVideo(8.1),
    });
    expect(lengths).toEqual([8.1]);
    // Changing paused, with the address kept, must not report again.
    rerender(<VideoView uri="http://h/a.webm" paused={false} onLoad={onLoad} />);
    expect(lengths).toEqual([8.1]);
    // The mock still says 8.1, so the second entry shows that the new address triggered it.
    rerender(<VideoView uri="http://h/b.webm" paused={false} onLoad={onLoad} />);
    expect(lengths).toEqual([8.1, 8.1]);
  });

  it('waits for the element when it knows nothing yet', () => {
    const lengths: number[] = [];
    render(
      <VideoView uri="http://h/a.webm" paused onLoad={({ duration }) => lengths.push(duration)} />,
      {
        // readyState 0 means no metadata yet, when a real element's duration is NaN.
        createNodeMock: () => ({ ...loadedVideo(Number.NaN), readyState: 0 }),
      },
    );
    expect(lengths).toEqual([]);
  });
});
