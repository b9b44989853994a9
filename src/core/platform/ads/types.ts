/** Banner sizes the app shows: screen-wide adaptive, and the 300 x 250 rectangle of the feed rows. */
export type BannerKind = 'adaptive' | 'mediumRectangle';

export interface BannerViewProps {
  unitId: string;
  kind: BannerKind;
  testID?: string;
}

/** One full-screen ad: load it, show it once it has loaded, load again after it was dismissed. */
export interface InterstitialHandle {
  load(): void;
  isLoaded(): boolean;
  /** Rejects when the ad cannot be shown. */
  show(): Promise<void>;
  /** Called each time the ad is closed; returns the way to stop listening. */
  onDismissed(listener: () => void): () => void;
}

/** The ad network's published test units for the running platform (empty where no ads run). */
export interface TestUnitIds {
  adaptiveBanner: string;
  banner: string;
  interstitial: string;
}

export interface AdsService {
  testUnits: TestUnitIds;
  createInterstitial(unitId: string): InterstitialHandle;
}
