// Jest settings for the benchmark jobs: the integration project's set-up (React Native preset,
// mocks, build settings), run over bench/*.job.ts instead of the tests.
const path = require('path');
const { projects } = require('../jest.config.js');

const integration = projects.find((project) => project.displayName === 'integration');

module.exports = {
  ...integration,
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.job.ts'],
};
