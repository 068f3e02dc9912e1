// Every check, then every test: the type check, lint (with the module boundaries) and the
// formatting check, the image check, the phone bundles and native projects, unit and
// integration tests (Jest), then the browser flows
// (Playwright, Chromium) against the real development server. Each check counts as one passed or
// failed entry. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';
import { chromiumPath } from './chromium.mjs';
import { bundle, prebuild } from './nativeBuilds.mjs';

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

/** One check: counts as one passed or one failed entry. */
function check(title, cmd, args) {
  console.log(`\n${title}...`);
  const { status } = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (status === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${title} failed.`);
  }
}

check('Type check', 'npm', ['run', '--silent', 'typecheck']);
check('Lint and module boundaries', 'npm', ['run', '--silent', 'lint']);
check('Formatting', 'npx', ['prettier', '--check', '.']);
// Every image the screens name must exist at its path in all densities.
check('Images', 'node', ['scripts/assets/check.mjs']);

// The Android and iOS bundles (every native half compiles) and the native projects, side by side.
console.log('\nPhone bundles and native projects...');
const phoneChecks = [
  ['Android bundle', () => bundle('android')],
  ['iOS bundle', () => bundle('ios')],
  ['Native projects', prebuild],
];
const phoneProblems = await Promise.all(
  phoneChecks.map(([, start]) => start().catch((error) => [String(error)])),
);
phoneChecks.forEach(([title], index) => {
  const problems = phoneProblems[index];
  if (problems.length === 0) {
    passed += 1;
    console.log(`${title}: ok`);
  } else {
    failed += 1;
    console.log(`${title} failed:\n${problems.join('\n')}`);
  }
});

const jestFile = path.join(results, 'jest.json');
fs.rmSync(jestFile, { force: true });
const jestStatus = run('jest', ['--json', `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  if (jest.numFailedTestSuites > 0 && jest.numFailedTests === 0) broken = true;
} else broken = true;
if (jestStatus !== 0 && (jest?.numFailedTests ?? 0) === 0) broken = true;

const browser = chromiumPath();
if (!(browser && fs.existsSync(browser))) {
  // A run without the browser flows is no green run: say how to get them.
  failed += 1;
  console.log(
    '\nBrowser tests failed to start: no Chromium on PATH or in CHROMIUM_PATH.\n' +
      'On Debian: apt-get install -y chromium fonts-noto-cjk (or set CHROMIUM_PATH).',
  );
} else {
  console.log('\nBuilding the web app for the browser tests...');
  buildWeb({ e2e: true });
  const e2eFile = path.join(results, 'e2e.json');
  fs.rmSync(e2eFile, { force: true });
  const e2eStatus = run('playwright', ['test']);
  const e2e = readJson(e2eFile);
  if (e2e?.stats) {
    // Only tests that declare retries can come out flaky; they passed on a later try.
    const flaky = e2e.stats.flaky ?? 0;
    if (flaky > 0) console.log(`\n${flaky} browser test(s) passed only on a retry.`);
    passed += e2e.stats.expected + flaky;
    failed += e2e.stats.unexpected;
  } else broken = true;
  if (e2eStatus !== 0 && (e2e?.stats?.unexpected ?? 0) === 0) broken = true;
}

if (broken) console.log('\nA test run did not complete (see above).');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
