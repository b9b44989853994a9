import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { StepAttachment } from './types';

export interface TutorialStepViewProps {
  /** Handed in by `WalkthroughStep`. */
  walkthrough?: StepAttachment;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The region a step highlights: a plain view that the engine measures. */
export function TutorialStepView({ walkthrough, style, children }: TutorialStepViewProps) {
  return (
    <View ref={walkthrough?.ref} onLayout={walkthrough?.onLayout} collapsable={false} style={style}>
      {children}
    </View>
  );
}
