import { toPushPayload, type OpenedNotificationHandler, type PushService } from './types';

export * from './types';

// Stands in for the push service in tests: it records what the app asked of
// it and lets a test "tap" a notification.

export type PushCall =
  | { name: 'setAppId'; appId: string }
  | { name: 'setLogLevels'; verbose: boolean }
  | { name: 'setConsentRequired'; required: boolean }
  | { name: 'promptForPermission' }
  | { name: 'setExternalUserId'; userUuid: string }
  | { name: 'removeExternalUserId' }
  | { name: 'setOpenedHandler' };

const calls: PushCall[] = [];
let openedHandler: OpenedNotificationHandler | null = null;
let externalUserId: string | null = null;

export const pushService: PushService = {
  setAppId(appId) {
    calls.push({ name: 'setAppId', appId });
  },
  setLogLevels(verbose) {
    calls.push({ name: 'setLogLevels', verbose });
  },
  setConsentRequired(required) {
    calls.push({ name: 'setConsentRequired', required });
  },
  async promptForPermission() {
    calls.push({ name: 'promptForPermission' });
    return true;
  },
  async setExternalUserId(userUuid) {
    calls.push({ name: 'setExternalUserId', userUuid });
    externalUserId = userUuid;
  },
  async removeExternalUserId() {
    calls.push({ name: 'removeExternalUserId' });
    externalUserId = null;
  },
  setOpenedHandler(handler) {
    calls.push({ name: 'setOpenedHandler' });
    openedHandler = handler;
  },
};

export const pushStandIn = {
  calls: (): readonly PushCall[] => calls,
  externalUserId: () => externalUserId,
  /** Delivers a tap on a notification carrying this additional data. */
  tap(additionalData?: unknown): void {
    openedHandler?.(toPushPayload(additionalData));
  },
  reset(): void {
    calls.length = 0;
    openedHandler = null;
    externalUserId = null;
  },
};
