/*
 * Lays out the reward screen: a coloured band behind the status bar, header and coin badge closes
 * in a curve, and a white card overlaps its lower edge with the check-ins, the ways to earn and
 * the prizes. The signed-in user feeds only the header and the link to the profile; the coin count
 * is a constant. Each time the screen gains focus, a timer raises the bottom bar through the
 * shared store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainHeader } from '../../components/headers/MainHeader';
import { BOTTOM_HEIGHT, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { generalAtoms } from '../../core/state/atoms';
import { Text } from '../../core/ui/Text';
import { CheckInHearts } from './CheckInHearts';
import { CoinBadge } from './CoinBadge';
import { EarnCoinsSection } from './EarnCoinsSection';
import { RedeemList } from './RedeemList';
import { REWARD_BAND_COLOR, REWARD_SHADOW, REWARD_TEXT_COLOR } from './rewardLook';

/** ms after the screen gains focus before it raises the bottom bar. */
const BOTTOM_BAR_DELAY_MS = 400;
/** The coins shown; the reward centre shows fixed figures. */
const COIN_COUNT = 13;

/** The reward centre: coins, the week's check-ins, ways to earn coins (the wheel of fortune among them) and prizes. */
export function RewardScreen({ navigation }: { navigation?: unknown }) {
  // Used only to write from the timer; unlike useAtomValue it does not subscribe, so a change of
  // the bar's flag does not render this screen again.
  const store = useStore();
  const insets = useSafeAreaInsets();
  // Follows rotation and resizing, so the arc and the card are measured anew with each width.
  const { width } = useWindowDimensions();
  const user = useAtomValue(generalAtoms.userData);

  useFocusEffect(
    useCallback(() => {
      // The cleanup runs when focus is lost or the screen unmounts, so leaving within the delay
      // does not raise the bar over the next screen. Without useCallback the effect would rerun,
      // and the timer restart, on every render.
      const timer = setTimeout(() => store.set(generalAtoms.isShowBottomBar, true), BOTTOM_BAR_DELAY_MS);
      return () => clearTimeout(timer);
    }, [store]),
  );

  // The band closes in the lower part of a circle twice the window's width, centred under it.
  const arcHeight = width * (1 - Math.sqrt(3) / 2);

  // The circle's radius equals the window's width, so at the window's edges, half a width from the
  // centre, its outline stands width * (1 - 0.866) above its lowest point. For a width of 400 the
  // circle is 800 wide, starts at -200 and shows only its lowest 53.6, cut off by the frame.
  return (
    <View style={styles.page} testID="screen-Reward">
      <StatusBar style="light" />
      <ScrollView style={styles.scroll} bounces={false} contentContainerStyle={styles.content} testID="reward-scroll">
        <View style={[styles.band, { height: insets.top }]} />
        <MainHeader
          navigation={navigation}
          userUuid={user.uuid}
          isUseS3={user.isUseS3}
          prefix={user.userImagePrefix}
          withoutBackgrund
          whiteLogo
          customContainer={styles.band}
          onOpenProfile={() => navigate('SingleProfile', { userUuid: user.uuid })}
        />
        <View style={styles.band}>
          <CoinBadge coinCount={COIN_COUNT} />
        </View>
        <View style={[styles.arcFrame, { height: arcHeight }]}>
          <View
            style={[
              styles.band,
              styles.arc,
              { width: width * 2, height: width * 2, borderRadius: width, left: -width / 2 },
            ]}
          />
        </View>
        <View style={[styles.card, { width: width * 0.93 }]} testID="reward-card">
          <Text style={styles.headline}>เช็คอิน 3 ใน 7 วัน รับเลย 5 เหรียญ</Text>
          <CheckInHearts />
          <EarnCoinsSection />
          <RedeemList />
        </View>
      </ScrollView>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * The negative top margin pulls the card up over the curve. The arc is pinned to its frame's
 * bottom, so the clipping removes the circle's upper part and keeps the curve.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  // Room at the end for the bottom bar, which stands over the screen.
  content: { paddingBottom: BOTTOM_HEIGHT + scaleSize(24) },
  band: { backgroundColor: REWARD_BAND_COLOR },
  arcFrame: { overflow: 'hidden' },
  arc: { position: 'absolute', bottom: 0 },
  card: {
    ...REWARD_SHADOW,
    alignSelf: 'center',
    marginTop: -scaleSize(24),
    padding: scaleSize(14),
    borderRadius: scaleSize(18),
    backgroundColor: 'white',
  },
  headline: {
    color: REWARD_TEXT_COLOR,
    fontFamily: FONT.bold,
    fontSize: fontSize.vLarge,
    textAlign: 'center',
    marginBottom: scaleSize(12),
  },
});
