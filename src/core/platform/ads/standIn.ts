/*
 * Replaces the ad SDK with plain views and in-memory interstitials that a test drives by hand.
 * Each created handle goes into one module-level list, which adsStandIn exposes so that a test can
 * finish a load, read the shown count or close the ad. The list lives until reset is called.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { AdsService, BannerViewProps, InterstitialHandle } from './types';

export * from './types';

/** Draws a plain box that names its unit and size, so tests can see which banner stands where. */
export function BannerView({ unitId, kind, testID = 'ad-banner-view' }: BannerViewProps) {
  return createElement(View, { testID, accessibilityLabel: unitId, accessibilityHint: kind });
}

interface StandInInterstitial extends InterstitialHandle {
  unitId: string;
  shown: number;
  /** Tests: the ad finished loading. */
  finishLoading(): void;
  /** Tests: the user closed the ad. */
  dismiss(): void;
}

const interstitials: StandInInterstitial[] = [];

export const adsService: AdsService = {
  testUnits: { adaptiveBanner: 'test-adaptive-banner', banner: 'test-banner', interstitial: 'test-interstitial' },
  createInterstitial(unitId) {
    let loaded = false;
    const listeners = new Set<() => void>();
    const handle: StandInInterstitial = {
      unitId,
      shown: 0,
      // Does nothing, so isLoaded stays false until the test calls finishLoading.
      load: () => undefined,
      isLoaded: () => loaded,
      async show() {
        if (!loaded) throw new Error('interstitial not loaded');
        // Showing uses the ad up: a second show rejects until finishLoading is called again.
        loaded = false;
        handle.shown += 1;
      },
      onDismissed(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      finishLoading: () => {
        loaded = true;
      },
      dismiss: () => listeners.forEach((listener) => listener()),
    };
    interstitials.push(handle);
    return handle;
  },
};

export const adsStandIn = {
  interstitials: (): readonly StandInInterstitial[] => interstitials,
  reset(): void {
    // Emptied in place, so a list a test fetched earlier becomes empty too.
    interstitials.length = 0;
  },
};
