import type { SystemAlertButton, SystemAlertOptions, SystemAlertRequest } from './types';

// System alerts stand one at a time: the first one is on screen until one of
// its buttons (or, when cancelable, a dismissal) closes it, and the next waits
// for that. An alert that says the same as one already on screen or waiting
// is not added again, so a failure that repeats does not pile alerts up.

type Listener = (queue: readonly SystemAlertRequest[]) => void;

let queue: SystemAlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener(queue);
}

function saysTheSame(a: SystemAlertRequest, b: Omit<SystemAlertRequest, 'id'>): boolean {
  return (
    a.title === b.title &&
    (a.message ?? '') === (b.message ?? '') &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every((button, index) => button.text === b.buttons[index].text)
  );
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: SystemAlertButton[],
  options: SystemAlertOptions = {},
): void {
  const shownButtons = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const request = { title, message, buttons: shownButtons, options };
  if (queue.some((held) => saysTheSame(held, request))) return;
  queue = [...queue, { id: nextId++, ...request }];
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
  if (!queue.some((item) => item.id === id)) return;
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
