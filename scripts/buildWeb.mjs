// Builds the web app. With --e2e the server addresses are relative to the page, so that one
// build serves browser tests against development servers on any port.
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
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Browser tests also get a way to open the routes no built screen leads to yet.
  if (e2e) Object.assign(env, appAddresses('/'), { EXPO_PUBLIC_E2E_HOOKS: '1' });
  Object.assign(env, extraEnv);
  const result = withEntry(entry, () =>
    spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: root,
      env,
      stdio: ['ignore', progress ? 'inherit' : 'ignore', 'inherit'],
    }),
  );
  if (result.status !== 0) throw new Error(`web build failed (${outDir})`);
  const dir = path.resolve(root, outDir);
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
