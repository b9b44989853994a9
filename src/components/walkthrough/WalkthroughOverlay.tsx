/*
 * Finds where the current step's target stands, dims everything around it and places the bubble
 * next to it. Measuring yields `hole`, a rectangle in the layer's own coordinates; from it the
 * four dimming views are moved through animated values, while the bubble and its arrow are placed
 * at once by plain arithmetic. A new step, target layout, window size or layer size starts another
 * measurement. The bubble's own width is known only after its first layout, so it is drawn once
 * before it can be centred.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { scaleSize } from '../../core/config/theme';
import type { TooltipProps, WalkthroughOptions, WalkthroughStepInfo } from './types';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WalkthroughOverlayProps extends Omit<TooltipProps, 'currentStep'> {
  options: WalkthroughOptions;
  step: WalkthroughStepInfo;
  target: RefObject<View | null>;
  /** Changes when the target reports a new layout. */
  layoutVersion: number;
}

/** ms the highlight takes to slide from one region to the next. */
const MOVE_MS = 300;
/**
 * ms to wait for the target's position. A target that never reports one
 * (not drawn yet, or already gone) still gets its bubble, in the middle of
 * the screen, so the tour can always go on.
 */
const MEASURE_WAIT_MS = 500;
/**
 * Serves as the arrow's height, half its base, and the gap between region and bubble, so the arrow
 * exactly fills that gap.
 */
const ARROW = scaleSize(8);
const EDGE = scaleSize(8);

/**
 * Resolves to null, and does not reject, when there is no view or a coordinate is not finite. If
 * the native callback never comes the promise stays pending, which is why the caller also runs a
 * timer.
 */
function measureInWindow(view: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width, height) => {
      const numbers = [x, y, width, height].every((n) => Number.isFinite(n));
      resolve(numbers ? { x, y, width, height } : null);
    });
  });
}

/**
 * `low` wins when the bounds cross: clamp(5, 8, 3) gives 8.
 */
const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/**
 * The dimming around the current step's region, and the bubble with its
 * arrow beside that region. The dimming is four plain views around the hole;
 * the whole layer takes every touch, so the screen under a tour cannot be used.
 */
export function WalkthroughOverlay({
  options,
  step,
  target,
  layoutVersion,
  isFirstStep,
  isLastStep,
  handleNext,
  handlePrev,
  handleStop,
}: WalkthroughOverlayProps) {
  const root = useRef<View>(null);
  const screen = useWindowDimensions();
  // Starts from the window's size and is corrected by `onRootLayout`, since the layer need not
  // fill the window.
  const [size, setSize] = useState({ width: screen.width, height: screen.height });
  const [hole, setHole] = useState<Rect | null>(null);
  const [bubbleWidth, setBubbleWidth] = useState<number | null>(null);
  const holeAnim = useRef({
    x: new Animated.Value(0),
    y: new Animated.Value(0),
    width: new Animated.Value(0),
    height: new Animated.Value(0),
  }).current;
  // Whether the hole has been put anywhere yet. It is a ref because changing it needs no redraw.
  const placed = useRef(false);

  useEffect(() => {
    let current = true;
    const fallback = setTimeout(() => {
      if (!current) return;
      setHole({ x: size.width / 2, y: size.height / 2, width: 0, height: 0 });
    }, MEASURE_WAIT_MS);
    // Both positions are relative to the window, so the layer's origin is subtracted: a target at
    // y 300 in a layer starting at y 24 gives a hole at y 276.
    Promise.all([measureInWindow(root.current), measureInWindow(target.current)]).then(([origin, found]) => {
      if (!current || !found) return;
      clearTimeout(fallback);
      setHole({
        x: found.x - (origin?.x ?? 0),
        y: found.y - (origin?.y ?? 0),
        width: found.width,
        height: found.height,
      });
    });
    // Without this, a slow answer for the previous step could overwrite the hole of the new one.
    return () => {
      current = false;
      clearTimeout(fallback);
    };
  }, [step.name, target, layoutVersion, screen.width, screen.height, size.width, size.height]);

  useEffect(() => {
    if (!hole) return undefined;
    const to = { x: hole.x, y: hole.y, width: hole.width, height: hole.height };
    // The first hole is set without a slide, because the values start at 0 and the hole would
    // otherwise grow out of the top left corner.
    if (!options.animated || !placed.current) {
      placed.current = true;
      for (const key of Object.keys(to) as (keyof Rect)[]) holeAnim[key].setValue(to[key]);
      return undefined;
    }
    // The native driver cannot animate layout properties such as top, left, width and height, so
    // these run in JavaScript.
    const moves = (Object.keys(to) as (keyof Rect)[]).map((key) =>
      Animated.timing(holeAnim[key], { toValue: to[key], duration: MOVE_MS, useNativeDriver: false }),
    );
    const animation = Animated.parallel(moves);
    animation.start();
    return () => animation.stop();
  }, [hole, options.animated, holeAnim]);

  const onRootLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Empty and unchanged sizes are skipped, as each new size triggers another measurement.
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) setSize({ width, height });
  };
  const onBubbleLayout = (event: LayoutChangeEvent) => setBubbleWidth(event.nativeEvent.layout.width);

  const Tooltip = options.tooltipComponent;
  const dim = { backgroundColor: options.backdropColor };
  const bottomOfHole = Animated.add(holeAnim.y, holeAnim.height);
  const rightOfHole = Animated.add(holeAnim.x, holeAnim.width);

  let bubble = null;
  if (hole) {
    const centreX = hole.x + hole.width / 2;
    const below = hole.y + hole.height / 2 < size.height / 2;
    const width = bubbleWidth ?? 0;
    // With EDGE 8, a 400 wide layer and a 200 wide bubble, a target centred at x 30 asks for -70
    // and gets 8. The inner `Math.max` keeps a bubble too wide for the layer at the left edge.
    const left = clamp(centreX - width / 2, EDGE, Math.max(EDGE, size.width - width - EDGE));
    const radius = Number(options.tooltipStyle.borderRadius ?? 0);
    // Keeps the arrow, 2 * ARROW wide, off the bubble's rounded corners while pointing at the
    // target's centre as nearly as it can.
    const arrowLeft = clamp(centreX - ARROW, left + radius, Math.max(left + radius, left + width - radius - 2 * ARROW));
    const vertical = below ? { top: hole.y + hole.height + ARROW } : { bottom: size.height - hole.y + ARROW };
    const hasTarget = hole.width > 0 || hole.height > 0;
    bubble = (
      <>
        {hasTarget ? (
          <View
            style={[
              styles.arrow,
              { left: arrowLeft },
              below
                ? { top: hole.y + hole.height, borderBottomWidth: ARROW, borderBottomColor: options.arrowColor }
                : { top: hole.y - ARROW, borderTopWidth: ARROW, borderTopColor: options.arrowColor },
            ]}
          />
        ) : null}
        <View
          onLayout={onBubbleLayout}
          // Drawn unseen until its width is known, so it never flashes at the wrong place.
          style={[styles.bubble, options.tooltipStyle, { left }, vertical, bubbleWidth === null ? styles.unseen : null]}
          testID="walkthrough-bubble"
        >
          <Tooltip
            isFirstStep={isFirstStep}
            isLastStep={isLastStep}
            handleNext={handleNext}
            handlePrev={handlePrev}
            handleStop={handleStop}
            currentStep={step}
          />
        </View>
      </>
    );
  }

  // The upper and lower views span the full width and the side views only the hole's height, so no
  // two overlap and the dimming stays even. While the values are still 0, the lower view covers
  // the whole layer.
  return (
    <View
      ref={root}
      style={StyleSheet.absoluteFill}
      onLayout={onRootLayout}
      onStartShouldSetResponder={() => true}
      testID="walkthrough-overlay"
    >
      <Animated.View style={[styles.dim, dim, { top: 0, left: 0, right: 0, height: holeAnim.y }]} />
      <Animated.View style={[styles.dim, dim, { top: bottomOfHole, left: 0, right: 0, bottom: 0 }]} />
      <Animated.View
        style={[styles.dim, dim, { top: holeAnim.y, left: 0, width: holeAnim.x, height: holeAnim.height }]}
      />
      <Animated.View
        style={[styles.dim, dim, { top: holeAnim.y, left: rightOfHole, right: 0, height: holeAnim.height }]}
      />
      {bubble}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute' },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  bubble: { position: 'absolute' },
  unseen: { opacity: 0 },
});
