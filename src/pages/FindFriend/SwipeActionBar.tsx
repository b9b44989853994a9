/*
 * Draws a row of round buttons over the bottom of the card and a star animation that plays on
 * request. Presses go straight to the callbacks in the props, and the bar keeps no record of what
 * was swiped. Config flags and hide props together decide whether the two middle buttons appear.
 * The star runs apart from the presses: the parent calls onRunAnimationStar through the ref, which
 * fades a layer in, plays part of the Lottie animation and fades the layer out again.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { IS_SHOW_SHOOT, IS_SHOW_UNDO, starJSON } from '../../core/config/constants';
import { ACTIVE_OPACITY, BOTTOM_HEIGHT, scaleSize } from '../../core/config/theme';
import { LottiePlayer, type LottieAnimation, type LottieHandle } from '../../core/platform/lottie';

/**
 * fill colours the body and the flame while the round window stays white. The remaining props are
 * spread last, so testID and opacity reach the Svg itself.
 */
export function ShootIcon({ fill = '#01baff', ...props }: { fill?: string; testID?: string; opacity?: number }) {
  const size = scaleSize(25);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...props}>
      <Path
        d="M12 1.5c3.6 2.6 5.4 6.4 5 11.2l2.8 3.4-3.6 1.4-1.5 2.5H9.3l-1.5-2.5-3.6-1.4L7 12.7C6.6 7.9 8.4 4.1 12 1.5z"
        fill={fill}
      />
      <Path d="M12 6.3a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2z" fill="white" />
      <Path d="M10 21h4l-2 2.5z" fill={fill} />
    </Svg>
  );
}

export function UndoIcon({ fill = '#eee' }: { fill?: string }) {
  return (
    <Svg width={scaleSize(28)} height={scaleSize(22)} viewBox="0 0 28 22">
      <Path d="M9 2 2 8l7 6v-4h8a5 5 0 0 1 0 10h-5v2h5a7 7 0 0 0 0-14H9z" fill={fill} />
    </Svg>
  );
}

function PassPicture() {
  const size = scaleSize(26);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4.2 2 12 9.8 19.8 2 22 4.2 14.2 12l7.8 7.8-2.2 2.2-7.8-7.8L4.2 22 2 19.8 9.8 12 2 4.2z"
        fill="#E5715C"
      />
    </Svg>
  );
}

function LikePicture() {
  const size = scaleSize(30);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m12 1.8 3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.9l-6.4 3.5L7 14.3l-5.3-5 7.2-.9z" fill="#FCB000" />
    </Svg>
  );
}

export interface SwipeActionBarProps {
  onLeft?: () => void;
  onCenterLeft?: () => void;
  onCenterRight?: () => void;
  onRight?: () => void;
  /**
   * Multiplies the bar's distance from the bottom; it has no effect when withoutFilter is set.
   */
  customOffset?: number;
  isHideLeftCenter?: boolean;
  isHideRightCenter?: boolean;
  withoutFilter?: boolean;
  isHideSound?: boolean;
  isDisableCenterLeft?: boolean;
  customerOpacity?: number;
  testID?: string;
}

export interface SwipeActionBarHandle {
  onRunAnimationStar(): void;
}

const star = starJSON.source as LottieAnimation;

/** The round pass, undo, shoot and like buttons over the bottom of the card. */
export const SwipeActionBar = forwardRef<SwipeActionBarHandle, SwipeActionBarProps>(function SwipeActionBar(
  {
    onLeft,
    onCenterLeft,
    onCenterRight,
    onRight,
    customOffset = 1,
    isHideLeftCenter = false,
    isHideRightCenter = false,
    withoutFilter = false,
    isHideSound: _isHideSound = false,
    isDisableCenterLeft = false,
    customerOpacity = 0.2,
    testID = 'swipe-action-bar',
  },
  ref,
) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Opacity of the star layer. It lives in a ref, so the fades do not re-render the bar and
  // re-renders do not reset it.
  const layer = useRef(new Animated.Value(0)).current;
  const player = useRef<LottieHandle>(null);

  useImperativeHandle(ref, () => ({
    onRunAnimationStar() {
      try {
        // Only the deck runs the star, with its sound off, so no sound is loaded here.
        Animated.timing(layer, { toValue: 1, duration: 500, useNativeDriver: USE_NATIVE_DRIVER }).start();
        // The optional calls do nothing while no player is mounted. Only the stretch from 50 to 80
        // is played.
        player.current?.reset();
        player.current?.play(50, 80);
        // The fade-in takes 500 ms, the star then stays fully visible for about 100, and the
        // fade-out takes 400: one second in all. The callback needs its own try because it runs
        // after the outer one has ended.
        setTimeout(() => {
          try {
            Animated.timing(layer, { toValue: 0, duration: 400, useNativeDriver: USE_NATIVE_DRIVER }).start();
          } catch (e) {
            console.log('fail onRunAnimationStar Action button findFriend e1', e);
          }
        }, 600);
      } catch (e) {
        console.log('fail onRunAnimationStar Action button findFriend e2', e);
      }
    },
  }));

  // On a window 400 wide the outer buttons sit 36 from the edges when both flags are on, otherwise
  // 56. The hide props play no part, so hiding a middle button leaves pass and like in place.
  const margin = (IS_SHOW_SHOOT && IS_SHOW_UNDO ? 0.09 : 0.14) * width;
  const bottom = insets.bottom + (withoutFilter ? scaleSize(40) : 1.5 * BOTTOM_HEIGHT * customOffset);
  const showUndo = IS_SHOW_UNDO && !isHideLeftCenter;
  const showShoot = IS_SHOW_SHOOT && !isHideRightCenter;
  const bg = (r: number, g: number, b: number) => `rgba(${r}, ${g}, ${b}, ${customerOpacity})`;
  const small = scaleSize(45);
  const big = scaleSize(60);
  const centreTop = -scaleSize(8);

  // A plain function called while rendering, not a component: a component defined in here would be
  // a new type on each render, and React would remount the buttons.
  const button = (
    label: string,
    onPress: (() => void) | undefined,
    style: StyleProp<ViewStyle>,
    child: React.ReactNode,
    id: string,
    disabled = false,
  ) => (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, style, pressed && !disabled ? { opacity: ACTIVE_OPACITY } : null]}
      testID={id}
    >
      {child}
    </Pressable>
  );

  // box-none lets touches between the buttons fall through to the card, and the star layer takes
  // none, so it does not block the like button. The middle buttons are placed by their centres:
  // scaleSize(35) to either side of the middle, less half their size. Shoot moves to the exact
  // middle when undo is not shown.
  return (
    <View pointerEvents="box-none" style={[styles.bar, { bottom, height: big }]} testID={testID}>
      {button(
        'ผ่าน',
        onLeft,
        { left: margin, width: big, height: big, backgroundColor: bg(229, 113, 92) },
        <PassPicture />,
        'action-pass',
      )}
      {showUndo ? (
        button(
          'ย้อนกลับ',
          onCenterLeft,
          {
            left: width / 2 - scaleSize(35) - small / 2,
            top: centreTop,
            width: small,
            height: small,
            backgroundColor: bg(86, 202, 245),
          },
          <UndoIcon fill={isDisableCenterLeft ? '#6f6f6f' : '#eee'} />,
          'action-undo',
          isDisableCenterLeft,
        )
      ) : (
        <View pointerEvents="none" style={[styles.placeholder, { left: width / 2 - scaleSize(35) - 25 }]} />
      )}
      {showShoot ? (
        button(
          'Shoot',
          onCenterRight,
          {
            left: (showUndo ? width / 2 + scaleSize(35) : width / 2) - small / 2,
            top: centreTop,
            width: small,
            height: small,
            backgroundColor: bg(86, 202, 245),
          },
          <ShootIcon />,
          'action-shoot',
        )
      ) : (
        <View pointerEvents="none" style={[styles.placeholder, { left: width / 2 + scaleSize(35) - 25 }]} />
      )}
      {button(
        'ถูกใจ',
        onRight,
        { right: margin, width: big, height: big, backgroundColor: bg(252, 176, 0) },
        <LikePicture />,
        'action-like',
      )}
      <Animated.View pointerEvents="none" style={[styles.starLayer, { right: margin, opacity: layer }]}>
        <LottiePlayer ref={player} source={star} speed={1.2} loop={false} style={styles.star} testID="star-animation" />
      </Animated.View>
    </View>
  );
});

/**
 * The placeholder's width of 50 goes with the 25 subtracted in its left offset; change both
 * together.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, zIndex: 30 },
  button: { position: 'absolute', borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  placeholder: { position: 'absolute', width: 50, height: 50 },
  starLayer: { position: 'absolute', bottom: -scaleSize(40), width: 300, height: 160 },
  star: { width: 300, height: 160 },
});
