/*
 * Draws the top strip of a sign-up step from its props alone and holds no state. The percentage
 * goes unchanged to ProgressBar and a press goes straight to the caller's onBack, so the step that
 * renders the header decides where back leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ACTIVE_OPACITY,
  BACK_BUTTON_OFFSET,
  BACK_BUTTON_SIZE,
  HEADER_HEIGHT,
  scaleSize,
} from '../../core/config/theme';
import { AppIcon } from '../../components/icons/AppIcon';
import { ProgressBar } from './ProgressBar';

export interface SignUpStepHeaderProps {
  /**
   * Both flags default to true, so a step passes them just to hide a part.
   */
  showProgress?: boolean;
  showBackButton?: boolean;
  /** Progress in percent (the last step reads 120 and draws a full bar). */
  progessPercent: number;
  /**
   * Without it the arrow is still drawn, but pressing it does nothing.
   */
  onBack?: () => void;
}

const ARROW_HIT_SLOP = 30;

/** The sign-up steps' header: a thin progress bar across the top and a back arrow under it. */
export function SignUpStepHeader({
  showProgress = true,
  showBackButton = true,
  progessPercent,
  onBack,
}: SignUpStepHeaderProps) {
  // In React Native minHeight includes padding, so the top inset is added to both. With an inset
  // of 40 the padding takes 40 and at least HEADER_HEIGHT remains below it.
  const insets = useSafeAreaInsets();
  return (
    <View testID="sign-up-step-header" style={{ paddingTop: insets.top, minHeight: insets.top + HEADER_HEIGHT }}>
      {showProgress && <ProgressBar percent={progessPercent} containerStyle={styles.bar} />}
      {showBackButton && (
        <Pressable
          testID="step-header-back"
          accessibilityRole="button"
          accessibilityLabel="ย้อนกลับ"
          hitSlop={ARROW_HIT_SLOP}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <AppIcon name="back" size={BACK_BUTTON_SIZE} color="white" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: BACK_BUTTON_OFFSET },
  back: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    height: scaleSize(30),
    marginLeft: '5%',
    marginVertical: BACK_BUTTON_OFFSET,
  },
  pressed: { opacity: ACTIVE_OPACITY },
});
