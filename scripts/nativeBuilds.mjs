// The phone builds as far as this machine can take them (no Android SDK, no Xcode):
// - `bundle <platform>`: the JavaScript bundle of Android or iOS (`expo export`), so the native
//   half of every platform pair and everything it imports must resolve and compile;
// - `prebuild`: the native projects `expo prebuild` writes from app.json and the plugins, into a
//   temporary copy of the project, checked for what the stores and the app need.
// Both work offline and leave the worktree untouched.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function run(cmd, args, cwd, quiet) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env,
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

const temporary = (name) => fs.mkdtempSync(path.join(os.tmpdir(), `quorvan-${name}-`));

/** Bundles the app for a phone platform into a temporary folder; resolves with the problems. */
export async function bundle(platform) {
  const out = temporary(`${platform}-bundle`);
  try {
    const { status, output } = await run(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', out],
      root,
      true,
    );
    if (status !== 0) return [`expo export -p ${platform} failed:\n${output.trim()}`];
    const bundles = path.join(out, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(bundles) ? fs.readdirSync(bundles) : [];
    return files.some((file) => /^index-.*\.(hbc|js)$/.test(file))
      ? []
      : [`expo export -p ${platform} wrote no bundle`];
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

const read = (dir, file) => {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
};

/** What the written native projects must hold, each as [description, holds]. */
function nativeExpectations(dir, config) {
  const { expo } = config;
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const gradle = read(dir, 'android/app/build.gradle');
  const plist = read(dir, `ios/${expo.name}/Info.plist`);
  const project = read(dir, `ios/${expo.name}.xcodeproj/project.pbxproj`);
  const has = (file) => fs.existsSync(path.join(dir, file));
  const plistValue = (key) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  const imagePicker = expo.plugins.find((plugin) => plugin[0] === 'expo-image-picker')?.[1] ?? {};
  return [
    [
      `Android package ${expo.android.package}`,
      gradle.includes(`applicationId '${expo.android.package}'`),
    ],
    [
      `Android version ${expo.version} (${expo.android.versionCode})`,
      gradle.includes(`versionName "${expo.version}"`) &&
        gradle.includes(`versionCode ${expo.android.versionCode}`),
    ],
    ['Android phone-state permission', manifest.includes('android.permission.READ_PHONE_STATE')],
    ['Android portrait', manifest.includes('android:screenOrientation="portrait"')],
    ['Android no microphone', !/RECORD_AUDIO"\/>/.test(manifest)],
    [
      'Android launcher icon',
      has('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp') ||
        has('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'),
    ],
    ['Android adaptive icon', has('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')],
    ['Android splash logo', has('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')],
    [
      `iOS bundle identifier ${expo.ios.bundleIdentifier}`,
      project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${expo.ios.bundleIdentifier}";`),
    ],
    [
      `iOS version ${expo.version} (${expo.ios.buildNumber})`,
      plistValue('CFBundleShortVersionString') === expo.version &&
        plistValue('CFBundleVersion') === expo.ios.buildNumber,
    ],
    ['iOS camera text', plistValue('NSCameraUsageDescription') === imagePicker.cameraPermission],
    [
      'iOS photo library text',
      plistValue('NSPhotoLibraryUsageDescription') === imagePicker.photosPermission,
    ],
    [
      'iOS asks for nothing else',
      !/NSMicrophoneUsageDescription|NSFaceIDUsageDescription/.test(plist),
    ],
    [
      'iOS app icon',
      fs
        .readdirSync(path.join(dir, `ios/${expo.name}/Images.xcassets/AppIcon.appiconset`))
        .some((file) => file.endsWith('.png')),
    ],
    ['iOS splash logo', has(`ios/${expo.name}/Images.xcassets/SplashScreenLogo.imageset`)],
  ];
}

/** The plugins app.json takes from the project itself rather than from a package. */
function localPlugins(config) {
  return (config.expo.plugins ?? [])
    .map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin))
    .filter((name) => typeof name === 'string' && name.startsWith('.'));
}

/**
 * Writes the native projects into a temporary copy of the project (configuration and images;
 * the packages linked) and checks them; resolves with the problems.
 */
export async function prebuild() {
  const dir = temporary('prebuild');
  try {
    for (const file of [
      'app.json',
      'package.json',
      'package-lock.json',
      'tsconfig.json',
      'babel.config.js',
    ]) {
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    fs.cpSync(path.join(root, 'Assets'), path.join(dir, 'Assets'), { recursive: true });
    // The project's own config plugins, as app.json names them ("./plugins/withX").
    for (const local of localPlugins(
      JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')),
    )) {
      const file = [local, `${local}.js`].find((candidate) =>
        fs.existsSync(path.join(root, candidate)),
      );
      if (!file) return [`app.json names the plugin ${local}, which does not exist`];
      fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const { status, output } = await run('npx', ['expo', 'prebuild', '--no-install'], dir, true);
    if (status !== 0) return [`expo prebuild failed:\n${output.trim()}`];
    if (/\berror\b/i.test(output)) return [`expo prebuild reported an error:\n${output.trim()}`];
    const config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
    let expectations;
    try {
      expectations = nativeExpectations(dir, config);
    } catch (error) {
      return [`the native projects are incomplete: ${error.message}`];
    }
    return expectations
      .filter(([, holds]) => !holds)
      .map(([what]) => `native projects lack: ${what}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [what, platform] = process.argv.slice(2);
  const problems =
    what === 'bundle' && (platform === 'android' || platform === 'ios')
      ? await bundle(platform)
      : what === 'prebuild'
        ? await prebuild()
        : ['usage: node scripts/nativeBuilds.mjs bundle android|ios | prebuild'];
  for (const problem of problems) console.error(problem);
  if (problems.length === 0) console.log(`${[what, platform].filter(Boolean).join(' ')}: ok`);
  process.exit(problems.length === 0 ? 0 : 1);
}
