import { Platform } from 'react-native';

import { IS_PRODUCTION_ADS } from '../../core/config/constants';
import { settings } from '../../core/config/settings';
import { adsService, type TestUnitIds } from '../../core/platform/ads';

export type AdNetwork = 'admob' | 'unity';
export type AdPlatform = 'android' | 'ios';

export type AdmobPlacement =
  | 'appId'
  | 'feed'
  | 'findFriend'
  | 'findFriendInterstitial'
  | 'friend'
  | 'group'
  | 'star'
  | 'notification'
  | 'profile'
  | 'setting'
  | 'userLiked'
  | 'watcher'
  | 'singleChat';

export type UnityPlacement =
  | 'appId'
  | 'feed'
  | 'findFriend'
  | 'friend'
  | 'findFriendInterstitial'
  | 'group'
  | 'notification'
  | 'profile'
  | 'userLiked'
  | 'watcher'
  | 'singleChat';

export interface AdUnitTable {
  admob: Record<AdPlatform, Record<AdmobPlacement, string>>;
  unity: Record<AdPlatform, Record<UnityPlacement, string>>;
}

const { admob, unity } = settings.adUnits;

/** Unit ids by network, platform and placement. The star tab shows the group placement's unit. */
export const AD_UNIT_IDS: Readonly<AdUnitTable> = {
  admob: {
    android: { ...admob.android, star: admob.android.group },
    ios: { ...admob.ios, star: admob.ios.group },
  },
  unity: { android: { ...unity.android }, ios: { ...unity.ios } },
};

/** What is shown, which decides the test unit when test ads are on. */
export type AdKind = 'adaptiveBanner' | 'mediumRectangle' | 'interstitial';

export interface AdUnitQuery {
  /** The network the server chose for this run (`currentAdsType`). */
  adsType: string;
  /** A placement name; names the table does not hold get no unit in production. */
  placement: string;
  kind: AdKind;
  isProduction?: boolean;
  platform?: string;
  /** The ad network's test units (the running platform's by default). */
  testUnits?: TestUnitIds;
}

function isAdPlatform(platform: string): platform is AdPlatform {
  return platform === 'android' || platform === 'ios';
}

/**
 * The unit to request for an ad, or null for none. Only the "admob" network
 * shows ads; without production ads every kind uses the network's published
 * test unit, whatever the placement; in production a placement without a unit
 * (or the app id, which is not an ad unit) shows nothing.
 */
export function getAdUnitId({
  adsType,
  placement,
  kind,
  isProduction = IS_PRODUCTION_ADS,
  platform = Platform.OS,
  testUnits = adsService.testUnits,
}: AdUnitQuery): string | null {
  if (adsType !== 'admob' || !isAdPlatform(platform)) return null;
  if (!isProduction) {
    const unit =
      kind === 'interstitial'
        ? testUnits.interstitial
        : kind === 'mediumRectangle'
          ? testUnits.banner
          : testUnits.adaptiveBanner;
    return unit === '' ? null : unit;
  }
  if (placement === 'appId') return null;
  const units: Readonly<Record<string, string>> = AD_UNIT_IDS.admob[platform];
  if (!Object.prototype.hasOwnProperty.call(units, placement)) return null;
  const unit = units[placement];
  return typeof unit === 'string' && unit !== '' ? unit : null;
}
