// Stamps that tell `npm start` whether the installed packages and the web build are current.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const WEB_INPUTS = [
  'App',
  'Assets',
  'app.json',
  'babel.config.js',
  'package-lock.json',
  'scripts/buildWeb.mjs',
  'scripts/precompress.mjs',
  'scripts/webApp.mjs',
  'scripts/assets/app',
];

function read(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

function listFiles(entry, out) {
  const full = path.join(root, entry);
  const stat = fs.statSync(full, { throwIfNoEntry: false });
  if (!stat) return;
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(full).sort()) listFiles(path.join(entry, name), out);
  } else out.push(`${entry}:${stat.size}:${stat.mtimeMs}`);
}

/** True when node_modules is missing or older than package-lock.json (npm rewrites its copy). */
export function needsInstall() {
  const installed = fs.statSync(path.join(root, 'node_modules', '.package-lock.json'), {
    throwIfNoEntry: false,
  });
  const lock = fs.statSync(path.join(root, 'package-lock.json'));
  return !installed || installed.mtimeMs < lock.mtimeMs;
}

/** The sources and build-time settings a web build was made from. */
function webStamp() {
  const files = [];
  for (const entry of WEB_INPUTS) listFiles(entry, files);
  const settings = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`);
  return crypto
    .createHash('sha256')
    .update([...files, ...settings].join('\n'))
    .digest('hex');
}

const WEB_OUT = 'dist';
const stampFile = path.join(root, WEB_OUT, '.build-stamp');

export function needsWebBuild() {
  if (!fs.existsSync(path.join(root, WEB_OUT, 'index.html'))) return true;
  return read(stampFile) !== webStamp();
}

export function markWebBuilt() {
  fs.writeFileSync(stampFile, webStamp());
}
