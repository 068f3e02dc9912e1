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

/** Resolves a relative module path the way the bundler does, with the extension left out. */
function resolveRelative(from: string, specifier: string): string | undefined {
  const target = path.resolve(path.dirname(from), specifier);
  return [target, `${target}.ts`, `${target}.tsx`, `${target}.js`].find(
    (candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile(),
  );
}

/**
 * The value bindings of `import { … } from` and `export { … } from` statements of a module, each
 * as [the name in the module it comes from, the name here, that module].
 */
function bindings(source: string, from?: string): [string, string, string][] {
  const statement = /(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  return [...source.matchAll(statement)]
    .filter((match) => !match[1] && (from === undefined || match[3] === from))
    .flatMap((match) =>
      match[2]!
        .split(',')
        .map((entry) => entry.trim())
        .filter((entry) => entry && !entry.startsWith('type '))
        .map((entry): [string, string, string] => {
          const [there, here = there] = entry.split(/\s+as\s+/);
          return [there!, here!, match[3]!];
        }),
    );
}

/** The value names a module imports or re-exports from `from`, by the name they have there. */
const namedFrom = (source: string, from: string) => bindings(source, from).map(([there]) => there);

/** The names a web index exports: re-exported ones and its own. */
function indexExports(file: string): Set<string> {
  const source = read(file);
  const reexported = [...source.matchAll(/export\s*\{[^}]*\}\s*from\s*['"][^'"]+['"]/g)]
    .flatMap((match) => bindings(match[0]))
    .map(([, here]) => here);
  const own = [...source.matchAll(/export\s+const\s+(\w+)/g)].map((match) => match[1]!);
  return new Set([...reexported, ...own]);
}

/** Whether a module of a package exports `name` (following its `export * from`). */
function exportsName(file: string, name: string): boolean {
  const source = read(file);
  return name === 'default'
    ? /export\s+default\b/.test(source)
    : new RegExp(`export\\s+(?:async\\s+)?(?:function\\*?|const|let|var|class)\\s+${name}\\b`).test(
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
        ) ||
        [...source.matchAll(/export\s*\*\s*from\s*['"](\.[^'"]+)['"]/g)].some((match) => {
          const target = resolveRelative(file, match[1]!);
          return target !== undefined && exportsName(target, name);
        });
}

/** Every file of the package reachable from `file` through relative imports. */
function reachable(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const match of read(file).matchAll(/(?:import|export)[^'"]*?from\s*['"](\.[^'"]+)['"]/g)) {
    const found = resolveRelative(file, match[1]!);
    if (found) reachable(found, seen);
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
      // Every binding of the index, its imports included, and the modules each one brings.
      for (const [there, , from] of bindings(read(indexes[name]!))) {
        const file = deepModuleFile(from);
        if (file) {
          if (!exportsName(file, there)) missing.push(`${there} in ${from}`);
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
          if (!indexExports(indexes[from]).has(there)) missing.push(`${there} in ${from}`);
        } else if (!(there in jest.requireActual<object>(from))) {
          missing.push(`${there} in ${from}`);
        }
      }
      expect(missing).toEqual([]);
    },
  );
});
