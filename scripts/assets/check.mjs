// Fails when an image the app needs is missing, broken or unregistered, or when code under App/
// points at an image file that does not exist. Run after `npm run assets`.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const appDir = join(root, 'App');
const registryFile = join(appDir, 'components', 'images.ts');
// The images loaded with the web entry, which images.ts takes in whole.
const coreRegistryFile = join(appDir, 'components', 'coreImages.ts');
const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const problems = [];

// Width and height from the IHDR chunk, or null when the file is no PNG.
function pngSize(file) {
  const head = readFileSync(file).subarray(0, 24);
  if (head.length < 24 || !head.subarray(0, 8).equals(signature)) return null;
  if (head.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function checkRendered(key) {
  const base = join(root, key.replace(/\.png$/, ''));
  let one = null;
  for (const scale of [1, 2, 3]) {
    const file = scale === 1 ? `${base}.png` : `${base}@${scale}x.png`;
    const shown = relative(root, file);
    if (!existsSync(file)) {
      problems.push(`${shown}: missing`);
      continue;
    }
    const size = pngSize(file);
    if (!size) {
      problems.push(`${shown}: not a valid PNG`);
      continue;
    }
    if (scale === 1) one = size;
    // Metro picks a density by name, so each must really be that multiple of the 1x size.
    else if (
      one &&
      (Math.abs(size.width - one.width * scale) > 1 || Math.abs(size.height - one.height * scale) > 1)
    ) {
      problems.push(
        `${shown}: ${size.width}x${size.height}, expected ${scale}x of ${one.width}x${one.height}`,
      );
    }
  }
  const source = join(here, 'svg', key.replace(/^Assets\//, '').replace(/\.png$/, '.svg'));
  if (!existsSync(source)) problems.push(`${key}: no SVG source at ${relative(root, source)}`);
}

function listCode(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : listCode(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [full] : [];
  });
}

const required = JSON.parse(readFileSync(join(here, 'required.json'), 'utf8'));
const registry = [registryFile, coreRegistryFile]
  .map((file) => {
    if (existsSync(file)) return readFileSync(file, 'utf8');
    problems.push(`${relative(root, file)}: missing`);
    return '';
  })
  .join('\n');
const keys = new Set([...registry.matchAll(/^\s*'(Assets\/[^']+\.png)':/gm)].map((m) => m[1]));

for (const key of required) {
  checkRendered(key);
  if (!keys.has(key)) problems.push(`${key}: not a key of ${relative(root, registryFile)}`);
}

for (const file of listCode(appDir)) {
  const code = readFileSync(file, 'utf8');
  const shown = relative(root, file);
  for (const [, , path] of code.matchAll(/require\(\s*(['"])([^'"]*Assets\/[^'"]+\.png)\1\s*\)/g)) {
    if (!existsSync(resolve(dirname(file), path))) problems.push(`${shown}: require('${path}') does not resolve`);
  }
  // Any other literal image path is a registry key, e.g. images['Assets/...'] or a prop value.
  for (const [, , path] of code.matchAll(/(['"`])(Assets\/[^'"`\s]+\.png)\1/g)) {
    if (!existsSync(join(root, path))) problems.push(`${shown}: '${path}' does not exist`);
    else if (!keys.has(path)) problems.push(`${shown}: '${path}' is not a key of the image registry`);
  }
}

// The phone builds' icon and splash, as app.json names them: our own, rendered from their SVG.
const appConfig = readFileSync(join(root, 'app.json'), 'utf8');
for (const [, path] of appConfig.matchAll(/"\.\/(Assets\/[^"]+\.png)"/g)) {
  const file = join(root, path);
  if (!existsSync(file)) problems.push(`app.json: '${path}' does not exist`);
  else if (!pngSize(file)) problems.push(`app.json: '${path}' is not a valid PNG`);
  const source = join(here, 'app', path.replace(/^Assets\/app\//, '').replace(/\.png$/, '.svg'));
  if (!path.startsWith('Assets/app/') || !existsSync(source)) {
    problems.push(`app.json: '${path}' has no SVG source in scripts/assets/app`);
  }
}

if (problems.length > 0) {
  console.error(`Image check failed (${problems.length}):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`Image check passed: ${required.length} required images at 1x/2x/3x, all references resolve.`);
