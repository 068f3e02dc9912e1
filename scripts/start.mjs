// One command for a demo: installs if needed, builds the web app when its sources changed, and starts the development
// learning server with it on http://localhost:4000/ (PORT changes the port). SMS codes are
// printed by the server in this console.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { markWebBuilt, needsInstall, needsWebBuild } = await import('./freshness.mjs');

if (needsInstall()) {
  console.log('Installing packages (npm ci)...');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const { appAddresses, buildWeb } = await import('./buildWeb.mjs');

const port = process.env.PORT || '4000';
// The app's addresses default to port 4000; another port gets matching ones unless set.
if (port !== '4000') {
  for (const [key, value] of Object.entries(appAddresses(`http://localhost:${port}/`))) {
    process.env[key] ??= value;
  }
}
if (needsWebBuild()) {
  console.log('Building the web app (about a minute on a first run)...');
  buildWeb({ progress: true });
  markWebBuilt();
} else console.log('The web app in dist/ is up to date.');

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, WEB_ROOT: path.join(root, 'dist') },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
console.log(`\nOpen http://localhost:${port}/ in a browser (a phone-sized window shows it best).`);
console.log(
  'To sign in: "我的" → "立即登录", enter the sample number the server prints below (or any ' +
    'number starting with 1 and 11 digits long), press "获取验证码"; the SMS code appears in ' +
    'this console.',
);
