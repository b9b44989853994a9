// Browser tests: headless Chromium against a served browser build and the
// development server (run by scripts/test.sh after the build).
module.exports = {
  displayName: 'e2e',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.node.ts'],
  // Far above what a road takes on an idle machine: the limit ends a hang, it does not measure speed.
  testTimeout: 180000,
  // One server port per run: the build has its address built in.
  maxWorkers: 1,
};
