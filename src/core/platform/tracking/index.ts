/*
 * Asks iOS for permission to track and reduces the answer to granted, denied or undetermined. On
 * other platforms each method rejects before it calls the SDK. A caller can look without asking,
 * ask directly, or look first and ask only when permission is not yet granted.
 */
import { Platform } from 'react-native';
import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { TrackingUnavailableError, type TrackingService, type TrackingStatus } from './types';

export * from './types';

function statusOf(answer: { status: string }): TrackingStatus {
  return answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
}

export const trackingService: TrackingService = {
  async requestTracking() {
    // Android has no such prompt; the SDK would only pretend it was granted.
    if (Platform.OS !== 'ios') throw new TrackingUnavailableError(Platform.OS);
    const current = await getTrackingPermissionsAsync();
    if (current.granted) return 'granted';
    // iOS shows its prompt only while the status is undetermined; after a refusal this resolves
    // with the earlier answer.
    return statusOf(await requestTrackingPermissionsAsync());
  },
  async getTrackingStatus() {
    if (Platform.OS !== 'ios') throw new TrackingUnavailableError(Platform.OS);
    return statusOf(await getTrackingPermissionsAsync());
  },
  async requestTrackingPermission() {
    if (Platform.OS !== 'ios') throw new TrackingUnavailableError(Platform.OS);
    return statusOf(await requestTrackingPermissionsAsync());
  },
};
