// Every test: unit and integration (Jest), then the browser flows (Playwright, Chromium) against
// the real development server. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';
import { chromiumPath } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });

function run(cmd, args) {
  return spawnSync('npx', [cmd, ...args], { cwd: root, stdio: 'inherit', env: process.env }).status;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let broken = false;

// Every image the screens name must exist at its path in all densities.
const assets = spawnSync('node', ['scripts/assets/check.mjs'], { cwd: root, stdio: 'inherit' });
if (assets.status === 0) passed += 1;
else failed += 1;

const jestFile = path.join(results, 'jest.json');
fs.rmSync(jestFile, { force: true });
const jestStatus = run('jest', ['--json', `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  if (jest.numFailedTestSuites > 0 && jest.numFailedTests === 0) broken = true;
} else broken = true;
if (jestStatus !== 0 && failed === 0) broken = true;

const browser = chromiumPath();
if (!(browser && fs.existsSync(browser)) && !process.env.CI) {
  // CI installs Chromium first, so there a missing browser fails the run below.
  console.log('\nSkipping the browser tests: no Chromium on PATH or in CHROMIUM_PATH.');
} else {
  console.log('\nBuilding the web app for the browser tests...');
  buildWeb({ e2e: true });
  const e2eFile = path.join(results, 'e2e.json');
  fs.rmSync(e2eFile, { force: true });
  const e2eStatus = run('playwright', ['test']);
  const e2e = readJson(e2eFile);
  if (e2e?.stats) {
    passed += e2e.stats.expected;
    failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0);
  } else broken = true;
  if (e2eStatus !== 0 && (e2e?.stats?.unexpected ?? 0) === 0) broken = true;
}

if (broken) console.log('\nA test run did not complete (see above).');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
