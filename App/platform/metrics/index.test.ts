/*
 * Checks the sizes that the phone metrics module works out from the platform, the window and the
 * status bar. The module computes its constants while loading, so each case sets up a pretend
 * device first and then loads a fresh copy. The inner bar insets are a function of the window
 * passed in, so one loaded copy can answer for several windows.
 */
import type * as Metrics from './index';

type Device = {
  os: 'ios' | 'android';
  isPad?: boolean;
  window: { width: number; height: number };
  statusBar?: number;
};

/** Loads the module afresh for one device; its values are taken when it loads. */
function metricsFor({ os, isPad = false, window, statusBar }: Device): typeof Metrics {
  let loaded: typeof Metrics | undefined;
  jest.isolateModules(() => {
    // React Native is taken from the same isolated registry that './index' will import from.
    // Changes made to a copy from outside it would not reach the module under test.
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(rn.Platform, 'OS', os);
    Object.defineProperty(rn.Platform, 'isPad', { get: () => isPad, configurable: true });
    // The mock ignores its argument, so 'window' and 'screen' both give this size. AppSizes, which
    // is computed from the screen, therefore follows the case too.
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale: 1 });
    rn.StatusBar.currentHeight = statusBar;
    loaded = jest.requireActual<typeof Metrics>('./index');
  });
  // isolateModules runs its callback synchronously, so the module is set by now.
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('metrics', () => {
  // Columns after the device: tall or not, status bar inset, bar height. Only a larger side of
  // exactly 812 or 896 counts as tall, so 844 gets 20 and 64. Android adds its status bar to 44:
  // 44 + 24 = 68.
  it.each([
    ['iPhone X portrait', { os: 'ios', window: { width: 375, height: 812 } }, true, 44, 84],
    ['iPhone XR landscape', { os: 'ios', window: { width: 896, height: 414 } }, true, 44, 84],
    ['iPhone 8', { os: 'ios', window: { width: 375, height: 667 } }, false, 20, 64],
    ['iPhone 12 (844)', { os: 'ios', window: { width: 390, height: 844 } }, false, 20, 64],
    ['iPad of 812', { os: 'ios', isPad: true, window: { width: 600, height: 812 } }, false, 20, 64],
    [
      'Android',
      { os: 'android', window: { width: 360, height: 896 }, statusBar: 24 },
      false,
      24,
      68,
    ],
  ] as [string, Device, boolean, number, number][])(
    '%s',
    (_name, device, tall, inset, barHeight) => {
      const m = metricsFor(device);
      expect(m.isTallIPhone).toBe(tall);
      expect(m.statusBarInset).toBe(inset);
      expect(m.navBarHeight).toBe(barHeight);
      expect(m.topBarLine).toBe(device.os === 'ios' ? 64 : 44);
    },
  );

  it('gives the plain headers a notch inset on any iOS screen of 812 or more', () => {
    // The larger side, 1024, becomes the height and passes the 812 limit, giving 44 although a pad
    // is never a tall iPhone.
    const m = metricsFor({ os: 'ios', isPad: true, window: { width: 1024, height: 768 } });
    expect(m.AppSizes).toEqual({ width: 768, height: 1024, statusBarHeight: 44 });
  });

  it('moves the inner bar inset to the sides on a tall iPhone in landscape', () => {
    const m = metricsFor({ os: 'ios', window: { width: 375, height: 812 } });
    expect(m.innerBarInsets({ width: 375, height: 812 })).toEqual({ top: 44, left: 0, right: 0 });
    expect(m.innerBarInsets({ width: 812, height: 375 })).toEqual({ top: 0, left: 44, right: 44 });
    expect(m.innerBarInsets({ width: 375, height: 667 })).toEqual({ top: 20, left: 0, right: 0 });
  });
});
