import { Alert } from 'react-native';

import { dismissAlert, enqueueAlert, pressAlertButton, subscribeAlerts } from './queue';
import type { ShowSystemAlert, SystemAlertRequest } from './types';

export * from './types';

// The phones draw system alerts themselves, but each call would stack one
// more window: alerts wait in the queue and go to the system one at a time,
// the next when the shown one is closed (and one that repeats the shown or a
// waiting one is not added).
let presentedId: number | null = null;

function present(request: SystemAlertRequest): void {
  presentedId = request.id;
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map((button, index) => ({
      text: button.text,
      style: button.style,
      onPress: () => pressAlertButton(request.id, index),
    })),
    {
      cancelable: request.options.cancelable ?? false,
      // Android: a cancelable alert closed by the back key or a tap outside.
      onDismiss: () => dismissAlert(request.id),
    },
  );
}

function presentNext(queue: readonly SystemAlertRequest[]): void {
  const first = queue[0];
  if (!first) {
    presentedId = null;
    return;
  }
  if (first.id !== presentedId) present(first);
}

subscribeAlerts(presentNext);

export const showSystemAlert: ShowSystemAlert = (title, message, buttons, options) => {
  enqueueAlert(title, message, buttons, options);
};

/** The phones draw system alerts themselves. */
export function SystemAlertHost(): null {
  return null;
}
