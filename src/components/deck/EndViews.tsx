/*
 * Draws the two screens that stand where the cards would be: one for a deck that has been swiped
 * through, one for a search that found nobody. Each takes an optional action and leaves its button
 * out without one; neither keeps state of its own. The first also reads the signed-in user's
 * record, to show their picture next to a placeholder partner.
 */
import { useAtomValue } from 'jotai';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '../buttons/GradientButton';
import { Text } from '../../core/ui/Text';
import { FONT, HEADER_HEIGHT, fontSize, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { getUserImageMedium } from '../../core/utils/imageAddress';
import { MatchBanner } from '../match/MatchBanner';

/**
 * Metro resolves these calls while bundling, so the paths must stay literal strings.
 */
const PARTNER_STANDBY = require('../../images/discovery/partner-standby.png');
const EMPTY_SEARCH = require('../../images/discovery/empty-search.png');

/** In place of the cards once every one has been swiped; its button is drawn only with an action to run. */
export function NoMoreCardsView({
  onSearchNewFriend,
  containerStyle,
}: {
  onSearchNewFriend?: () => void;
  /**
   * Applied last, so it can override the size and the upward shift set here.
   */
  containerStyle?: StyleProp<ViewStyle>;
}) {
  // Subscribes to the record, so the picture follows a change of the signed-in user.
  const own = useAtomValue(generalAtoms.userData);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Width and height of both banner pictures, which keeps them the same size.
  const circle = scaleSize(115);
  // The box is as tall as the whole window, and the negative margin pulls it up by the header and
  // the top inset, less a small gap. A top inset 20 larger therefore moves it up 20 more.
  return (
    <View
      style={[
        styles.noMore,
        { width: window.width, height: window.height, marginTop: -(HEADER_HEIGHT + insets.top - scaleSize(15)) },
        containerStyle,
      ]}
      testID="no-more-cards"
    >
      <MatchBanner
        isHideHooray
        withoutWording
        customContainer={styles.unshifted}
        imageSource1={{ uri: getUserImageMedium(own.uuid, own.isUseS3) }}
        imageSource2={PARTNER_STANDBY}
        imageStyle={{ width: circle, height: circle }}
        imageStyle1={styles.ring}
      />
      <Text style={[styles.yellow, { marginTop: scaleSize(15) }]}>เลือกหาเพื่อนเพิ่มเติม</Text>
      <Text style={[styles.yellow, { marginTop: scaleSize(6) }]}>เพื่อโอกาสในการแมตช์</Text>
      {onSearchNewFriend ? (
        <GradientButton
          text="ค้นหาเพื่อนใหม่ตอนนี้"
          onPress={onSearchNewFriend}
          containerStyle={{ width: 0.9 * window.width, height: scaleSize(50), marginTop: scaleSize(20) }}
          customTextStyle={styles.noMoreButtonText}
          testID="no-more-cards-search"
        />
      ) : null}
    </View>
  );
}

/** In place of the cards when the user list arrived empty; its button is drawn only with an action to run. */
export function EmptyResultView({ onPress }: { onPress?: () => void }) {
  // The button's width is a share of this: 320 in a window 400 wide.
  const window = useWindowDimensions();
  // The gradient fills its parent through flex, so the parent must have a height of its own. The
  // picture's negative top margin lifts the centred group above the middle.
  return (
    <LinearGradient colors={['#151C34', '#200710']} style={styles.empty} testID="empty-result">
      <Image
        source={EMPTY_SEARCH}
        style={{ width: 143, height: 140, marginTop: -scaleSize(70) }}
        accessibilityLabel="ไม่พบรายการ"
      />
      <Text style={styles.emptyTitle}>ไม่พบรายการหาเพื่อน!</Text>
      {onPress ? (
        <GradientButton
          text="ลองฟิลเตอร์หาเพื่อนอีกครั้ง"
          onPress={onPress}
          containerStyle={{ width: 0.8 * window.width, paddingVertical: scaleSize(14) }}
          customTextStyle={styles.emptyButtonText}
          testID="empty-result-filter"
        />
      ) : null}
    </LinearGradient>
  );
}

/**
 * Font sizes are multiples of the theme's sizes, so a change of the theme carries over to both
 * screens.
 */
const styles = StyleSheet.create({
  noMore: { backgroundColor: '#242424', alignItems: 'center', justifyContent: 'center' },
  unshifted: { marginLeft: 0 },
  ring: { borderWidth: scaleSize(3), borderColor: 'white' },
  yellow: {
    color: '#FFCC00',
    fontSize: 1.4 * fontSize.vLarge,
    textAlign: 'center',
    width: '80%',
  },
  noMoreButtonText: { fontFamily: FONT.bold, fontSize: 1.2 * fontSize.vLarge },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: {
    color: 'white',
    fontFamily: FONT.bold,
    fontSize: 1.3 * fontSize.vLarge,
    marginTop: scaleSize(15),
    marginBottom: scaleSize(30),
  },
  emptyButtonText: { fontFamily: FONT.bold, fontSize: fontSize.vLarge },
});
