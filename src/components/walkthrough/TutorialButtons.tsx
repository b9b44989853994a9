/*
 * Draws the buttons in the tour bubble's button row. The three exported buttons differ in label,
 * colour and default test ID, and hand everything else to one shared pressable that owns the shape
 * and the pressed look. No tour state is kept here: a press runs whatever `onPress` was given, so
 * the same "ถัดไป" button can go to the next step or end the tour.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  ACTIVE_OPACITY,
  BORDER_RADIUS,
  TUTORIAL_BUTTON_COLOR,
  TUTORIAL_FINISH_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { Text } from '../../core/ui/Text';

export interface TutorialButtonProps {
  onPress: () => void;
  /** Extra style for the button. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A square with only its top and right borders drawn. Turning it 45 degrees points that corner to
 * the right; turning it -135 degrees points it to the left.
 */
function Chevron({ direction }: { direction: 'left' | 'right' }) {
  return <View style={[styles.chevron, direction === 'right' ? styles.chevronRight : styles.chevronLeft]} />;
}

function TutorialButton({
  onPress,
  containerStyle,
  testID,
  background,
  children,
}: TutorialButtonProps & { background: string; children: ReactNode }) {
  // Later styles win: `containerStyle` can override the shape and the background, and the pressed
  // opacity comes last so that a press shows whatever the caller set.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        containerStyle,
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** "ถัดไป" with a chevron, at the right end of its row. */
export function NextButton({ containerStyle, testID = 'tutorial-next-button', ...props }: TutorialButtonProps) {
  // The caller's style follows `atEnd`, so it can replace the automatic left margin that pushes
  // the button to the end of the row.
  return (
    <TutorialButton
      {...props}
      testID={testID}
      background={TUTORIAL_BUTTON_COLOR}
      containerStyle={[styles.atEnd, containerStyle]}
    >
      <Text style={styles.label}>ถัดไป</Text>
      <Chevron direction="right" />
    </TutorialButton>
  );
}

export function BackButton({ testID = 'tutorial-back-button', ...props }: TutorialButtonProps) {
  return (
    <TutorialButton {...props} testID={testID} background={TUTORIAL_BUTTON_COLOR}>
      <Chevron direction="left" />
      <Text style={styles.label}>ก่อนหน้า</Text>
    </TutorialButton>
  );
}

export function FinishButton({ testID = 'tutorial-finish-button', ...props }: TutorialButtonProps) {
  return (
    <TutorialButton {...props} testID={testID} background={TUTORIAL_FINISH_COLOR}>
      <Text style={styles.label}>เสร็จสิ้น</Text>
    </TutorialButton>
  );
}

/**
 * Used for both width and height: the box must stay square for the turned corner to point straight
 * sideways.
 */
const CHEVRON = scaleSize(6);

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 3 * BORDER_RADIUS,
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(6),
  },
  atEnd: { marginLeft: 'auto' },
  pressed: { opacity: ACTIVE_OPACITY },
  label: { color: 'white', fontSize: fontSize.normal },
  chevron: {
    width: CHEVRON,
    height: CHEVRON,
    borderColor: 'white',
    borderTopWidth: 2,
    borderRightWidth: 2,
  },
  chevronRight: { marginLeft: scaleSize(6), transform: [{ rotate: '45deg' }] },
  chevronLeft: { marginRight: scaleSize(6), transform: [{ rotate: '-135deg' }] },
});
