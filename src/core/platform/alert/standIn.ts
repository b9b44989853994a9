import { clearAlerts, currentAlerts, enqueueAlert, pressAlertButton } from './queue';
import type { ShowSystemAlert } from './types';

export * from './types';

export const showSystemAlert: ShowSystemAlert = (title, message, buttons, options) =>
  enqueueAlert(title, message, buttons, options);

export function SystemAlertHost(): null {
  return null;
}

/** Test handle: what is on screen, and a finger to press a button by its text. */
export const systemAlerts = {
  shown: currentAlerts,
  press(buttonText: string): void {
    const [first] = currentAlerts();
    if (!first) throw new Error('no system alert is shown');
    const index = first.buttons.findIndex((button) => button.text === buttonText);
    if (index < 0) throw new Error(`no button "${buttonText}" on the alert "${first.title}"`);
    pressAlertButton(first.id, index);
  },
  clear: clearAlerts,
};
