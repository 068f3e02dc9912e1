// Renders the cover pictures of the seeded expert talks: server/assets/covers/<name>.svg to
// server/public/media/covers/<name>.png at the SVG's own size. Run after editing an SVG:
// node server/assets/renderCovers.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const source = join(here, 'covers');
const target = join(here, '..', 'public', 'media', 'covers');

mkdirSync(target, { recursive: true });
const names = readdirSync(source).filter((name) => name.endsWith('.svg'));
for (const name of names) {
  const svg = readFileSync(join(source, name), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(join(target, name.replace(/\.svg$/, '.png')), png);
}
console.log(`${names.length} covers rendered into ${target}`);
