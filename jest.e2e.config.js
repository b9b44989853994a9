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
  // Each worker serves the build on a port of its own (e2e/browser.ts); a few at
  // once keep a run short without starving the pages of the machine's cores.
  maxWorkers: Number(process.env.ZARPI_E2E_WORKERS || 4),
};
