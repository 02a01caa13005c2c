const settingsFile = require('./config/settingsPath');

/** @type {import('jest').Config} */
const base = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest.resolver.js',
  cacheDirectory: '<rootDir>/.jest-cache',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community|-async-storage)?|@react-navigation|react-redux|react-native-.*|@noble|marked|@jsamr|github-slugger)/)',
  ],
  moduleNameMapper: {
    '^velmora-build-settings$': settingsFile,
  },
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
};

module.exports = {
  // A ceiling, not a speed check: on a cold cache the first render of a suite transforms the whole kit,
  // and a first request that loads the session modules on demand transforms them then.
  testTimeout: 90_000,
  projects: [
    {
      ...base,
      displayName: 'unit',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts'],
    },
    {
      ...base,
      displayName: 'integration',
      testMatch: ['<rootDir>/test/integration/**/*.test.ts?(x)'],
    },
    {
      ...base,
      displayName: 'property',
      testMatch: ['<rootDir>/test/property/**/*.test.ts?(x)'],
    },
    {
      ...base,
      displayName: 'security',
      testMatch: ['<rootDir>/test/security/**/*.test.ts?(x)'],
      // Counts the attacks the probes tried over every file and worker, and prints them at the end.
      globalSetup: '<rootDir>/test/security/probeSetup.js',
      globalTeardown: '<rootDir>/test/security/probeTeardown.js',
    },
  ],
};
