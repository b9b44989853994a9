/*
 * Shows Google Mobile Ads banners and interstitials behind the shared ads types. Drawing a banner
 * or creating an interstitial first starts the SDK, at most once per run through the module-level
 * started flag. Failures to start or load are logged, while a failed show is left to the caller.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  TestIds,
} from 'react-native-google-mobile-ads';

import type { AdsService, BannerViewProps, InterstitialHandle } from './types';

export * from './types';

let started = false;

// The SDK is started on first use, so nothing ad-related runs for a user
// whose server picked no ad network.
function ensureStarted(): void {
  if (started) return;
  // Set before initialize settles, so banners drawn in the meantime do not start the SDK again.
  started = true;
  mobileAds()
    .initialize()
    .catch((e: unknown) => console.log('fail to start ads e:', e));
}

export function BannerView({ unitId, kind, testID }: BannerViewProps) {
  ensureStarted();
  return createElement(
    View,
    { testID },
    createElement(BannerAd, {
      unitId,
      size: kind === 'mediumRectangle' ? BannerAdSize.MEDIUM_RECTANGLE : BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
      onAdFailedToLoad: (error: unknown) => console.log('fail to load banner ads e:', error),
    }),
  );
}

export const adsService: AdsService = {
  testUnits: {
    adaptiveBanner: TestIds.ADAPTIVE_BANNER,
    banner: TestIds.BANNER,
    interstitial: TestIds.INTERSTITIAL,
  },
  createInterstitial(unitId): InterstitialHandle {
    ensureStarted();
    // This only prepares the ad: nothing is fetched until the caller calls load on the handle.
    const ad = InterstitialAd.createForAdRequest(unitId);
    ad.addAdEventListener(AdEventType.ERROR, (error: unknown) =>
      console.log('fail to load interstitial ads e:', error),
    );
    return {
      load: () => ad.load(),
      isLoaded: () => ad.loaded,
      show: () => ad.show(),
      onDismissed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, listener),
    };
  },
};
