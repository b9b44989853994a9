import type { ComponentType, RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** A step as the screen declared it; the bubble reads it while the step is shown. */
export interface WalkthroughStepInfo {
  name: string;
  /** 1, 2, ...: the order in which the steps are shown. */
  order: number;
  text: string;
  /** What a forced-end bubble's Back button does on this step. */
  onBack?: () => void;
}

/** What the engine hands the bubble's content. */
export interface TooltipProps {
  isFirstStep: boolean;
  isLastStep: boolean;
  /** On to the next step; on the last step it announces the step once more and ends the tour. */
  handleNext: () => void;
  handlePrev: () => void;
  handleStop: () => void;
  currentStep: WalkthroughStepInfo;
}

/** How a walkthrough looks. */
export interface WalkthroughOptions {
  /** The dimming around the highlighted region; transparent for none. */
  backdropColor: string;
  /** Whether the highlight slides from one step's region to the next. */
  animated: boolean;
  /** The bubble itself (its background, width limit, corners, padding). */
  tooltipStyle: ViewStyle;
  arrowColor: string;
  /** What the bubble holds. */
  tooltipComponent: ComponentType<TooltipProps>;
}

/** What the engine hands a step's target so that it can find it on screen. */
export interface StepAttachment {
  ref: RefObject<View | null>;
  /** The target has moved or changed size. */
  onLayout: () => void;
}

export interface WalkthroughEventMap {
  /** A step became current, or Next was pressed on the last step. */
  stepChange: WalkthroughStepInfo;
  /** The tour ended. */
  stop: undefined;
}

export type WalkthroughEventName = keyof WalkthroughEventMap;

export type WalkthroughListener<E extends WalkthroughEventName> = (payload: WalkthroughEventMap[E]) => void;

export interface WalkthroughEvents {
  /** Returns the function that removes the listener. */
  on<E extends WalkthroughEventName>(event: E, listener: WalkthroughListener<E>): () => void;
  off<E extends WalkthroughEventName>(event: E, listener: WalkthroughListener<E>): void;
}
