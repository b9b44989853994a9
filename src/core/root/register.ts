/*
 * Hands the root component to React Native's registry under the shared name.
 */
import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { appConfig } from './appConfig';

export function registerApp(): void {
  AppRegistry.registerComponent(appConfig.name, () => AppRoot);
}
