import { ScreenFallback, lazyComponent } from '../../components/lazy';

/** The route "WatcherProfile": the visitors its caller loaded, under a header that counts them. */
export const WatcherProfileScreen = lazyComponent(
  () => import('../../components/post/FeedParts').then((m) => m.WatcherProfileScreen),
  ScreenFallback,
);
