import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { showToast } from '../../components/toast';
import { LottiePlayer, type LottieAnimation, type LottieHandle } from '../../core/platform/lottie';
import { LOGO_IMAGE } from '../../images/uiImages';
import { WheelOfFortune, type WheelHandle, type WheelOptions } from './WheelOfFortune';
import { winnerFixedByTest } from './winnerFixedByTest';

const confettiAnimation: LottieAnimation = require('../../images/animations/celebration.json');

/** The twelve prizes, by segment. */
export const WHEEL_PRIZES: readonly string[] = [
  '1 S',
  '5 S',
  '1 S',
  '7 P',
  '%50',
  '%60',
  '%70',
  '%90',
  'FREE',
  'FREE',
  'FREE',
  'FREE',
];

/** ms of the game's spin: whole seconds, so the wheel stops on the prize it drew. */
export const WHEEL_SPIN_MS = 6000;

const SEGMENT_PICTURES: readonly ImageSourcePropType[] = WHEEL_PRIZES.map(() => LOGO_IMAGE);

export interface WheelGameHandle {
  /** Starts the spin. */
  onSpin(): void;
}

export interface WheelGameProps {
  ref?: Ref<WheelGameHandle>;
  /** False once the game's window is closing: a spin that ends then announces nothing. */
  isActive?: boolean;
}

/** The wheel with the app's twelve prizes, announcing the prize with confetti and a toast. */
export function WheelGame({ ref, isActive = true }: WheelGameProps) {
  const { width, height } = useWindowDimensions();
  const wheel = useRef<WheelHandle | null>(null);
  const confetti = useRef<LottieHandle>(null);
  const [isShowConfetti, setShowConfetti] = useState(false);
  const active = useRef(isActive);
  useEffect(() => {
    active.current = isActive;
  }, [isActive]);

  useImperativeHandle(ref, () => ({ onSpin: () => wheel.current?._onPress() }), []);

  const [options] = useState<WheelOptions>(() => ({
    rewards: WHEEL_PRIZES,
    winner: winnerFixedByTest(),
    duration: WHEEL_SPIN_MS,
    innerRadius: 30,
    borderWidth: 5,
    borderColor: '#fff',
    backgroundColor: 'transparent',
    textAngle: 'horizontal',
    knobSize: 30,
    iconRewards: SEGMENT_PICTURES,
    onRef: (handle) => {
      wheel.current = handle;
    },
  }));

  const getWinner = useCallback((value: string) => {
    if (!active.current) return;
    setShowConfetti(true);
    confetti.current?.play();
    showToast(`You got ${value}!`, 'long', 'center');
  }, []);

  return (
    <View style={[styles.game, { width, height }]} testID="wheel-game">
      <View style={[styles.wheel, { width, height: height / 2 }]}>
        <WheelOfFortune options={options} getWinner={getWinner} />
      </View>
      {/* Behind the wheel until a prize is won, then in front of it. */}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { zIndex: isShowConfetti ? 2 : 0 }]}
        testID={isShowConfetti ? 'wheel-confetti-shown' : 'wheel-confetti'}
      >
        <LottiePlayer
          ref={confetti}
          source={confettiAnimation}
          resizeMode="contain"
          style={styles.fill}
          testID="wheel-confetti-animation"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  game: { justifyContent: 'center' },
  wheel: { zIndex: 1 },
  fill: { flex: 1 },
});
