const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// A feature sits at src/features/<name> or, when one side alone uses it, src/features/owner|professional/<name>.
const features = ['./src/features/*', './src/features/owner/*', './src/features/professional/*'];
const inFeatures = (tail) => features.map((f) => `${f}/${tail}`);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'coverage/**', 'playwright-report/**', 'test-results/**'],
  },
  {
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'no-console': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: './src/features', message: 'core imports no feature.' },
            { target: './src', from: './server', message: 'The app does not import the server.' },
            { target: './server', from: './src', message: 'The server does not import the app.' },
            { target: './src', from: './app', message: 'Route files are addresses only.' },
            // The globs match every feature, this one and the others: a piece that another
            // feature's lower layer needs from a higher one belongs in core (or in that feature's
            // data), never reached for across features.
            {
              target: inFeatures('data/**'),
              from: [...inFeatures('application/**'), ...inFeatures('presentation/**')],
              message:
                'Imports flow presentation → application → data → core; a piece that data needs from above belongs in core.',
            },
            {
              target: inFeatures('application/**'),
              from: inFeatures('presentation/**'),
              message:
                'Imports flow presentation → application → data → core; a piece that application needs from a screen belongs in core.',
            },
            {
              target: ['./src/core/**', './src/shared/**', './src/features/**'],
              from: ['./src/test/**', ...inFeatures('test_*')],
              message: 'Test helpers are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests (and their helpers) may sign in through a controller to exercise a lower layer end to end.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/features/*/test_*.ts', 'src/features/*/*/test_*.ts'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+src/', message: 'Route files import the app through "@/".' }] },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'assets/source/**', '*.config.js', '*.config.ts', 'jest.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'assets/source/**'],
    rules: { 'no-console': 'off' },
  },
]);
