import { cleanup, render } from '@testing-library/react-native';
import { createElement } from 'react';
import * as ReactNative from 'react-native';

// App tests: every outside facility is replaced by the stand-in that lives
// beside its platform module, so no native SDK is loaded under Jest.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('./src/core/platform/storage', () => jest.requireActual('./src/core/platform/storage/standIn'));
jest.mock('./src/core/platform/alert', () => jest.requireActual('./src/core/platform/alert/standIn'));
jest.mock('./src/core/platform/push', () => jest.requireActual('./src/core/platform/push/standIn'));
jest.mock('./src/core/platform/location', () => jest.requireActual('./src/core/platform/location/standIn'));
jest.mock('./src/core/platform/permissions', () => jest.requireActual('./src/core/platform/permissions/standIn'));
jest.mock('./src/core/platform/appState', () => jest.requireActual('./src/core/platform/appState/standIn'));
jest.mock('./src/core/platform/links', () => jest.requireActual('./src/core/platform/links/standIn'));
jest.mock('./src/core/platform/socket', () => jest.requireActual('./src/core/platform/socket/standIn'));
jest.mock('./src/core/platform/imageResize', () => jest.requireActual('./src/core/platform/imageResize/standIn'));
jest.mock('./src/core/platform/camera', () => jest.requireActual('./src/core/platform/camera/standIn'));
jest.mock('./src/core/platform/systemPhotoPicker', () =>
  jest.requireActual('./src/core/platform/systemPhotoPicker/standIn'),
);
jest.mock('./src/core/platform/photoAlbums', () => jest.requireActual('./src/core/platform/photoAlbums/standIn'));
jest.mock('./src/core/platform/imageProcessing', () =>
  jest.requireActual('./src/core/platform/imageProcessing/standIn'),
);
jest.mock('./src/core/platform/lottie', () => jest.requireActual('./src/core/platform/lottie/standIn'));
jest.mock('./src/core/platform/video', () => jest.requireActual('./src/core/platform/video/standIn'));
jest.mock('./src/core/platform/backKey', () => jest.requireActual('./src/core/platform/backKey/standIn'));
jest.mock('./src/core/platform/wheelPicker', () => jest.requireActual('./src/core/platform/wheelPicker/standIn'));
jest.mock('./src/core/platform/tracking', () => jest.requireActual('./src/core/platform/tracking/standIn'));
jest.mock('./src/core/platform/ads', () => jest.requireActual('./src/core/platform/ads/standIn'));
jest.mock('./src/core/platform/facebook', () => jest.requireActual('./src/core/platform/facebook/standIn'));
jest.mock('./src/core/platform/google', () => jest.requireActual('./src/core/platform/google/standIn'));
jest.mock('./src/core/platform/apple', () => jest.requireActual('./src/core/platform/apple/standIn'));
jest.mock('./src/core/platform/testIdentity', () => jest.requireActual('./src/core/platform/testIdentity/standIn'));
jest.mock('./src/core/platform/map', () => jest.requireActual('./src/core/platform/map/standIn'));
jest.mock('./src/core/platform/sound', () => jest.requireActual('./src/core/platform/sound/standIn'));
jest.mock('./src/core/platform/clipboard', () => jest.requireActual('./src/core/platform/clipboard/standIn'));
jest.mock('./src/core/platform/share', () => jest.requireActual('./src/core/platform/share/standIn'));
jest.mock('./src/core/platform/mail', () => jest.requireActual('./src/core/platform/mail/standIn'));
// Expo's native crypto module is absent under Jest; Node's makes the same UUIDs.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

// Loading modules is never part of a test's time. React Native hands out its
// components through getters that load them (and, with a cold cache, transform
// them) on first use, so without this the first test of every file would pay
// for it inside its own time limit, and fail on a busy machine. One warm-up
// per file takes every getter and draws each kind of host view once, before
// any test starts. (The testing library is imported, not taken in the hook:
// taking it adds its own hooks, which a running file may no longer do.)
beforeAll(() => {
  const RN = ReactNative as unknown as Record<string, unknown>;
  const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    for (const name of Object.keys(RN)) {
      try {
        void RN[name];
      } catch {
        // a getter of a removed module throws on purpose
      }
    }
    const { Animated } = ReactNative;
    for (const name of Object.keys(Animated)) void (Animated as unknown as Record<string, unknown>)[name];
    // What the renderer and the animations take on their first use.
    for (const path of [
      'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance',
      'react-native/src/private/webapis/dom/nodes/ReactNativeDocument',
      'react-native/src/private/webapis/dom/nodes/ReadOnlyText',
      'react-native/Libraries/Animated/bezier',
    ]) {
      try {
        require(path);
      } catch {
        // moved in another React Native version: only the first test pays for it then
      }
    }
    // Expo installs these globals behind getters too.
    void [globalThis.fetch, globalThis.URL, globalThis.TextDecoder];
  } finally {
    quiet.mockRestore();
  }
  const { View, Text, TextInput, ScrollView, Image, Pressable, Modal, FlatList, ActivityIndicator } = ReactNative;
  render(
    createElement(
      View,
      null,
      createElement(Text, null, 'warm-up'),
      createElement(TextInput, { value: '' }),
      createElement(ScrollView, null, createElement(Image, { source: { uri: 'warm-up.png' } })),
      createElement(Pressable, { accessibilityRole: 'button' }),
      createElement(ActivityIndicator),
      createElement(FlatList, { data: [1], renderItem: () => null }),
      createElement(Modal, { visible: true }, createElement(Text, null, 'warm-up')),
    ),
  );
  cleanup();
}, 120_000);
