/*
 * Serves two public GET calls from the startup settings, which are read again on each request and
 * not captured at registration.
 */
import type { FastifyInstance } from 'fastify';
import type { AppSettings } from '../db/appSettings';
import { envelope } from '../http/errors';

/** The two calls every app start makes before anyone has signed in. */
export function registerStartupRoutes(app: FastifyInstance, settings: AppSettings): void {
  app.get('/selected-ads-type', async () => envelope(settings.startup().adsType));

  app.get('/check-version-update', async () => {
    // An empty or absent promo URL gives an empty `OTHER_PROPS`, so clients never receive a
    // `promoVideo` without an address.
    const { androidVersion, iosVersion, promoVideoUrl } = settings.startup();
    return envelope({
      ANDROID_VERSION: androidVersion,
      IOS_VERSION: iosVersion,
      OTHER_PROPS: promoVideoUrl ? { promoVideo: { url: promoVideoUrl } } : {},
    });
  });
}
