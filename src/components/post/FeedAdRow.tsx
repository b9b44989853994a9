import { StyleSheet, View } from 'react-native';

import { GREY_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { BannerView } from '../../core/platform/ads';
import { Text } from '../../core/ui/Text';
import { getAdUnitId } from '../ads';

/**
 * An ad row of a post list: a rounded light-grey box with one centred
 * medium-rectangle banner. The rows hold their place whatever ad network the
 * server names; where no banner can be shown (the browser build, a placement
 * without a unit) the box says what it is kept for.
 */
export function FeedAdRow({ width, height }: { width: number; height: number }) {
  const unitId = getAdUnitId({ adsType: 'admob', placement: 'feed', kind: 'mediumRectangle' });
  return (
    <View style={[styles.frame, { width, height }]} testID="feed-ad-row">
      <View style={styles.box}>
        {unitId === null ? (
          <Text style={styles.label}>พื้นที่โฆษณา</Text>
        ) : (
          <BannerView unitId={unitId} kind="mediumRectangle" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  box: {
    width: '97%',
    height: '94%',
    marginBottom: scaleSize(10),
    borderRadius: scaleSize(10),
    backgroundColor: '#ECECEC',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: GREY_TEXT_COLOR, fontSize: fontSize.small },
});
