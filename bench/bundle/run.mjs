// Bundle budget: builds the app's web bundle and a navigation-only baseline in one run and
// prints both gzip sizes and their ratio. The baseline shares our node_modules and settings.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { buildWeb } from '../../scripts/buildWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const out = path.join(root, 'bench/bundle/out');

function exportWeb(name) {
  const dir = path.join(out, name);
  fs.rmSync(dir, { recursive: true, force: true });
  buildWeb({ outDir: dir });
  const jsDir = path.join(dir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(jsDir, file));
    raw += code.length;
    gzip += zlib.gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Metro takes the entry from package.json "main"; the baseline swaps it for the length of its build.
const pkgFile = path.join(root, 'package.json');
const pkgText = fs.readFileSync(pkgFile, 'utf8');
const app = exportWeb('app');
let baseline;
try {
  const pkg = JSON.parse(pkgText);
  pkg.main = 'bench/bundle/baseline/App.tsx';
  fs.writeFileSync(pkgFile, JSON.stringify(pkg, null, 2) + '\n');
  baseline = exportWeb('baseline');
} finally {
  fs.writeFileSync(pkgFile, pkgText);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`baseline: ${kb(baseline.raw)} minified, ${kb(baseline.gzip)} gzip`);
console.log(`app:      ${kb(app.raw)} minified, ${kb(app.gzip)} gzip`);
console.log(`ratio (gzip, app / baseline): ${(app.gzip / baseline.gzip).toFixed(2)}`);
