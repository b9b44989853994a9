/*
 * Draws the screen shared by the SMS and e-mail code steps and holds no code or timer of its own.
 * The step passes in the code, the seconds left and the handlers; typing goes back up through
 * onChangeCode, a complete code through onFilled and a press on the resend line through onResend.
 * One number, secondsLeft, drives both the countdown text and, by way of resendWait, whether the
 * resend line can be pressed.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CodeCells } from '../../components/CodeCells';
import { ScreenContainer } from '../../components/layout/ScreenContainer';
import { Text } from '../../core/ui/Text';
import { useKeyboardLift } from '../../components/useKeyboardLift';
import { OTP_CODE_LENGTH } from '../../contract/signUp';
import { BORDER_RADIUS, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { LOGO_WITH_NAME_RATIO, LOGO_WITH_NAME_WHITE_IMAGE } from '../../images/uiImages';
import { resendWait } from './useOtpStep';

/**
 * The logo's width is derived from this height and the image ratio, so changing the height keeps
 * its proportions.
 */
const LOGO_HEIGHT = scaleSize(80);
/**
 * Handed to useKeyboardLift; the value that comes back moves the whole content block up through a
 * negative translateY.
 */
const KEYBOARD_LIFT = scaleSize(100);

export interface OtpStepViewProps {
  testID: string;
  title: string;
  /** What the code went to, as shown in the framed box. */
  target: string;
  /** The SMS step's reference row; the e-mail step leaves a gap. */
  reference?: ReactNode;
  instruction: string;
  code: string;
  /**
   * The cells are controlled: the step must store the new code and pass it back as code, or the
   * typed digits will not show.
   */
  onChangeCode: (code: string) => void;
  onFilled: (code: string) => void;
  /**
   * Whole seconds. It is 0 both before the first successful send and after the countdown has run
   * out, and the resend line is open in both cases.
   */
  secondsLeft: number;
  onResend: () => void;
}

/** What both code steps show, top to bottom. */
export function OtpStepView({
  testID,
  title,
  target,
  reference,
  instruction,
  code,
  onChangeCode,
  onFilled,
  secondsLeft,
  onResend,
}: OtpStepViewProps) {
  const lift = useKeyboardLift(KEYBOARD_LIFT);
  // Shorter than the countdown by the resend margin: 165 seconds left give a wait of 120, while 45
  // or fewer give 0. The same value sets the label, the dimming, the disabled state and what
  // accessibility tools are told, so these cannot disagree.
  const wait = resendWait(secondsLeft);
  return (
    <View style={styles.page} testID={testID}>
      <StatusBar style="light" />
      <ScreenContainer noPadding withOffsetHeader contentContainerStyle={styles.column}>
        <View style={[styles.content, { transform: [{ translateY: -lift }] }]}>
          <Image
            source={LOGO_WITH_NAME_WHITE_IMAGE}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Zarpi"
          />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.frame}>
            <Text style={styles.frameText} testID="otp-target">
              {target}
            </Text>
          </View>
          {reference ?? <View style={styles.gap} />}
          <Text style={styles.instruction}>{instruction}</Text>
          <CodeCells
            testID="otp-code"
            cellCount={OTP_CODE_LENGTH}
            value={code}
            onChange={onChangeCode}
            onFilled={onFilled}
          />
          <Text style={styles.countdown} testID="otp-countdown">
            {`โปรดกรอกรหัสภายใน ${secondsLeft} วินาที`}
          </Text>
          <Pressable
            testID="otp-resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: wait > 0 }}
            disabled={wait > 0}
            onPress={onResend}
          >
            <Text style={[styles.resend, wait > 0 && styles.dimmed]}>
              {wait > 0 ? `[ส่งรหัสอีกครั้ง ${wait} วินาที]` : '[กดเพื่อส่งรหัสอีกครั้ง]'}
            </Text>
          </Pressable>
        </View>
      </ScreenContainer>
    </View>
  );
}

/**
 * The SMS step's reference in a narrower copy of the target frame. An empty refNo, as before the
 * first reply, leaves the frame standing without text.
 */
export function ReferenceRow({ refNo }: { refNo: string }) {
  return (
    <View style={styles.reference}>
      <Text style={styles.referenceLabel}>OTP Ref.</Text>
      <View style={[styles.frame, styles.referenceFrame]}>
        <Text style={styles.frameText} testID="otp-ref">
          {refNo}
        </Text>
      </View>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: referenceFrame cuts the frame's
 * minWidth from 60% to 30% and removes its top margin, and dimmed takes the underline off the
 * resend text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: scaleSize(30) },
  content: { width: '100%', alignItems: 'center' },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_WITH_NAME_RATIO, marginTop: scaleSize(10) },
  title: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.vLarge, marginTop: scaleSize(20) },
  frame: {
    minWidth: '60%',
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: BORDER_RADIUS,
    paddingVertical: scaleSize(8),
    paddingHorizontal: scaleSize(14),
    marginTop: scaleSize(10),
    alignItems: 'center',
  },
  frameText: { color: 'white', fontSize: fontSize.large, fontFamily: FONT.bold },
  gap: { height: scaleSize(30) },
  reference: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(10) },
  referenceLabel: { color: 'white', fontSize: fontSize.normal, marginRight: scaleSize(10) },
  referenceFrame: { minWidth: '30%', marginTop: 0 },
  instruction: { color: 'white', fontSize: fontSize.normal, marginTop: scaleSize(24), marginBottom: scaleSize(14) },
  countdown: { color: 'white', fontSize: fontSize.normal, marginTop: scaleSize(20) },
  resend: { color: 'white', fontSize: fontSize.normal, marginTop: scaleSize(10), textDecorationLine: 'underline' },
  dimmed: { opacity: 0.5, textDecorationLine: 'none' },
});
