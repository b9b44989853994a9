import { cloneElement, useEffect, useMemo, useRef, type ReactElement } from 'react';
import type { View } from 'react-native';

import type { StepAttachment, WalkthroughStepInfo } from './types';
import { useWalkthroughRegistry } from './WalkthroughProvider';

export interface WalkthroughStepProps extends WalkthroughStepInfo {
  /** The target: a `TutorialStepView` (or any view that takes the `walkthrough` attachment). */
  children: ReactElement<{ walkthrough?: StepAttachment }>;
}

/** Declares one step of the surrounding tour and hands its target what the engine needs to find it. */
export function WalkthroughStep({ name, order, text, onBack, children }: WalkthroughStepProps) {
  const { register, targetMoved } = useWalkthroughRegistry();
  const target = useRef<View | null>(null);
  const latestBack = useRef(onBack);
  useEffect(() => {
    latestBack.current = onBack;
  });
  const hasBack = onBack !== undefined;

  useEffect(() => {
    const info: WalkthroughStepInfo = { name, order, text };
    if (hasBack) info.onBack = () => latestBack.current?.();
    return register({ info, target });
  }, [register, name, order, text, hasBack]);

  const attachment = useMemo<StepAttachment>(
    () => ({ ref: target, onLayout: () => targetMoved(name) }),
    [targetMoved, name],
  );
  return cloneElement(children, { walkthrough: attachment });
}
