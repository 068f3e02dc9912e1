// One command for a demo: installs if needed, builds the web app when its sources changed, and
// starts the development learning server with it on port 4000 (PORT changes it). One line per
// step, then the server's address and how to sign in; SMS codes are printed in this console.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { markWebBuilt, needsInstall, needsWebBuild } = await import('./freshness.mjs');

if (needsInstall()) {
  console.log('1/3 Installing packages (npm ci)...');
  // Errors only: the warnings npm prints here are explained in the README ("A quieter start").
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
} else console.log('1/3 Packages are installed.');

const { buildWeb } = await import('./buildWeb.mjs');

if (needsWebBuild()) {
  console.log('2/3 Building the web app (about a minute on a first run)...');
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  markWebBuilt();
} else console.log('2/3 The web app in dist/ is up to date.');

console.log('3/3 Starting the learning server...');
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT || '4000', WEB_ROOT: path.join(root, 'dist') },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
