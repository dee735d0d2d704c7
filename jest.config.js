const os = require('node:os');

// The app runs in Sweden: date tests see its daylight-saving changes.
process.env.TZ ||= 'Europe/Stockholm';

// ESM-only packages that Babel must transform for Jest.
const esmPackages = [
  '@material/material-color-utilities',
  'jotai',
  'jotai-family',
  'jotai-tanstack-query',
  '@tanstack',
  'react-native-paper-dates',
  // The date picker's own copies of the colour helpers, which are ESM-only.
  'color(-convert|-name|-string)?/',
  'standard-navigation',
];

const expoIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|' +
  esmPackages.join('|') +
  ')';

module.exports = {
  // Jest's default of 5 s per test is too short for a first render on a cold cache while the
  // machine is busy. Read from the top level only: it holds for both projects.
  testTimeout: 60_000,
  // Half the cores, not all but one, and no more than one worker per 5 GB of memory: a worker can
  // reach 1.5–2 GB within one file, so two runs at once (or a run beside other work) then share
  // the machine instead of one being killed for memory.
  maxWorkers: Math.max(
    1,
    Math.min(Math.floor(os.availableParallelism() / 2), Math.floor(os.totalmem() / (5 * 2 ** 30))),
  ),
  // A worker grows to well over a gigabyte over many files; one past this is started afresh
  // after its file, so a run holds beside other work on an 8-core, 24 GB machine.
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: [expoIgnore],
      setupFilesAfterEnv: ['<rootDir>/src/test/jest_setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      globalSetup: '<rootDir>/server/src/testing/global_setup.ts',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
    },
  ],
};
