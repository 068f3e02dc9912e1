// Renders the seeded pictures: each SVG in a source folder becomes a PNG of the SVG's own size
// in its folder under server/public/media/. Run after editing an SVG:
// node server/assets/renderCovers.mjs
//   covers/   expert-talk covers   -> media/covers/
//   courses/  course and notice covers -> media/courses/
//   avatars/  staff avatars of the seeded leaders -> media/avatars/
//   meetings/ meeting covers, one per meeting type -> media/meetings/
//   exams/    exam pictures, one per product and one for the rest -> media/exams/
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, '..', 'public', 'media');

for (const folder of ['covers', 'courses', 'avatars', 'meetings', 'exams']) {
  const source = join(here, folder);
  const target = join(media, folder);
  mkdirSync(target, { recursive: true });
  const names = readdirSync(source).filter((name) => name.endsWith('.svg'));
  for (const name of names) {
    const svg = readFileSync(join(source, name), 'utf8');
    const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
    writeFileSync(join(target, name.replace(/\.svg$/, '.png')), png);
  }
  console.log(`${names.length} pictures rendered into ${target}`);
}
