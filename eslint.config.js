const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The layers: each block says what its folder must not import. Patterns are regular expressions:
// in a glob pattern a leading "#" would start a comment.
// Tests (and the test tooling) are exempt: they wire layers together on purpose.
const TESTS = ['**/__tests__/**', 'src/test-utils/**'];

/** Imports of `#/<folder>` (or a relative path climbing into it) for any of `folders`. */
const folderImport = (folders, message) => ({
  regex: `^(#/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
  caseSensitive: true,
  message,
});

const TEST_TOOLING = [
  {
    regex: '(^|/)devserver(/|$)',
    caseSensitive: true,
    message: 'devserver/ is test tooling: the app never imports it.',
  },
  folderImport(['test-utils'], 'src/test-utils/ is for tests only.'),
];

// A later block replaces the rule for its files, so each one carries the test-tooling patterns too.
const layer = (files, patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns: [...TEST_TOOLING, ...patterns] }] },
});

const LAYERS = [
  layer(['src/**'], []),
  layer(['src/core/**'], [folderImport(['screens', 'widgets'], 'Core knows no screen or widget.')]),
  layer(['src/widgets/**'], [folderImport(['screens', 'services'], 'Widgets know no screen or service.')]),
  layer(
    ['src/services/**', 'src/models/**'],
    [folderImport(['widgets', 'screens'], 'Services and models know no view.')],
  ),
  layer(
    ['src/platform/**'],
    [
      {
        regex: '^(#/(?!platform(/|$))|\\.\\./)',
        caseSensitive: true,
        message: 'A platform port knows nothing of the app.',
      },
    ],
  ),
  layer(['src/screens/**'], [folderImport(['platform'], 'Screens reach device ports through core.')]),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-console': 'error',
    },
  },
  ...LAYERS,
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'plugins/**', '*.config.*', 'jest.setup.ts'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'] },
]);
