// Builds the web app. Its server addresses are relative to the page unless the environment
// names them (a build for another server), so one build works at whatever address it is opened.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app's server addresses, all under one server root ("/" for page-relative ones). */
export function appAddresses(base) {
  return {
    EXPO_PUBLIC_DEV_URL: `${base}api`,
    EXPO_PUBLIC_DEV_IP: base,
    EXPO_PUBLIC_URL: base,
    EXPO_PUBLIC_MEDIA_URL: `${base}media/`,
    EXPO_PUBLIC_PREVIEW_URL: base,
    EXPO_PUBLIC_FILE_URL: `${base}files/`,
  };
}

const pkgFile = path.join(root, 'package.json');

/** Metro takes the entry from package.json "main"; another entry swaps it for one build. */
function withEntry(entry, build) {
  if (!entry) return build();
  const pkgText = fs.readFileSync(pkgFile, 'utf8');
  try {
    fs.writeFileSync(
      pkgFile,
      JSON.stringify({ ...JSON.parse(pkgText), main: entry }, null, 2) + '\n',
    );
    return build();
  } finally {
    fs.writeFileSync(pkgFile, pkgText);
  }
}

/**
 * The build's environment: page-relative server addresses where the environment names none
 * (browser tests always take them), and the browser tests' aids with `e2e`.
 */
export function webBuildEnv({ e2e = false, env = process.env } = {}) {
  const out = { ...env, EXPO_OFFLINE: '1', CI: '1' };
  for (const [key, value] of Object.entries(appAddresses('/'))) {
    if (e2e || !out[key]) out[key] = value;
  }
  // Browser tests also get a way to open the routes no built screen leads to yet.
  if (e2e) out.EXPO_PUBLIC_E2E_HOOKS = '1';
  return out;
}

/**
 * Exports the web app (or another entry module, given relative to the repository) into outDir,
 * with brotli and gzip copies of its text files for the server to send.
 */
export function buildWeb({
  e2e = false,
  progress = false,
  outDir = e2e ? '.e2e/web' : 'dist',
  entry = undefined,
  env: extraEnv = {},
} = {}) {
  const env = { ...webBuildEnv({ e2e }), ...extraEnv };
  const result = withEntry(entry, () =>
    spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: root,
      env,
      // Quiet unless asked: the export lists every asset. Its errors are shown when it fails.
      stdio: ['ignore', progress ? 'inherit' : 'ignore', progress ? 'inherit' : 'pipe'],
      encoding: 'utf8',
    }),
  );
  if (result.status !== 0) {
    if (result.stderr) process.stderr.write(result.stderr);
    throw new Error(`web build failed (${outDir})`);
  }
  const dir = path.resolve(root, outDir);
  // The app's own builds are installable and open offline; a benchmark's baseline is not.
  if (!entry) {
    const added = spawnSync(process.execPath, [path.join(root, 'scripts/webApp.mjs'), dir], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (added.status !== 0) throw new Error(`the web app's worker and manifest failed (${outDir})`);
  }
  precompress(dir);
  return dir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv.indexOf('--out');
  const dir = buildWeb({
    e2e: process.argv.includes('--e2e'),
    ...(out > 0 ? { outDir: process.argv[out + 1] } : {}),
  });
  console.log(`web build in ${path.relative(root, dir)}`);
}
