import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { FullScreenModal } from '../../components/overlays/FullScreenModal';
import { ToastHost } from '../../components/toast';
import { WheelGame, type WheelGameHandle } from './WheelGame';

/** ms of the fade in and of the fade out. */
const FADE_MS = 600;
/** ms from the modal's presentation to the spin it starts by itself. */
export const AUTO_SPIN_DELAY_MS = 2000;

export interface WheelModalProps {
  isVisible: boolean;
  onHide: () => void;
}

/** The wheel of fortune in a full-window modal that spins it by itself shortly after it has been shown. */
export function WheelModal({ isVisible, onHide }: WheelModalProps) {
  const game = useRef<WheelGameHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const visible = useRef(isVisible);
  // The modal window stands from its presentation until its fade out has ended.
  const presented = useRef(false);

  // Every showing is a new game: a new winner, drawn at angle 0.
  const [showing, setShowing] = useState(0);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    if (isVisible) setShowing((count) => count + 1);
  }

  const stopWaiting = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const spinLater = useCallback(() => {
    stopWaiting();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (visible.current) game.current?.onSpin();
    }, AUTO_SPIN_DELAY_MS);
  }, [stopWaiting]);

  useEffect(() => {
    visible.current = isVisible;
    if (!isVisible) stopWaiting();
    // Shown again before the last fade out had ended, the window was never taken down: it is presented already.
    else if (presented.current && timer.current === null) spinLater();
  }, [isVisible, showing, stopWaiting, spinLater]);
  useEffect(() => stopWaiting, [stopWaiting]);

  return (
    <FullScreenModal
      isVisible={isVisible}
      onHide={onHide}
      onShow={() => {
        presented.current = true;
        spinLater();
      }}
      onModalHide={() => {
        presented.current = false;
      }}
      animationIn="fadeIn"
      animationOut="fadeOut"
      animationInTiming={FADE_MS}
      animationOutTiming={FADE_MS}
      backdropTransitionInTiming={FADE_MS}
      backdropTransitionOutTiming={FADE_MS}
      customCoverContainer={styles.cover}
      testID="wheel-modal"
    >
      <WheelGame key={showing} ref={game} isActive={isVisible} />
      <ToastHost />
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: 'transparent' },
});
