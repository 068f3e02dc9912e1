// Expo's rules plus import order and hooks; `npm run lint` fails on any warning.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformWrapped = [
  {
    name: 'react-native',
    importNames: ['BackHandler', 'ToastAndroid', 'PermissionsAndroid', 'Alert'],
    message: 'Use the wrapper under App/platform/.',
  },
];
// AppGlobals is read everywhere but written by its owners only.
const globalsWriter = [
  {
    group: ['**/globals/AppGlobals'],
    importNames: ['writeAppGlobals'],
    message:
      'Only the token home (App/store/loginToken.ts) and the navigator host write AppGlobals.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.e2e/*',
      'node_modules/*',
      '.expo/*',
      'bench/**/out/**',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['warn', { paths: platformWrapped, patterns: globalsWriter }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: [
      'App/store/loginToken.ts',
      'App/shell/RootNavigatorHost.tsx',
      'App/testing/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': ['warn', { paths: platformWrapped }] },
  },
  {
    files: ['App/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
