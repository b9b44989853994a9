import type { AdsService, BannerViewProps, InterstitialHandle } from './types';

export * from './types';

// The ad network serves the phone apps only: the browser build shows no ads.
export function BannerView(_props: BannerViewProps) {
  return null;
}

const neverLoaded: InterstitialHandle = {
  load: () => undefined,
  isLoaded: () => false,
  show: () => Promise.reject(new Error('no ads in the browser')),
  onDismissed: () => () => undefined,
};

export const adsService: AdsService = {
  testUnits: { adaptiveBanner: '', banner: '', interstitial: '' },
  createInterstitial: () => neverLoaded,
};
