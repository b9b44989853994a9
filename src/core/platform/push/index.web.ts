import { toPushPayload, type OpenedNotificationHandler, type PushPayload, type PushService } from './types';

export * from './types';

// The browser build has no push service: the app never reaches the person
// through it, so no permission is asked for and no one is registered. The
// opened-notification handler is kept, as the phones keep theirs, for the
// browser tests' build, which alone can deliver a notification tap.

let openedHandler: OpenedNotificationHandler | null = null;

export const pushService: PushService = {
  setAppId() {},
  setLogLevels() {},
  setConsentRequired() {},
  async promptForPermission() {
    return false;
  },
  async setExternalUserId() {},
  async removeExternalUserId() {},
  setOpenedHandler(handler) {
    openedHandler = handler;
  },
};

/** What the browser tests' build offers the page: a tap on a notification carrying `additionalData`. */
export interface PushTestHook {
  tap(additionalData?: unknown): PushPayload | null;
}

/** Delivers a notification tap to the handler set last; null when none is set. */
export function deliverTap(additionalData?: unknown): PushPayload | null {
  if (!openedHandler) return null;
  const payload = toPushPayload(additionalData);
  openedHandler(payload);
  return payload;
}

// Only a build made with the test setting carries this: elsewhere the bundler
// folds the condition and drops the block, so no page script can fake a tap.
if (process.env.EXPO_PUBLIC_TEST_BUILD === '1' && typeof window !== 'undefined') {
  (window as unknown as { __zarpiPush?: PushTestHook }).__zarpiPush = { tap: deliverTap };
}
