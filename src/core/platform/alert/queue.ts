import type { SystemAlertButton, SystemAlertOptions, SystemAlertRequest } from './types';

// Alerts that the platform does not draw itself (browser, tests) wait here
// in order; the first one is on screen until one of its buttons is pressed.

type Listener = (queue: readonly SystemAlertRequest[]) => void;

let queue: SystemAlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener(queue);
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: SystemAlertButton[],
  options: SystemAlertOptions = {},
): void {
  const shownButtons = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shownButtons, options }];
  changed();
}

export function pressAlertButton(id: number, index: number): void {
  const request = queue.find((item) => item.id === id);
  if (!request) return;
  queue = queue.filter((item) => item.id !== id);
  changed();
  request.buttons[index]?.onPress?.();
}

export function dismissAlert(id: number): void {
  queue = queue.filter((item) => item.id !== id);
  changed();
}

export function currentAlerts(): readonly SystemAlertRequest[] {
  return queue;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function clearAlerts(): void {
  queue = [];
  changed();
}
