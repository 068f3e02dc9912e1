// Expo's rules plus import order and hooks; `npm run lint` fails on any warning.
const fs = require('fs');
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A hex colour on its own or inside a style text ("1px solid #fff"), and rgb()/rgba()/hsl().
const HEX_COLOUR = '/(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const FUNCTION_COLOUR = '/\\b(rgba?|hsla?)\\s*\\(/i';
// A colour word ("white") given to a colour prop or style key; "transparent" is no colour.
const COLOUR_KEY = '/[cC]olor$/';
const COLOUR_WORD = '/^(?!transparent$)[a-zA-Z]+$/';

// The spacing and corner scales, read from the theme's own source so the rule follows the scale.
const themeSpacing = fs.readFileSync(require.resolve('./App/theme/spacing.ts'), 'utf8');
const scaleValues = (name) => {
  const block = themeSpacing.match(new RegExp(`export const ${name} = \\{([^}]*)\\}`))[1];
  return [...block.matchAll(/:\s*(\d+(?:\.\d+)?)\s*,/g)].map((match) => Number(match[1]));
};
const EDGE = Number(themeSpacing.match(/\bedge:\s*(\d+)/)[1]);
const SPACE_VALUES = [...new Set([...scaleValues('space'), EDGE])];
const RADIUS_VALUES = scaleValues('radius');
const SPACE_KEY = '/^((margin|padding)([A-Z][a-zA-Z]*)?|(row|column)?[gG]ap)$/';
const RADIUS_KEY = '/^border([A-Z][a-zA-Z]*)?Radius$/';
// A raw number equal to a step of the scale, given to one of those style keys.
const onScale = (key, values) =>
  `Property[key.name=${key}] > Literal:matches(${values.map((value) => `[value=${value}]`).join(', ')})`;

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
    // Rules that read the types: a promise nobody awaits or catches, a promise handed where
    // nothing awaits it (a press handler), an await of what is no promise. (The type-checked
    // no-unnecessary-condition was tried and left out: it flags the checks of values that
    // platforms, servers and hostile tests hand over typed as always present.)
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: path.dirname(require.resolve('./tsconfig.json')),
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'warn',
      '@typescript-eslint/no-misused-promises': 'warn',
      '@typescript-eslint/await-thenable': 'warn',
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
  {
    // Colours, and distances on the scale, come from App/theme only. Tests may state the values
    // they expect.
    files: ['App/**/*.{js,jsx,ts,tsx}'],
    ignores: ['App/theme/**', 'App/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'warn',
        ...[`Literal[value=${HEX_COLOUR}]`, `TemplateElement[value.raw=${HEX_COLOUR}]`].map(
          (selector) => ({ selector, message: 'Use a colour of App/theme, not a hex literal.' }),
        ),
        ...[
          `Literal[value=${FUNCTION_COLOUR}]`,
          `TemplateElement[value.raw=${FUNCTION_COLOUR}]`,
        ].map((selector) => ({
          selector,
          message: 'Use a colour of App/theme, not an rgb()/hsl() literal.',
        })),
        ...[
          `Property[key.name=${COLOUR_KEY}] > Literal[value=${COLOUR_WORD}]`,
          `JSXAttribute[name.name=${COLOUR_KEY}] > Literal[value=${COLOUR_WORD}]`,
        ].map((selector) => ({
          selector,
          message: 'Use a colour of App/theme, not a colour name.',
        })),
        {
          selector: onScale(SPACE_KEY, SPACE_VALUES),
          message: 'Use a step of `space` (or `spacing`) from App/theme, not a raw number.',
        },
        {
          selector: onScale(RADIUS_KEY, RADIUS_VALUES),
          message: 'Use a step of `radius` from App/theme, not a raw number.',
        },
      ],
    },
  },
]);
