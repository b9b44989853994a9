// Two projects: the app (React Native preset, iOS resolution, platform
// facilities replaced by their test stand-ins) and the server side (plain
// Node: the development server and realtime tests against it).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|jotai|socket.io-client|engine.io-client|react-native-svg|rn-color-matrices|concat-color-matrices|ts-tiny-invariant|dayjs))',
];

module.exports = {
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
