/*
 * Draws the last step of sign-up, where two legal texts must be accepted before a swipe creates
 * the account. Each checkbox holds its own local state, and only both together enable the swipe
 * and change its title. Confirming calls run on an attempt object bound to the current store;
 * progress, errors and navigation are handled there, so nothing comes back to this screen as a
 * result.
 */
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckBox } from '../../components/form/CheckBox';
import { IndicatorScrollView } from '../../components/layout/IndicatorScrollView';
import { ScreenContainer } from '../../components/layout/ScreenContainer';
import { InlineFallback, lazyComponent } from '../../components/lazy';
import { Text } from '../../core/ui/Text';
import { BORDER_RADIUS, GREY_TEXT_COLOR, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { useLegalText } from '../../libs/legal/useLegalText';
import { accountCreation } from './createAccount';

// The swipe carries the gesture libraries: fetched with the other gesture-driven parts.
const SwipeConfirm = lazyComponent(
  () => import('../../components/gestures/GestureParts').then((m) => m.SwipeConfirm),
  InlineFallback,
);

/** The terms step: both legal texts, one acceptance box each, and the swipe that creates the account. */
export function PolicyScreen() {
  const store = useStore();
  const [isEulaAccepted, setEulaAccepted] = useState(false);
  const [isTermsAccepted, setTermsAccepted] = useState(false);
  // The attempt object remembers whether the account was already created, so it must survive
  // re-renders. If it were built on each render, ticking a box after a failed sign-in would lose
  // that memory and the next swipe would sign up a second time.
  const creation = useMemo(() => accountCreation(store), [store]);
  const bothAccepted = isEulaAccepted && isTermsAccepted;
  // The promise is dropped on purpose: run reports its failures through the store's warning alert,
  // not through its result.
  const onConfirm = useCallback(() => void creation.run(), [creation]);
  // Until the hook has a text, the box is drawn empty rather than left out, so the layout does not
  // jump when the text arrives.
  const eulaText = useLegalText('eula') ?? '';
  const termsText = useLegalText('terms') ?? '';

  // Scrolling of the outer container is off so that the column keeps a bounded height. The two
  // flex boxes divide that height and each scrolls its own text; in a scrolling column they would
  // have no fixed space to share.
  return (
    <View style={styles.page} testID="screen-Policy">
      <StatusBar style="light" />
      <ScreenContainer noPadding withOffsetHeader scrollEnabled={false} contentContainerStyle={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          ข้อตกลงอนุญาตให้ใช้สิทธิของผู้ใช้ (EULA)
        </Text>
        <LegalBox text={eulaText} testID="policy-eula" />
        <CheckBox
          testID="policy-accept-eula"
          checked={isEulaAccepted}
          onChecked={() => setEulaAccepted((value) => !value)}
          label="ฉันยอมรับข้อตกลงอนุญาตให้ใช้สิทธิของผู้ใช้"
          labelColor="white"
          iconColor="white"
          containerStyle={styles.check}
        />
        <Text style={styles.heading} accessibilityRole="header">
          ข้อกำหนดและเงื่อนไข / นโยบาย
        </Text>
        <LegalBox text={termsText} testID="policy-terms" />
        <CheckBox
          testID="policy-accept-terms"
          checked={isTermsAccepted}
          onChecked={() => setTermsAccepted((value) => !value)}
          label="ฉันยอมรับข้อกำหนดและเงื่อนไข / นโยบาย"
          labelColor="white"
          iconColor="white"
          containerStyle={styles.check}
        />
        <SwipeConfirm
          testID="policy-swipe"
          enabled={bothAccepted}
          title={bothAccepted ? 'สไลด์เพื่อยืนยันสมัครสมาชิก' : 'ยอมรับเงื่อนไขก่อนสมัครสมาชิก'}
          onConfirm={onConfirm}
          containerStyle={styles.swipe}
        />
      </ScreenContainer>
    </View>
  );
}

/**
 * Shows one legal text in its own scroll area. The outer View carries the size and the rounded
 * ground, while the scroll view fills it, so a long text scrolls inside the box instead of pushing
 * the checkboxes and the swipe off the screen.
 */
function LegalBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.box}>
      <IndicatorScrollView
        testID={testID}
        // Reachable by the keyboard, whose arrow keys then scroll the text.
        focusable
        // The light indicator of the dark screens would vanish on the box's near-white ground.
        indicatorColor={GREY_TEXT_COLOR}
        style={styles.fill}
        contentContainerStyle={styles.boxContent}
      >
        <Text style={styles.legal} selectable>
          {text}
        </Text>
      </IndicatorScrollView>
    </View>
  );
}

/**
 * In box, overflow 'hidden' clips the scrolling text to the rounded corners. The line height of
 * the legal text is derived from its font size, 1.6 times, so the two stay in proportion when the
 * theme size changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, paddingBottom: scaleSize(16) },
  heading: {
    color: 'white',
    fontFamily: FONT.bold,
    fontSize: fontSize.large,
    width: '92%',
    alignSelf: 'center',
    marginTop: scaleSize(8),
    marginBottom: scaleSize(6),
  },
  // The two boxes share the free height equally.
  box: {
    flex: 1,
    width: '92%',
    alignSelf: 'center',
    borderRadius: BORDER_RADIUS,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  boxContent: { padding: scaleSize(10), paddingRight: scaleSize(18) },
  legal: { color: '#222', fontSize: fontSize.small, lineHeight: fontSize.small * 1.6 },
  check: { width: '92%', alignSelf: 'center', marginTop: scaleSize(8) },
  swipe: { marginTop: scaleSize(14) },
});
