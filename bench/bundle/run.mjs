// Bundle budget: builds the app's web bundle and a navigation-only baseline in one run and
// prints the gzip sizes of the app's entry and of all its scripts, each against the baseline.
// The baseline shares our node_modules and settings.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { buildWeb } from '../../scripts/buildWeb.mjs';
import { BASELINE_ENTRY } from '../baseline.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const out = path.join(root, 'bench/bundle/out');

// The entry is what the page loads before the study home shows: the scripts index.html names
// (the runtime, the chunk of what the lazy screens share, the entry itself). The lazily loaded
// screens' chunks count only in the total.
function exportWeb(name, entry) {
  const dir = path.join(out, name);
  fs.rmSync(dir, { recursive: true, force: true });
  buildWeb({ outDir: dir, entry });
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Every script the page names, the worker's registration (beside the page) included.
  const entryFiles = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const jsDir = '_expo/static/js/web';
  const files = new Set([
    ...fs
      .readdirSync(path.join(dir, jsDir))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `${jsDir}/${f}`),
    ...entryFiles,
  ]);
  const sizes = { entry: { raw: 0, gzip: 0 }, total: { raw: 0, gzip: 0 } };
  for (const file of files) {
    const code = fs.readFileSync(path.join(dir, file));
    const gzip = zlib.gzipSync(code, { level: 9 }).length;
    for (const part of entryFiles.has(file) ? ['entry', 'total'] : ['total']) {
      sizes[part].raw += code.length;
      sizes[part].gzip += gzip;
    }
  }
  if (sizes.entry.raw === 0) throw new Error(`no entry script found in ${name}/index.html`);
  return sizes;
}

const app = exportWeb('app');
const baseline = exportWeb('baseline', BASELINE_ENTRY);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const line = (label, size) =>
  `${label.padEnd(16)}${kb(size.raw).padStart(10)} minified ${kb(size.gzip).padStart(10)} gzip`;
console.log(line('baseline', baseline.total));
console.log(line('app entry', app.entry));
console.log(line('app total', app.total));
const ratio = (size) => (size.gzip / baseline.total.gzip).toFixed(2);
console.log(
  `ratio (gzip, against the baseline): entry ${ratio(app.entry)} (goal <= 1.3), total ${ratio(app.total)}`,
);
