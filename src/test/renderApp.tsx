/*
 * Mounts the navigator for tests and hands back the render result once the wait ends.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../core/navigation/AppNavigator';
import { navigationRef } from '../core/navigation/navigationRef';
import { StateBridge } from '../core/state/bridge';
import { StateStore } from '../core/state/store';

/** Draws the store and the navigator (no overlays) and waits until navigation is ready. */
export async function renderNavigator() {
  const view = render(
    <SafeAreaProvider>
      <StateStore>
        <StateBridge />
        <AppNavigator />
      </StateStore>
    </SafeAreaProvider>,
  );
  // Each pass yields one microtask inside act, so pending updates can settle. The loop stops early
  // once ready, and after 20 passes it returns without throwing.
  await act(async () => {
    for (let i = 0; i < 20 && !navigationRef.isReady(); i += 1) await Promise.resolve();
  });
  return view;
}
