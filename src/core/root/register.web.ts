import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import { installPageStoreHook } from '../state/pageStoreHook';
import { AppRoot } from './AppRoot';
import { appConfig } from './appConfig';

export function registerApp(): void {
  installPageStoreHook();
  AppRegistry.registerComponent(appConfig.name, () => AppRoot);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no #root element');
  AppRegistry.runApplication(appConfig.name, { rootTag });
}
