// The web build replaces some packages' indexes by small ones of its own (metro.config.js). A name
// such an index lacks is undefined in the page at run time, with no build error, so these checks
// read the app's imports and the libraries' module files.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deepModuleFile, indexes } = require(path.join(root, 'scripts/web/indexes.cjs')) as {
  deepModuleFile: (moduleName: string) => string | null;
  indexes: Record<string, string>;
};
const packages = Object.keys(indexes);

// The code of a module without its comments (their usage examples import names too).
const read = (file: string) =>
  fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');

/** The value names a module imports or re-exports from `from`, by the name they have there. */
function namedFrom(source: string, from: string): string[] {
  const quoted = from.replace(/[/.]/g, '\\$&');
  const statement = new RegExp(
    `(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`,
    'g',
  );
  return [...source.matchAll(statement)]
    .filter((match) => !match[1])
    .flatMap((match) => match[2]!.split(','))
    .map((name) => name.trim())
    .filter((name) => name && !name.startsWith('type '))
    .map((name) => name.split(/\s+as\s+/)[0]!);
}

/** name -> the module it comes from, for an index made of `export { … } from '…'` lines. */
function indexExports(file: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const match of read(file).matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    for (const name of namedFrom(match[0], match[2]!)) names.set(name, match[2]!);
  }
  return names;
}

function exportsName(file: string, name: string): boolean {
  const source = read(file);
  return (
    new RegExp(`export\\s+(?:async\\s+)?(?:function\\*?|const|let|var|class)\\s+${name}\\b`).test(
      source,
    ) ||
    [...source.matchAll(/export\s*\{([^}]*)\}/g)].some((match) =>
      match[1]!.split(',').some(
        (entry) =>
          entry
            .trim()
            .split(/\s+as\s+/)
            .pop() === name,
      ),
    )
  );
}

/** Every file of the package reachable from `file` through relative imports. */
function reachable(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const match of read(file).matchAll(/(?:import|export)[^'"]*?from\s*['"](\.[^'"]+)['"]/g)) {
    const target = path.resolve(path.dirname(file), match[1]!);
    const found = [target, `${target}.ts`, `${target}.js`].find((candidate) =>
      fs.existsSync(candidate),
    );
    if (found && fs.statSync(found).isFile()) reachable(found, seen);
  }
  return seen;
}

function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the web build’s library indexes', () => {
  it('has every name the app imports from those packages', () => {
    const sources = ['App', 'common'].flatMap((dir) => appSources(path.join(root, dir)));
    const missing = packages.flatMap((name) => {
      const exported = indexExports(indexes[name]!);
      const imported = new Set(sources.flatMap((file) => namedFrom(read(file), name)));
      return [...imported]
        .filter((used) => !exported.has(used))
        .map((used) => `${used} of ${name}`);
    });
    expect(missing).toEqual([]);
  });

  it.each(packages)(
    '%s: every name of its web index exists, and the modules it brings find theirs',
    (name) => {
      const missing: string[] = [];
      for (const [exported, from] of indexExports(indexes[name]!)) {
        const file = deepModuleFile(from);
        if (file) {
          if (!exportsName(file, exported)) missing.push(`${exported} in ${from}`);
          for (const module of reachable(file)) {
            for (const other of packages) {
              const otherExports = indexExports(indexes[other]!);
              for (const wanted of namedFrom(read(module), other)) {
                if (!otherExports.has(wanted)) {
                  missing.push(`${wanted} of ${other} for ${path.basename(module)}`);
                }
              }
            }
          }
        } else if (indexes[from]) {
          if (!indexExports(indexes[from]).has(exported)) missing.push(`${exported} in ${from}`);
        } else if (!(exported in jest.requireActual<object>(from))) {
          missing.push(`${exported} in ${from}`);
        }
      }
      expect(missing).toEqual([]);
    },
  );
});
