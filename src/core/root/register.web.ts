import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import { installPageStoreHook } from '../state/pageStoreHook';
import { AppRoot } from './AppRoot';
import { appConfig } from './appConfig';
import { keepModalAttributesOnDialogs } from './modalSemantics';

export function registerApp(): void {
  installPageStoreHook();
  keepModalAttributesOnDialogs(document.body);
  AppRegistry.registerComponent(appConfig.name, () => AppRoot);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no #root element');
  AppRegistry.runApplication(appConfig.name, { rootTag });
}
