import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** How the four commands of the deck reach the stack. */
export interface CardStackHandle {
  swipeLeft(): void;
  swipeRight(): void;
  /** Brings the card swiped last back, flying in from the left. */
  swipeBackFromLeft(): void;
  swipeBackFromRight(): void;
}

export interface CardStackProps {
  count: number;
  /** The key of the card at an index (the entry's uuid). */
  keyOf: (index: number) => string;
  renderCard: (index: number) => ReactNode;
  onSwipedLeft?: (index: number) => void;
  onSwipedRight?: (index: number) => void;
  /** Drawn once every card has left. */
  renderNoMoreCards?: () => ReactNode;
  testID?: string;
}

type Side = -1 | 1;

/** Cards drawn at once: the top one and the two under it, whatever the deck holds. */
export const DRAWN_CARDS = 3;
export const FLY_MS = 250;
/** A drag released beyond this share of the width, or faster than FLING_SPEED, sends the card away. */
const RELEASE_SHARE = 0.3;
const FLING_SPEED = 800;
const TILT_DEGREES = 12;
const BACK = { damping: 18, stiffness: 200 };

/** Sideways travel of a finger or the mouse before a drag moves the card. */
const DRAG_SLOP = 10;

/**
 * Two habits of the browser that a swipe must not meet. A mouse press on a
 * picture starts the browser's own drag of that picture, which takes the
 * pointer from the swipe (the gesture gets a pointercancel): no picture
 * inside the stack may start one. And a mouse drag ends in a click where it
 * is let go, on the card that moved along with it: a click that ends a drag
 * presses nothing.
 */
function useWebSwipeGuards(area: RefObject<View | null>): void {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return undefined;
    let from: { x: number; y: number } | null = null;
    let dragged = false;
    const down = (event: PointerEvent) => {
      from = { x: event.clientX, y: event.clientY };
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > DRAG_SLOP) dragged = true;
    };
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const refuse = (event: Event) => event.preventDefault();
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', refuse);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', refuse);
    };
  }, [area]);
}

interface CardHandle {
  fly(side: Side): void;
}

interface SwipeableCardProps {
  isTop: boolean;
  enterFrom: Side | null;
  width: number;
  height: number;
  onGone: (side: Side) => void;
  onSettled: () => void;
  children: ReactNode;
  testID?: string;
  handleRef?: Ref<CardHandle>;
}

function SwipeableCard({
  isTop,
  enterFrom,
  width,
  height,
  onGone,
  onSettled,
  children,
  testID,
  handleRef,
}: SwipeableCardProps) {
  const away = 1.5 * width;
  const tx = useSharedValue(enterFrom === null ? 0 : enterFrom * away);
  const ty = useSharedValue(0);

  useEffect(() => {
    if (enterFrom === null) return undefined;
    tx.value = withTiming(0, { duration: FLY_MS });
    // The stack waits for the flight by the clock: a flight cut short still ends the coming back.
    const timer = setTimeout(onSettled, FLY_MS);
    return () => clearTimeout(timer);
    // A card flies in once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    handleRef,
    () => ({
      fly(side: Side) {
        tx.value = withTiming(side * away, { duration: FLY_MS }, (finished) => {
          if (finished) scheduleOnRN(onGone, side);
        });
      },
    }),
    [tx, away, onGone],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(isTop)
        .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
        // Vertical swipes do nothing: the page's own taps and scrolls keep them.
        .failOffsetY([-20, 20])
        .onUpdate((event) => {
          tx.value = event.translationX;
          ty.value = event.translationY * 0.2;
        })
        .onEnd((event) => {
          const side: Side = tx.value < 0 ? -1 : 1;
          if (Math.abs(tx.value) > RELEASE_SHARE * width || Math.abs(event.velocityX) > FLING_SPEED) {
            const flingSide: Side = Math.abs(event.velocityX) > FLING_SPEED ? (event.velocityX < 0 ? -1 : 1) : side;
            tx.value = withTiming(flingSide * away, { duration: FLY_MS }, (finished) => {
              if (finished) scheduleOnRN(onGone, flingSide);
            });
          } else {
            tx.value = withSpring(0, BACK);
          }
          ty.value = withSpring(0, BACK);
        }),
    [isTop, tx, ty, width, away, onGone],
  );

  const style = useAnimatedStyle(() => ({
    transform: [
      { translateX: tx.value },
      { translateY: ty.value },
      { rotate: `${(tx.value / width) * TILT_DEGREES}deg` },
    ],
  }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[styles.card, { width, height }, style]}
        pointerEvents={isTop ? 'auto' : 'none'}
        testID={testID}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * A deck of full-window cards, the top one dragged or sent left or right.
 * Only the top card and the two under it are drawn, so a swipe costs the same
 * whether the deck holds ten entries or a thousand.
 */
export const CardStack = forwardRef<CardStackHandle, CardStackProps>(function CardStack(
  { count, keyOf, renderCard, onSwipedLeft, onSwipedRight, renderNoMoreCards, testID = 'card-stack' },
  ref,
) {
  const { width, height } = useWindowDimensions();
  const [top, setTop] = useState(0);
  const [entering, setEntering] = useState<{ index: number; side: Side } | null>(null);
  const topCard = useRef<CardHandle | null>(null);
  const busy = useRef(false);
  const topIndex = useRef(0);
  topIndex.current = top;
  const area = useRef<View>(null);
  useWebSwipeGuards(area);

  const latest = useRef({ onSwipedLeft, onSwipedRight });
  latest.current = { onSwipedLeft, onSwipedRight };

  // A card that came back keeps the key it came back with until it leaves, so it never mounts twice.
  const backKeys = useRef(new Map<number, string>());
  const backCount = useRef(0);

  const onGone = useCallback((side: Side) => {
    const index = topIndex.current;
    backKeys.current.delete(index);
    busy.current = false;
    topIndex.current = index + 1;
    setEntering(null);
    setTop(index + 1);
    if (side < 0) latest.current.onSwipedLeft?.(index);
    else latest.current.onSwipedRight?.(index);
  }, []);

  const isComingBack = useRef(false);
  const settle = useCallback(() => {
    if (!isComingBack.current) return;
    isComingBack.current = false;
    busy.current = false;
    setEntering(null);
  }, []);

  useImperativeHandle(ref, () => {
    const send = (side: Side) => {
      // A card still coming back counts as back: the press acts on it at once.
      settle();
      if (busy.current || topIndex.current >= count || !topCard.current) return;
      busy.current = true;
      topCard.current.fly(side);
    };
    const back = (side: Side) => {
      if (busy.current || topIndex.current <= 0) return;
      busy.current = true;
      isComingBack.current = true;
      const index = topIndex.current - 1;
      topIndex.current = index;
      backCount.current += 1;
      backKeys.current.set(index, `${keyOf(index)}-back-${backCount.current}`);
      setEntering({ index, side });
      setTop(index);
    };
    return {
      swipeLeft: () => send(-1),
      swipeRight: () => send(1),
      swipeBackFromLeft: () => back(-1),
      swipeBackFromRight: () => back(1),
    };
  }, [count, settle, keyOf]);

  const drawn: number[] = [];
  for (let index = Math.min(count, top + DRAWN_CARDS) - 1; index >= top; index -= 1) drawn.push(index);

  return (
    <View ref={area} style={styles.fill} testID={testID}>
      {top >= count && renderNoMoreCards ? renderNoMoreCards() : null}
      {drawn.map((index) => (
        <SwipeableCard
          // A card that comes back mounts anew, so it starts off the window.
          key={backKeys.current.get(index) ?? keyOf(index)}
          isTop={index === top}
          enterFrom={entering?.index === index ? entering.side : null}
          width={width}
          height={height}
          onGone={onGone}
          onSettled={settle}
          handleRef={index === top ? topCard : undefined}
          testID={index === top ? 'card-stack-top' : undefined}
        >
          {renderCard(index)}
        </SwipeableCard>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  card: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
});
