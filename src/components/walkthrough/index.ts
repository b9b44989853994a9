export { tutorialOptions, type TutorialOptionFlags } from './tutorialOptions';
export { TutorialTooltip, type TutorialTooltipProps } from './TutorialTooltip';
export { BackButton, FinishButton, NextButton, type TutorialButtonProps } from './TutorialButtons';
export { TutorialStepView, type TutorialStepViewProps } from './TutorialStepView';
export {
  WalkthroughProvider,
  useWalkthrough,
  type WalkthroughControls,
  type WalkthroughProviderProps,
} from './WalkthroughProvider';
export { WalkthroughStep, type WalkthroughStepProps } from './WalkthroughStep';
export type * from './types';
