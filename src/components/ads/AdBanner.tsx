import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { BannerView } from '../../core/platform/ads';
import { generalAtoms } from '../../core/state/atoms';
import { getAdUnitId } from './adUnits';

export interface AdBannerProps {
  /** The placement: a key of the ad unit table ("friend", "star", "profile", ...). */
  name: string;
}

/**
 * A screen-wide adaptive banner of the placement, centred; nothing while the
 * server's ad network is not AdMob or when the placement has no unit.
 */
export function AdBanner({ name }: AdBannerProps) {
  const adsType = useAtomValue(generalAtoms.currentAdsType);
  const unitId = getAdUnitId({ adsType, placement: name, kind: 'adaptiveBanner' });
  if (unitId === null) return null;
  return (
    <View style={styles.centre} testID={`ad-banner-${name}`}>
      <BannerView unitId={unitId} kind="adaptive" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
