/*
 * Draws a titled row of prize tiles that scrolls sideways, each with a picture, a label and a
 * price in coins. The tiles come from one constant array built when the module loads, so the
 * component takes no props, keeps no state and requests nothing. A tile is a plain view without a
 * press handler: the row only displays prizes.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { CoinPicture, ShootTilePicture } from './RewardPictures';
import { REWARD_SHADOW, REWARD_TEXT_COLOR } from './rewardLook';

interface RedeemTile {
  label: string;
  /** The price in coins. */
  buttonText: string;
  /**
   * Holds the component itself, not a rendered element, so the list decides the size when it draws
   * the tile.
   */
  Icon: ComponentType<{ size: number }>;
}

/**
 * Array.from runs the callback once per index, giving four separate objects with equal contents.
 * As the labels repeat, the tiles are keyed by index, which suits a list that is not reordered at
 * run time. Test IDs count from 1, so index 0 becomes redeem-tile-1.
 */
export const REDEEM_TILES: readonly RedeemTile[] = Array.from({ length: 4 }, () => ({
  label: '1 Shoot',
  buttonText: '65',
  Icon: ShootTilePicture,
}));

/**
 * Scaled once at module load and shared by all the tiles.
 */
const TILE_WIDTH = scaleSize(118);
const ICON = scaleSize(56);
const PRICE_COIN = scaleSize(18);

/** The prizes that coins buy, side by side. */
export function RedeemList() {
  return (
    <View style={styles.section} testID="redeem-list">
      <View style={styles.titleRow}>
        <CoinPicture size={scaleSize(24)} />
        <Text style={styles.title}>ใช้เหรียญแลกรางวัล</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // Reachable by the keyboard, whose arrow keys then scroll the row.
        focusable
        contentContainerStyle={styles.row}
        testID="redeem-scroll"
      >
        {REDEEM_TILES.map(({ label, buttonText, Icon }, index) => (
          <View key={index} style={styles.tile} testID={`redeem-tile-${index + 1}`}>
            <Icon size={ICON} />
            <Text style={styles.label}>{label}</Text>
            <View style={styles.price}>
              <CoinPicture size={PRICE_COIN} />
              <Text style={styles.priceText}>{buttonText}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: scaleSize(16) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: REWARD_TEXT_COLOR, fontFamily: FONT.bold, fontSize: fontSize.large, marginLeft: scaleSize(8) },
  row: { paddingVertical: scaleSize(12), paddingHorizontal: scaleSize(4) },
  tile: {
    ...REWARD_SHADOW,
    width: TILE_WIDTH,
    marginRight: scaleSize(12),
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(14),
    backgroundColor: 'white',
    alignItems: 'center',
  },
  label: { color: REWARD_TEXT_COLOR, fontFamily: FONT.bold, fontSize: fontSize.normal, marginTop: scaleSize(8) },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(8),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(14),
    backgroundColor: '#FFF4D6',
  },
  priceText: { color: REWARD_TEXT_COLOR, fontFamily: FONT.bold, fontSize: fontSize.normal, marginLeft: scaleSize(6) },
});
