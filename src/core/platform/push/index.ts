/*
 * Passes the app's push calls on to the OneSignal SDK and turns notification clicks into the app's
 * own payload.
 */
import { LogLevel, OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { toPushPayload, type OpenedNotificationHandler, type PushService } from './types';

export * from './types';

/**
 * Kept so that the next setOpenedHandler call can remove this exact function.
 */
let clickListener: ((event: NotificationClickEvent) => void) | null = null;

export const pushService: PushService = {
  setAppId(appId) {
    OneSignal.initialize(appId);
  },
  setLogLevels(verbose) {
    OneSignal.Debug.setLogLevel(verbose ? LogLevel.Verbose : LogLevel.None);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
  },
  setConsentRequired(required) {
    OneSignal.setConsentRequired(required);
  },
  async promptForPermission() {
    try {
      return await OneSignal.Notifications.requestPermission(true);
    } catch {
      // A failed request counts as not allowed, which keeps the promise from rejecting.
      return false;
    }
  },
  async setExternalUserId(userUuid) {
    OneSignal.login(userUuid);
  },
  async removeExternalUserId() {
    OneSignal.logout();
  },
  setOpenedHandler(handler: OpenedNotificationHandler) {
    // Without this removal a second call would leave both listeners in place, and one tap would
    // reach the old handler as well.
    if (clickListener) OneSignal.Notifications.removeEventListener('click', clickListener);
    clickListener = (event) => handler(toPushPayload(event.notification.additionalData));
    OneSignal.Notifications.addEventListener('click', clickListener);
  },
};
