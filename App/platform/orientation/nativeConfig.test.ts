/**
 * @jest-environment node
 */
// What the native projects get from app.json and its plugins, as `expo prebuild` would write it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Introspected = {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: unknown };
    };
  };
};

/**
 * Runs the project's own Expo CLI synchronously and parses its stdout. A non-zero exit or output
 * that is not JSON throws, which fails the test.
 */
function introspect(): Introspected {
  // Three levels up from App/platform/orientation is the folder that holds App.
  const root = path.resolve(__dirname, '../../..');
  const text = execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  return JSON.parse(text) as Introspected;
}

describe('screen orientations of the native builds', () => {
  it('iOS allows the landscape the player locks to and starts in portrait; Android stays portrait', () => {
    const { ios, android } = introspect()._internal.modResults;
    // arrayContaining ignores order and extra entries, so a further orientation in the list does
    // not fail this.
    expect(ios.infoPlist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    expect(ios.infoPlist.EXDefaultScreenOrientationMask).toBe('UIInterfaceOrientationMaskPortrait');
    // Searching the manifest as compact JSON text needs no path to the activity, but accepts the
    // attribute on any element.
    expect(JSON.stringify(android.manifest)).toContain('"android:screenOrientation":"portrait"');
  }, 60_000);
});
