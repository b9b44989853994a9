import { createElement, type ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { BORDER_RADIUS, TUTORIAL_BACKDROP_COLOR, TUTORIAL_BUBBLE_COLOR } from '../../core/config/theme';
import { TutorialTooltip } from './TutorialTooltip';
import type { TooltipProps, WalkthroughOptions } from './types';

export interface TutorialOptionFlags {
  /** Leave the screen around the highlighted region undimmed. */
  withoutBackdrop?: boolean;
  /** Every step shows Back and the closing button; Back runs the step's `onBack`. */
  isForceEnd?: boolean;
  /** The closing button reads "ถัดไป". */
  withoutFinish?: boolean;
}

// One bubble component per combination, so that a screen that asks for its
// options on every render does not draw a new bubble each time.
const tooltips = new Map<string, ComponentType<TooltipProps>>();

function tooltipFor(isForceEnd: boolean, withoutFinish: boolean): ComponentType<TooltipProps> {
  const key = `${isForceEnd}-${withoutFinish}`;
  let tooltip = tooltips.get(key);
  if (!tooltip) {
    const BoundTooltip = (props: TooltipProps) =>
      createElement(TutorialTooltip, { ...props, isForceEnd, withoutFinish });
    BoundTooltip.displayName = `TutorialTooltip(${key})`;
    tooltip = BoundTooltip;
    tooltips.set(key, tooltip);
  }
  return tooltip;
}

/** The app's walkthrough look: a red bubble with the step's text and its buttons. */
export function tutorialOptions({
  withoutBackdrop = false,
  isForceEnd = false,
  withoutFinish = false,
}: TutorialOptionFlags = {}): WalkthroughOptions {
  return {
    backdropColor: withoutBackdrop ? 'rgba(0, 0, 0, 0)' : TUTORIAL_BACKDROP_COLOR,
    animated: true,
    tooltipStyle: {
      backgroundColor: TUTORIAL_BUBBLE_COLOR,
      padding: 0,
      maxWidth: 0.6 * Dimensions.get('window').width,
      borderRadius: 1.5 * BORDER_RADIUS,
    },
    arrowColor: TUTORIAL_BUBBLE_COLOR,
    tooltipComponent: tooltipFor(isForceEnd, withoutFinish),
  };
}
