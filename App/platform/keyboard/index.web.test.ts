/*
 * Tests the browser keyboard with a fake visual viewport in a window 812 high.
 */
import { keyboard } from './index.web';

class FakeViewport extends EventTarget {
  height = 812;
  scale = 1;
  /**
   * Sets both fields before dispatching, because the listener reads them synchronously during the
   * event.
   */
  resize(height: number, scale = 1) {
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('keyboard in the browser', () => {
  const saved = { innerHeight: window.innerHeight, visualViewport: window.visualViewport };
  let viewport: FakeViewport;
  beforeEach(() => {
    viewport = new FakeViewport();
    Object.assign(window, { innerHeight: 812, visualViewport: viewport });
  });
  afterAll(() => Object.assign(window, saved));

  it('reads the covered part of the window from the visual viewport, zoom aside', () => {
    const heights: number[] = [];
    const stop = keyboard.subscribe((height) => heights.push(height));
    viewport.resize(512);
    viewport.resize(512); // the same size again is no news
    viewport.resize(406, 2); // zoomed in with no keyboard
    viewport.resize(812);
    stop();
    viewport.resize(500);
    // 812 - 512 gives 300. At scale 2, 406 x 2 = 812 leaves 0, so the return to 812 is no change,
    // and 500 arrives after `stop`.
    expect(heights).toEqual([300, 0]);
  });

  it('does nothing where the browser has no visual viewport', () => {
    Object.assign(window, { visualViewport: undefined });
    expect(() => keyboard.subscribe(() => {})()).not.toThrow();
  });
});
