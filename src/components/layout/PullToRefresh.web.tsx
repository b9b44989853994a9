/*
 * Adds pull-to-refresh to a scrolling element in the browser by listening to its touch and mouse
 * events. A gesture runs through begin, move and end: begin notes where it started if the list may
 * be pulled, move turns the way down into a capped distance, and end asks for a refresh when that
 * distance is enough. The distance is also kept in state as `pull`, which places and fades the
 * indicator; during a refresh the indicator stands at a fixed place and spins.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize } from '../../core/config/theme';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  colors?: string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** How far the list must be pulled down before letting go refreshes it, in px. */
export const PULL_THRESHOLD = 70;
/**
 * The pull stops growing here, so the indicator, drawn at half the distance, moves down 55 px at
 * most.
 */
const MAX_PULL = 110;

/**
 * Browsers offer no pull-to-refresh of their own for a list inside the page,
 * so this one follows a finger (or the mouse with its button held) that pulls
 * the list down while it stands at its top, and refreshes once let go past
 * the threshold. React Native Web's scroll view draws this around itself,
 * its scrolling element the first child.
 */
export function PullToRefresh({ refreshing, onRefresh, colors, style, children, testID }: PullToRefreshProps) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  // Renewed on every draw, because the listeners are attached once and would otherwise keep the
  // first draw's callback and flag.
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // Null means that no pull is under way. Plain variables let the handlers read the current
    // values at once, without waiting for a draw.
    let start: number | null = null;
    let distance = 0;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      // A gesture begun further down the list or during a refresh stays no pull until the next
      // press, even if it reaches the top on its way.
      start = atTop() && !latest.current.refreshing ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (start === null) return;
      // The list has scrolled away from its top, so the rest of this gesture is ordinary
      // scrolling.
      if (!atTop()) {
        start = null;
        distance = 0;
        setPull(0);
        return;
      }
      // Pressed at 100 and now at 180 gives 80, past the threshold of 70; at 260 the 160 is capped
      // to 110, and above the starting point it is 0.
      distance = Math.max(0, Math.min(MAX_PULL, y - start));
      setPull(distance);
    };
    const end = () => {
      // Worked out before the reset below, which clears both values it reads.
      const pulled = start !== null && distance >= PULL_THRESHOLD;
      start = null;
      distance = 0;
      setPull(0);
      if (pulled) latest.current.onRefresh();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      // This bit is the main button; without it held, the mouse is only passing over.
      if (!(e.buttons & 1)) return;
      move(e.clientY);
      // A pull is no text selection.
      if (start !== null && distance > 0) {
        e.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // Listened for on the window, so that a drag that leaves the frame still moves and ends the
    // pull.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  return (
    <View ref={frame} style={[styles.frame, style]} testID={testID}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: refreshing ? PULL_THRESHOLD / 2 : pull / 2 }] }]}
          testID={testID ? `${testID}-indicator` : undefined}
        >
          <View style={[styles.disc, { opacity: refreshing || pull >= PULL_THRESHOLD ? 1 : 0.5 }]}>
            <ActivityIndicator
              color={colors?.[0]}
              animating={refreshing}
              size="small"
              accessibilityLabel="ดึงเพื่อโหลดใหม่"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const DISC = scaleSize(36);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { position: 'absolute', top: scaleSize(4), left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
