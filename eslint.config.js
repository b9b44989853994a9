// Lint rules that carry the project's decisions:
// - The layers (scripts/lint/rules.js): src/core never imports src/components
//   or src/pages; only the root and the navigator import pages; src/contract
//   imports nothing else and is all that server/ reaches of the app; server
//   addresses are built in src/core/api only. No import cycles anywhere.
// - React Native's Text and TextInput are reached only through the app's own
//   wrappers (src/core/ui/Text.tsx, TextInput.tsx), which carry the font.
// - A native SDK is imported only by the platform module that wraps it; the
//   rest of the app imports that module (which has a browser twin and a test
//   stand-in).
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettierConfig = require('eslint-config-prettier');
const zarpi = require('./scripts/lint/rules');

/** Native SDK → the only folder allowed to import it. */
const platformModules = {
  'react-native-onesignal': 'src/core/platform/push',
  'expo-secure-store': 'src/core/platform/storage',
  '@react-native-async-storage/async-storage': 'src/core/platform/storage',
  'expo-location': 'src/core/platform/(location|permissions)',
  'socket.io-client': 'src/core/platform/socket',
  'expo-linking': 'src/core/platform/links',
  'expo-image-picker': 'src/core/platform/(camera|systemPhotoPicker|permissions)',
  'expo-media-library': 'src/core/platform/(photoAlbums|permissions)',
  'expo-media-library/legacy': 'src/core/platform/(photoAlbums|permissions)',
  'expo-image-manipulator': 'src/core/platform/imageProcessing',
  'lottie-react-native': 'src/core/platform/lottie',
  '@lottiefiles/dotlottie-react': 'src/core/platform/lottie',
  'expo-video': 'src/core/platform/video',
  'expo-tracking-transparency': 'src/core/platform/tracking',
  'react-native-google-mobile-ads': 'src/core/platform/ads',
  'react-native-fbsdk-next': 'src/core/platform/facebook',
  '@react-native-google-signin/google-signin': 'src/core/platform/google',
  'expo-apple-authentication': 'src/core/platform/apple',
  'react-native-maps': 'src/core/platform/map',
};

/** React Native facilities that are platform modules of ours. */
const wrappedCore = ['Alert', 'AppState', 'BackHandler', 'Linking', 'PermissionsAndroid'];

const textWrappers = ['src/core/ui/Text.tsx', 'src/core/ui/TextInput.tsx'];

function restrictedImports({ allowText = false } = {}) {
  const paths = [];
  const rnNames = [...(allowText ? [] : ['Text', 'TextInput']), ...wrappedCore];
  paths.push({
    name: 'react-native',
    importNames: rnNames,
    message: 'Use the app wrappers: core/ui/Text, core/ui/TextInput, or the platform module.',
  });
  for (const sdk of Object.keys(platformModules)) {
    paths.push({ name: sdk, message: `Import the platform module (${platformModules[sdk]}) instead.` });
  }
  return ['error', { paths }];
}

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'android/',
      'ios/',
      '.data/',
      'test-results/',
      // The browser tests' builds (npm run e2e) and their screen pictures.
      '.e2e/',
      'e2e-shots/',
      'scripts/lint/fixtures/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    plugins: { zarpi },
    rules: { 'zarpi/layers': 'error', 'zarpi/no-cycle': 'error' },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': restrictedImports() } },
  { files: textWrappers, rules: { 'no-restricted-imports': restrictedImports({ allowText: true }) } },
  // The platform modules are where the SDKs live.
  {
    files: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use core/ui/Text.' }] },
      ],
    },
  },
  // Layout is Prettier's job (npm run format); lint keeps to the code.
  prettierConfig,
);
