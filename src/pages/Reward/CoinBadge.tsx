/*
 * Shows a coin balance as a dashed pill with a coin overlapping its left edge and a line of text
 * beneath. It only formats the props it receives.
 */
import { StyleSheet, View } from 'react-native';

import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { CoinPicture } from './RewardPictures';

export const DEFAULT_COIN_SUBTEXT = 'สามมารถใช้เหรียญที่มีแลกรางวัลกีบซาร์ปี';

export interface CoinBadgeProps {
  coinCount: number;
  subtext?: string;
}

/**
 * The picture's size, its offsets and the pill's left padding all derive from this, so changing it
 * moves them together.
 */
const COIN = scaleSize(40);

/** The coin balance: a dashed pill with a coin on its left edge, and a line under it. */
export function CoinBadge({ coinCount, subtext = DEFAULT_COIN_SUBTEXT }: CoinBadgeProps) {
  return (
    <View style={styles.badge} testID="coin-badge">
      <View style={styles.pill}>
        <View style={styles.coin}>
          <CoinPicture size={COIN} />
        </View>
        <Text style={styles.count} testID="coin-badge-count">
          {`คุณมี ${coinCount} เหรียญ`}
        </Text>
      </View>
      <Text style={styles.subtext}>{subtext}</Text>
    </View>
  );
}

/**
 * If scaleSize returned its input, the coin of 40 would start about 16.7 left of the pill, leaving
 * 23.3 inside, which the left padding of 28 clears. Its top would be (44 - 3 - 40) / 2 = 0.5; the
 * 3 equals the two borders of 1.5, and taking it off centres the coin within them.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', paddingTop: scaleSize(6) },
  pill: {
    minWidth: scaleSize(190),
    height: scaleSize(44),
    borderRadius: scaleSize(22),
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: 'white',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    justifyContent: 'center',
    paddingLeft: COIN * 0.7,
    paddingRight: scaleSize(22),
  },
  coin: { position: 'absolute', left: -COIN / 2.4, top: (scaleSize(44) - 3 - COIN) / 2 },
  count: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.vLarge, textAlign: 'center' },
  subtext: { color: 'white', fontSize: fontSize.small, marginTop: scaleSize(8) },
});
