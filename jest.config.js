// Two projects: the app (React Native preset, iOS resolution, platform
// facilities replaced by their test stand-ins) and the server side (plain
// Node: the development server and realtime tests against it).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|jotai|socket.io-client|engine.io-client|react-native-svg|rn-color-matrices|concat-color-matrices|ts-tiny-invariant|dayjs))',
];

// A test's time limit is there to end a test that hangs, never to measure
// speed (npm run bench does that): the limit stays far above what the slowest
// test takes on an idle machine, so that a machine shared with other work
// does not fail it.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
      // The bundler takes this library's sources; its built files lack what
      // the native view's code generation reads.
      moduleNameMapper: {
        '^react-native-color-matrix-image-filters$':
          '<rootDir>/node_modules/react-native-color-matrix-image-filters/src',
      },
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.node-test.ts',
        '<rootDir>/scripts/**/*.node-test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.node.ts'],
      transformIgnorePatterns,
    },
  ],
};
