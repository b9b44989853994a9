/*
 * Lays out the ways to earn coins as square tiles and opens the wheel of fortune from one of them.
 * The tiles come from a fixed table, and their size follows the window's width. A single flag
 * links the wheel tile to the modal: the tile's press turns it on, the modal's onHide turns it
 * off.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { ACTIVE_OPACITY, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { WheelModal } from '../../libs/WheelOfFortune';
import { AdsTilePicture, CheckInTilePicture, ShareTilePicture, WheelTilePicture } from './RewardPictures';
import { REWARD_SHADOW, REWARD_TEXT_COLOR } from './rewardLook';

/**
 * Icon is given nothing but a size, so a picture must draw itself from that alone.
 */
interface EarnTile {
  id: string;
  label: string;
  Icon: ComponentType<{ size: number }>;
}

/**
 * Array order is screen order. The ids are more than keys: the one equal to WHEEL_TILE_ID becomes
 * pressable, so renumbering here means changing that constant too.
 */
export const EARN_TILES: readonly EarnTile[] = [
  { id: '1', label: 'เช็คอินรับรางวัล', Icon: CheckInTilePicture },
  { id: '2', label: 'แชร์สะส้มแต้ม', Icon: ShareTilePicture },
  { id: '3', label: 'วงล้อลุ้นรางวัล', Icon: WheelTilePicture },
  { id: '4', label: 'ดู Ads แลกเหรียญ', Icon: AdsTilePicture },
];

/** The tile that opens the wheel of fortune; the others only show what is to come. */
const WHEEL_TILE_ID = '3';

/** Ways to earn coins, two tiles a row; the wheel tile opens the wheel of fortune. */
export function EarnCoinsSection() {
  const [isShowWheel, setShowWheel] = useState(false);
  const { width } = useWindowDimensions();
  // About 0.409 of the window's width: at 400 a tile is 163.68 wide, and two take 327.36. The hook
  // renders again when the window changes size, so the tiles follow a rotation.
  const side = 0.465 * 0.88 * width;
  const tileStyle = [styles.tile, { width: side, height: side }];

  return (
    <View style={styles.section} testID="earn-coins">
      <Text style={styles.title}>สะสมเหรียญเพื่อแลกรางวัล</Text>
      <View style={styles.grid}>
        {EARN_TILES.map(({ id, label, Icon }) => {
          // Built once for both branches below, so a pressable tile and a plain one look the same
          // inside.
          const content = (
            <>
              <Icon size={side * 0.45} />
              <Text style={styles.label}>{label}</Text>
            </>
          );
          // Tiles other than the wheel are plain views without a button role, so a screen reader
          // doesn't announce an action they lack.
          return id === WHEEL_TILE_ID ? (
            <TouchableOpacity
              key={id}
              style={tileStyle}
              activeOpacity={ACTIVE_OPACITY}
              onPress={() => setShowWheel(true)}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={`earn-tile-${id}`}
            >
              {content}
            </TouchableOpacity>
          ) : (
            <View key={id} style={tileStyle} testID={`earn-tile-${id}`}>
              {content}
            </View>
          );
        })}
      </View>
      <WheelModal isVisible={isShowWheel} onHide={() => setShowWheel(false)} />
    </View>
  );
}

/**
 * The shared shadow is spread first, so the tile's own values win over any key they have in
 * common.
 */
const styles = StyleSheet.create({
  section: { marginTop: scaleSize(20) },
  title: { color: REWARD_TEXT_COLOR, fontFamily: FONT.bold, fontSize: fontSize.large, marginBottom: scaleSize(6) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  tile: {
    ...REWARD_SHADOW,
    backgroundColor: 'white',
    borderRadius: scaleSize(14),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: scaleSize(8),
    padding: scaleSize(8),
  },
  label: {
    color: REWARD_TEXT_COLOR,
    fontFamily: FONT.bold,
    fontSize: fontSize.semiNormal,
    marginTop: scaleSize(10),
    textAlign: 'center',
  },
});
