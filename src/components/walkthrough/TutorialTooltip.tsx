import { StyleSheet, View } from 'react-native';

import { fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { BackButton, FinishButton, NextButton } from './TutorialButtons';
import type { TooltipProps } from './types';

export interface TutorialTooltipProps extends TooltipProps {
  /** Every step shows Back and the closing button; Back runs the step's own `onBack`. */
  isForceEnd?: boolean;
  /** The closing button reads "ถัดไป" instead of "เสร็จสิ้น" (it still ends the tour). */
  withoutFinish?: boolean;
}

/** The bubble's content: the step's text and the row of buttons for where the step stands. */
export function TutorialTooltip({
  isFirstStep,
  isLastStep,
  handleNext,
  handlePrev,
  handleStop,
  currentStep,
  isForceEnd = false,
  withoutFinish = false,
}: TutorialTooltipProps) {
  let row;
  if (isFirstStep && !isForceEnd) {
    row = <NextButton onPress={handleNext} />;
  } else if (isLastStep || isForceEnd) {
    const back = isForceEnd ? () => currentStep.onBack?.() : handlePrev;
    row = (
      <>
        <BackButton onPress={back} />
        {withoutFinish ? <NextButton onPress={handleStop} /> : <FinishButton onPress={handleStop} />}
      </>
    );
  } else {
    row = (
      <>
        <BackButton onPress={handlePrev} />
        <NextButton onPress={handleNext} />
      </>
    );
  }
  return (
    <View style={styles.content}>
      <Text style={styles.text}>{currentStep.text}</Text>
      <View style={styles.row}>{row}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: scaleSize(12) },
  text: {
    color: 'white',
    textAlign: 'center',
    fontSize: 1.05 * fontSize.normal,
    lineHeight: 1.05 * fontSize.normal * 1.45,
  },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: scaleSize(10), marginTop: scaleSize(12) },
});
