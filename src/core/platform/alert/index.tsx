import { Alert } from 'react-native';

import type { ShowSystemAlert } from './types';

export * from './types';

export const showSystemAlert: ShowSystemAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
};

/** The phones draw system alerts themselves. */
export function SystemAlertHost(): null {
  return null;
}
