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
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: './src/features', message: 'core imports no feature.' },
            { target: './src', from: './server', message: 'The app does not import the server.' },
            { target: './server', from: './src', message: 'The server does not import the app.' },
            { target: './src', from: './app', message: 'Route files are addresses only.' },
            {
              target: `${features}/data/**`,
              from: [`${features}/application/**`, `${features}/presentation/**`],
              message: 'Imports flow presentation → application → data → core.',
            },
            {
              target: `${features}/application/**`,
              from: `${features}/presentation/**`,
              message: 'Imports flow presentation → application → data → core.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', '*.config.ts', 'jest.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
