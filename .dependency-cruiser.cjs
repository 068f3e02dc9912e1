// Module boundaries, checked by `npm run lint` (scripts/checkBoundaries.mjs).
const notTest = '\\.test\\.[jt]sx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      // Type-only imports vanish when compiled, so a cycle made of them alone loads nothing.
      comment: 'Import cycles make the load order decide what a module sees.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'shared-not-to-shell-or-screens',
      comment: 'Shared components and hooks serve every screen; they know no screen and no shell.',
      severity: 'error',
      from: { path: '^App/(components|hooks)/', pathNot: notTest },
      to: { path: '^App/(shell|screens)/' },
    },
    {
      name: 'platform-not-to-api',
      comment: 'Platform services stand beside the request layer, never on it.',
      severity: 'error',
      from: { path: '^App/platform/', pathNot: notTest },
      to: { path: '^App/api/' },
    },
    {
      name: 'server-not-to-app',
      comment: 'The development server shares code with the app only through a module both import.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^App/' },
    },
    {
      name: 'declared-packages-only',
      comment: 'Every package imported is declared in package.json.',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'app-not-to-dev-packages',
      comment: 'The app bundles what it imports: development packages stay in tests and tools.',
      severity: 'error',
      from: { path: '^App/', pathNot: [notTest, '^App/testing/'] },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'resolvable',
      comment: 'Every import leads to a file or a package.',
      severity: 'error',
      // The web build's library indexes import packages' own module files, which the packages'
      // `exports` do not name: metro.config.js resolves them (checked by webIndexes.test.ts).
      from: { pathNot: '^scripts/web/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|\\.e2e|\\.expo|test-results|playwright-report)/|^bench/.*/out/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types'],
    },
  },
};
