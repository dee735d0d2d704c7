const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const features = './src/features/*';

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
              target: `${features}/data/**`,
              from: [`${features}/application/**`, `${features}/presentation/**`],
              message:
                'Imports flow presentation → application → data → core; a piece that data needs from above belongs in core.',
            },
            {
              target: `${features}/application/**`,
              from: `${features}/presentation/**`,
              message:
                'Imports flow presentation → application → data → core; a piece that application needs from a screen belongs in core.',
            },
            {
              target: ['./src/core/**', `${features}/**`],
              from: ['./src/test/**', `${features}/test_*`],
              message: 'Test helpers are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests (and their helpers) may sign in through a controller to exercise a lower layer end to end.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/features/*/test_*.ts'],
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
  {
    // The journeys run on one clock of their own, which the server and the browser share: the
    // machine's clock would put them at whatever hour the suite happens to run.
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: "journeyNow() from e2e/helpers: the journeys run on their own clock.",
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: "journeyNow() from e2e/helpers: the journeys run on their own clock.",
        },
        {
          selector: "CallExpression[callee.property.name='newContext']",
          message: "newJourneyContext() from e2e/helpers: its pages run on the journeys' clock.",
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "`test` from e2e/helpers: its pages run on the journeys' clock.",
            },
          ],
        },
      ],
    },
  },
]);
