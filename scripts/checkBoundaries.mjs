// Checks the module boundaries of .dependency-cruiser.cjs (part of `npm run lint`). Through the
// library's API: its command line refuses this Node version, the API runs on it.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const { forbidden, options } = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
// The code and the tools' settings that import packages.
const scanned = [
  'App',
  'server',
  'common',
  'e2e',
  'bench',
  'scripts',
  'babel.config.js',
  'eslint.config.js',
  'jest.config.js',
  'jest.setup.js',
  'playwright.config.ts',
].filter((entry) => existsSync(entry));

const result = await cruise(
  scanned,
  { ...options, ruleSet: { forbidden }, validate: true, outputType: 'err' },
  options.enhancedResolveOptions,
  { tsConfig: extractTSConfig(options.tsConfig.fileName) },
);
process.stdout.write(String(result.output));
process.exit(result.exitCode === 0 ? 0 : 1);
