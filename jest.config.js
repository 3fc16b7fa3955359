const os = require('node:os');

// Half the cores, fewer when the machine is already busy (builds share it): each worker holds
// a few hundred MB, and too many at once run it out of memory.
const cpus = os.cpus().length;
const maxWorkers = Math.max(2, Math.min(Math.ceil(cpus / 2), Math.floor(cpus - os.loadavg()[0])));

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  maxWorkers,
  // The checkout's own cache: other work shares this machine.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  // A screen file's first test also pays for loading its modules, which takes seconds on a busy machine.
  testTimeout: 20_000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@material/material-color-utilities|@noble/hashes|sp-react-native-in-app-updates|color))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
