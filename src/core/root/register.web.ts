import '@expo/metro-runtime';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { installPageStoreHook } from '../state/pageStoreHook';
import { AppRoot } from './AppRoot';
import { appConfig } from './appConfig';
import { keepModalAttributesOnDialogs } from './modalSemantics';
import { stackLayersAsOpened } from './overlayLayer';

/** The app, or in the browser tests' build a harness page at its own address. */
function rootAt(pathname: string): ComponentType {
  // Inlined when the app is bundled: without the test setting the bundler
  // drops this branch and the harness pages with it.
  if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
    const { harnessAt } = require('../../test/harness') as typeof import('../../test/harness');
    (
      require('../../test/harness/navigationHook') as typeof import('../../test/harness/navigationHook')
    ).installNavigationHook();
    const harness = harnessAt(pathname);
    if (harness) return harness;
  }
  return AppRoot;
}

export function registerApp(): void {
  installPageStoreHook();
  keepModalAttributesOnDialogs(document.body);
  stackLayersAsOpened(document.body);
  const Root = rootAt(window.location.pathname);
  AppRegistry.registerComponent(appConfig.name, () => Root);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no #root element');
  AppRegistry.runApplication(appConfig.name, { rootTag });
}
