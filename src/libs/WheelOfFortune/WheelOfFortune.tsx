import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { G, Path, TSpan, Text as SvgText } from 'react-native-svg';

import { ACTIVE_OPACITY, FONT, scaleSize } from '../../core/config/theme';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { ImageRender, KNOB_IMAGE } from './ImageRender';
import {
  DEFAULT_DURATION,
  DEFAULT_INNER_RADIUS,
  DEFAULT_WHEEL_COLORS,
  KNOB_TILT,
  ONE_TURN,
  drawWinner,
  makeSegments,
  spinEndAngle,
  winnerIndexAt,
  type WheelSegment,
} from './wheelMaths';

/** What a wheel's owner can do with it once it is built. */
export interface WheelHandle {
  /** The segment drawn to win, fixed when the wheel was built. */
  readonly winner: number;
  /** Starts the spin; a wheel spins once. */
  _onPress(): void;
  /** The segment under the knob at the angle last reported. */
  _getWinnerIndex(): number;
}

export interface WheelOptions {
  /** Prize labels, one segment each. */
  rewards: readonly string[];
  /** The winning segment; absent or 0, one is drawn at random. */
  winner?: number;
  /** ms of the spin; absent or 0: 10000. */
  duration?: number;
  /** Segment i takes colour i mod their number. */
  colors?: readonly string[];
  /** Drawing units; absent or 0: 100. */
  innerRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  backgroundColor?: string;
  textColor?: string;
  /** "vertical": the label's characters stacked; anything else side by side. */
  textAngle?: string;
  knobSize?: number;
  knobSource?: ImageSourcePropType;
  /** One picture per segment; without them every segment shows the knob. */
  iconRewards?: readonly ImageSourcePropType[];
  sizeIconReward?: number;
  /** Draws a start button, shown until a spin has started; a tap on it starts the spin. */
  playButton?: () => ReactNode;
  /** Called with the wheel when it is built, and with null when it goes. */
  onRef: (wheel: WheelHandle | null) => void;
}

export interface WheelOfFortuneProps {
  options: WheelOptions;
  /** Called when a spin has run to its end, with the won label and its segment. */
  getWinner?: (value: string, index: number) => void;
}

const FONT_SIZE = 20;
const DEFAULT_BORDER_WIDTH = 2;
const DEFAULT_KNOB_SIZE = 20;
/** The knob picture's grid: 57 wide, 100 high. */
const KNOB_RATIO = 100 / 57;

interface PreparedWheel {
  rewards: readonly string[];
  n: number;
  angleBySegment: number;
  angleOffset: number;
  winner: number;
}

/** Fixes what a wheel keeps for its life: the segments' count and angles, and the winner. */
function prepareWheel(options: WheelOptions): PreparedWheel {
  const { rewards } = options;
  const n = rewards.length;
  const angleBySegment = ONE_TURN / n;
  return { rewards, n, angleBySegment, angleOffset: angleBySegment / 2, winner: drawWinner(options.winner, n) };
}

/**
 * A prize wheel. The winning segment is drawn when the wheel is built, before
 * any spin; a spin turns the disc to it with a knob that tilts as segment
 * borders pass, and reports the segment under the knob when it ends.
 */
export function WheelOfFortune({ options, getWinner }: WheelOfFortuneProps) {
  const window = useWindowDimensions();
  // The wheel is drawn for the window it was built in.
  const [{ W, H }] = useState(() => ({ W: window.width, H: window.height }));
  const [wheel] = useState(() => prepareWheel(options));
  const { n, angleBySegment, angleOffset, winner } = wheel;

  const innerRadius = options.innerRadius || DEFAULT_INNER_RADIUS;
  const colors = options.colors ?? DEFAULT_WHEEL_COLORS;
  const makeWheel = (): WheelSegment[] => makeSegments(wheel.rewards, colors, innerRadius, W / 2);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- built once, as the winner is
  const _wheelPaths = useMemo(makeWheel, []);

  const _angle = useRef(new Animated.Value(0)).current;
  /** The last value the turn angle reported. */
  const angle = useRef(0);
  const started = useRef(false);
  const [isStarted, setStarted] = useState(false);
  const mounted = useRef(true);
  const spin = useRef<Animated.CompositeAnimation | null>(null);
  const latest = useRef({ options, getWinner });
  useEffect(() => {
    latest.current = { options, getWinner };
  });

  useEffect(() => {
    mounted.current = true;
    const listener = _angle.addListener(({ value }) => {
      angle.current = value;
    });
    return () => {
      mounted.current = false;
      _angle.removeListener(listener);
      // Cut short by the wheel going away: no prize is reported.
      spin.current?.stop();
    };
  }, [_angle]);

  const handle = useRef<WheelHandle | null>(null);
  if (handle.current === null) {
    const _getWinnerIndex = () => winnerIndexAt(angle.current, n);
    handle.current = {
      winner,
      _getWinnerIndex,
      _onPress() {
        if (started.current || n === 0) return;
        const duration = latest.current.options.duration || DEFAULT_DURATION;
        const toValue = spinEndAngle(winner, n, duration);
        started.current = true;
        setStarted(true);
        spin.current = Animated.timing(_angle, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
        spin.current.start(({ finished }) => {
          spin.current = null;
          if (!finished || !mounted.current) return;
          // Run to its end, the turn stands at its target, whatever the last report said.
          angle.current = toValue;
          const index = _getWinnerIndex();
          const value = _wheelPaths[index]?.value ?? '';
          console.log('winnerIndex', index);
          latest.current.getWinner?.(value, index);
        });
      },
    };
  }

  useEffect(() => {
    const { onRef } = latest.current.options;
    onRef(handle.current);
    return () => onRef(null);
  }, []);

  const textColor = options.textColor ?? '#fff';
  const isVertical = options.textAngle === 'vertical';

  const _textRender = (x: number, y: number, label: string, i: number) => (
    <G key={`label-${i}`}>
      <SvgText
        x={x - label.length * 5}
        y={y - 80}
        fill={textColor}
        textAnchor="middle"
        fontSize={FONT_SIZE}
        fontFamily={FONT.bold}
      >
        {Array.from(label).map((character, j) =>
          isVertical ? (
            <TSpan key={j} x={x} dy={FONT_SIZE}>
              {character}
            </TSpan>
          ) : (
            <TSpan key={j} y={y - 40} dx={FONT_SIZE * 0.07}>
              {character}
            </TSpan>
          ),
        )}
      </SvgText>
      <ImageRender x={x} y={y} i={i} options={options} />
    </G>
  );

  const knobSize = options.knobSize || DEFAULT_KNOB_SIZE;
  // Where the knob stands within the segment under it: 0 just after a border, 1 at the next.
  const knobPhase = useMemo(
    () =>
      Animated.modulo(
        Animated.divide(Animated.modulo(Animated.subtract(_angle, angleOffset), ONE_TURN), angleBySegment),
        1,
      ),
    [_angle, angleOffset, angleBySegment],
  );
  const tilt = knobPhase.interpolate({
    inputRange: [...KNOB_TILT.inputRange],
    outputRange: KNOB_TILT.outputRange.map((degrees) => `${degrees}deg`),
  });
  const _renderKnob = () => (
    <Animated.View
      style={[
        styles.knob,
        { width: knobSize, height: knobSize * 2, transform: [{ translateY: scaleSize(16) }, { rotate: tilt }] },
      ]}
      testID="wheel-knob"
    >
      <Image
        source={options.knobSource ?? KNOB_IMAGE}
        style={{ width: knobSize, height: knobSize * KNOB_RATIO, transform: [{ translateY: scaleSize(8) }] }}
        resizeMode="contain"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Animated.View>
  );

  const discSize = W - 90;
  const drawingSize = W - 100;
  const rotate = _angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '1deg'] });
  const _renderSvgWheel = () => (
    <View style={[styles.box, { width: W, height: H / 2 }]}>
      {_renderKnob()}
      <Animated.View
        style={[
          styles.disc,
          {
            width: discSize,
            height: discSize,
            borderRadius: discSize / 2,
            borderWidth: options.borderWidth || DEFAULT_BORDER_WIDTH,
            borderColor: options.borderColor ?? '#fff',
            backgroundColor: options.backgroundColor ?? '#fff',
            transform: [{ rotate }],
          },
        ]}
        testID="wheel-disc"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`วงล้อรางวัล: ${wheel.rewards.join(', ')}`}
      >
        {/* Turned back by half a segment: the middle of segment 0 stands under the knob before the spin. */}
        <View style={[styles.drawing, { transform: [{ rotate: `-${angleOffset}deg` }] }]}>
          <Svg
            width={drawingSize}
            height={drawingSize}
            viewBox={`0 0 ${W} ${W}`}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <G transform={`translate(${W / 2} ${W / 2})`}>
              {_wheelPaths.map((arc, i) => {
                const [x, y] = arc.centroid;
                return (
                  <G key={`arc-${i}`}>
                    <Path d={arc.path} strokeWidth={2} fill={arc.color} />
                    {/* The label's top points away from the centre. */}
                    <G transform={`rotate(${(i * ONE_TURN) / n + angleOffset} ${x} ${y})`}>
                      {_textRender(x, y, arc.value, i)}
                    </G>
                  </G>
                );
              })}
            </G>
          </Svg>
        </View>
      </Animated.View>
      {options.playButton && !isStarted ? (
        <TouchableOpacity
          style={styles.playButton}
          activeOpacity={ACTIVE_OPACITY}
          onPress={() => handle.current?._onPress()}
          accessibilityRole="button"
          accessibilityLabel="หมุนวงล้อ"
          testID="wheel-play-button"
        >
          {options.playButton()}
        </TouchableOpacity>
      ) : null}
    </View>
  );

  return <View style={styles.container}>{_renderSvgWheel()}</View>;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { top: -scaleSize(100), padding: scaleSize(10), alignItems: 'center' },
  knob: { justifyContent: 'flex-end', alignItems: 'center', zIndex: 1 },
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  drawing: { margin: 10 },
  playButton: { marginTop: scaleSize(10) },
});
