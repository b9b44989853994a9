/*
 * Offers a fixed list of greetings over a looping animation and sends the pressed one with
 * createShoot. A change of isVisible drives the entrance, or the cancelling of pending steps and a
 * delayed reset. A press takes the `ready` lock and notes the number of the current showing. The
 * reply compares that number with the present one to decide whether the parting sequence may still
 * run. That sequence ends by calling onHide: the modal never lowers its own visibility, the owner
 * does.
 */
import { useAtomValue } from 'jotai';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenModal } from '../../components/overlays/FullScreenModal';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { Text } from '../../core/ui/Text';
import { getErrorMessage } from '../../core/api';
import { createShoot } from '../../core/api/shoot';
import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import { showSystemAlert } from '../../core/platform/alert';
import { LottiePlayer, type LottieAnimation, type LottieHandle } from '../../core/platform/lottie';
import { generalAtoms } from '../../core/state/atoms';
import { newUuid } from '../../core/utils/uuid';

const shootAnimation: LottieAnimation = require('../../images/animations/shoot.json');
const SKY = require('../../images/discovery/sky.png');

/**
 * Each text is at once the React key, the accessibility label and the message sent, so no two
 * entries may be equal. The position only makes the testID.
 */
export const SHOOT_GREETINGS = [
  'ทักๆ...',
  'หวัดดี! ชื่อไร...',
  'เหงาจัง คุยด้วยได้มั้ย',
  'อยากรู้จัก...รับแอ๊ดหน่อยได้มั้ย',
  'ชอบจังจีบได้มั้ย...',
] as const;

/** ms: a sent shoot's closing and its success (from the reply), the reset (from the closing). */
export const SHOOT_TIMING = { hide: 1700, success: 2200, reset: 600 } as const;

export interface ShootModalProps {
  isVisible: boolean;
  /**
   * Called by the modal frame and again by the parting sequence, 1700 ms after a successful reply.
   * The owner must answer by lowering isVisible, which is what starts the reset.
   */
  onHide: () => void;
  /**
   * Comes 2200 ms after the reply, so 500 ms after the onHide of an undisturbed sequence. It also
   * comes when the user closed the modal early.
   */
  onSuccess?: () => void;
  shootToUuid: string;
  shootToDisplayName: string;
}

/** Picks one of five greetings and sends it to the person as a shoot. */
export function ShootModal({ isVisible, onHide, onSuccess, shootToUuid, shootToDisplayName }: ShootModalProps) {
  const user = useAtomValue(generalAtoms.userData);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // True while a greeting may be sent. A ref changes at once, so a second tap before the next
  // render is refused as well; state would still read as true there. After a success it stays
  // false until the reset.
  const ready = useRef(true);
  const [animationShown, setAnimationShown] = useState(true);
  const [panelHidden, setPanelHidden] = useState(false);
  // Null while the animation is taken out of the tree, hence the optional calls on it.
  const player = useRef<LottieHandle>(null);
  const animationIn = useRef(new Animated.Value(0)).current;
  const panelIn = useRef(new Animated.Value(0)).current;
  // What a showing schedules (the waiting loop, a sent shoot's animation and closing) ends with that
  // showing: a late step must never act on the next one. The reset after a closing and the success of
  // a sent shoot keep timers of their own.
  const showingSteps = useRef(new Set<ReturnType<typeof setTimeout>>());
  const successSteps = useRef(new Set<ReturnType<typeof setTimeout>>());
  const resetStep = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each timer removes itself before it runs, so a set holds only steps still pending and clearing
  // it never touches a finished one.
  const laterIn = (steps: Set<ReturnType<typeof setTimeout>>, run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      steps.delete(timer);
      run();
    }, ms);
    steps.add(timer);
  };
  const later = (run: () => void, ms: number) => laterIn(showingSteps.current, run, ms);
  // The sets are filled and emptied but never replaced, so the references taken at mount also see
  // timers added later. Unmounting drops a waiting success too.
  useEffect(() => {
    const showingTimers = showingSteps.current;
    const successTimers = successSteps.current;
    return () => {
      showingTimers.forEach(clearTimeout);
      successTimers.forEach(clearTimeout);
      if (resetStep.current) clearTimeout(resetStep.current);
    };
  }, []);
  // Keeps a modal that is mounted hidden from scheduling a reset: there has been no showing to
  // clean up after.
  const wasShown = useRef(false);
  /** Counts the showings: a send's reply animates only the showing it was sent from. */
  const showing = useRef(0);

  // Refreshed on every render, so a step that fires seconds later calls the owner's present
  // callbacks and not those of the render that scheduled it.
  const latest = useRef({ onHide, onSuccess });
  latest.current = { onHide, onSuccess };

  const reset = () => {
    setAnimationShown(true);
    setPanelHidden(false);
    ready.current = true;
  };

  useEffect(() => {
    if (isVisible) {
      wasShown.current = true;
      // Raised on opening and on closing alike. Open gives 1, close 2, reopen 3: a reply to a send
      // from 1 matches neither the closed modal nor the next showing.
      showing.current += 1;
      // Opened again before the reset: it shows every greeting and is ready at once.
      if (resetStep.current) {
        clearTimeout(resetStep.current);
        resetStep.current = null;
        reset();
      }
      // The values outlive a showing, and a sent shoot leaves panelIn at or near 0 while
      // animationIn stays at 1. Setting both back also stops an animation still running on them.
      animationIn.setValue(0);
      panelIn.setValue(0);
      Animated.timing(animationIn, {
        toValue: 1,
        delay: 1000,
        duration: 2000,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      Animated.timing(panelIn, { toValue: 1, delay: 750, duration: 1000, useNativeDriver: USE_NATIVE_DRIVER }).start();
      // Starts the waiting range at 500 ms, while the animation is still transparent: its fade
      // begins at 1000 ms and the panel's at 750 ms.
      later(() => player.current?.play(31, 40), 500);
      return;
    }
    if (!wasShown.current) return;
    showing.current += 1;
    // Closing by hand during the parting sequence also cancels its onHide, so the owner is not
    // asked to close a second time.
    showingSteps.current.forEach(clearTimeout);
    showingSteps.current.clear();
    // With an undisturbed send, counted from the reply: onHide at 1700 ms, success at 2200 ms,
    // reset at about 2300 ms. Until then the greetings stay hidden and no new send is accepted.
    resetStep.current = setTimeout(() => {
      resetStep.current = null;
      reset();
    }, SHOOT_TIMING.reset);
    // Only the change of visibility starts these steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  const send = (textMessage: string) => {
    if (!ready.current) return;
    ready.current = false;
    // Read before the request starts, because the counter may have moved on by the time the reply
    // comes.
    const sentFrom = showing.current;
    createShoot(user.token, {
      shootUuid: newUuid(),
      sendBy: user.uuid,
      sendTo: shootToUuid,
      textMessage,
      displayName: shootToDisplayName,
    }).then(
      () => {
        // A sent shoot counts however the modal closed meanwhile: its owner hears of it all the same.
        laterIn(successSteps.current, () => latest.current.onSuccess?.(), SHOOT_TIMING.success);
        if (sentFrom !== showing.current) return;
        player.current?.reset();
        player.current?.play(45, 100);
        // The steps overlap: the animation leaves at 550 ms, the panel starts a 1000 ms fade at
        // 800 ms and is removed at 1400 ms, 600 ms into that fade. All of them must come before
        // `hide`, since closing clears what is still pending.
        later(() => setAnimationShown(false), 550);
        later(
          () => Animated.timing(panelIn, { toValue: 0, duration: 1000, useNativeDriver: USE_NATIVE_DRIVER }).start(),
          800,
        );
        later(() => setPanelHidden(true), 1400);
        later(() => latest.current.onHide(), SHOOT_TIMING.hide);
      },
      (e: unknown) => {
        // A later showing has its own readiness (the reset gave it back).
        if (sentFrom === showing.current) ready.current = true;
        showSystemAlert('ผิดพลาด', getErrorMessage(e));
      },
    );
  };

  // A window 390 wide gives a height of 390, one 1024 wide stops at 450. The animation box is 1.55
  // windows wide and shifted left by 0.275, half of the extra 0.55, which keeps it centred: at 400
  // it is 620 wide with 110 over each edge.
  const areaHeight = Math.min(window.width, 450);
  return (
    <FullScreenModal
      isVisible={isVisible}
      onHide={onHide}
      backColor="black"
      customCoverContainer={styles.cover}
      testID="shoot-modal"
    >
      <Image
        source={SKY}
        style={[StyleSheet.absoluteFill, { width: window.width, height: window.height }]}
        // Decoration only.
        accessibilityLabel=""
      />
      <View style={{ width: window.width, height: window.height, justifyContent: 'flex-end' }}>
        <Animated.View
          style={{
            width: 1.55 * window.width,
            height: areaHeight,
            marginLeft: -0.275 * window.width,
            opacity: animationIn,
            transform: [{ translateY: animationIn.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
          }}
        >
          {animationShown ? (
            <LottiePlayer ref={player} source={shootAnimation} loop style={styles.fill} testID="shoot-animation" />
          ) : null}
        </Animated.View>
        {panelHidden ? null : (
          <Animated.View
            style={[
              styles.panel,
              {
                width: 0.92 * window.width,
                marginTop: -scaleSize(110),
                paddingBottom: insets.bottom > 0 ? insets.bottom : scaleSize(10),
                opacity: panelIn,
                transform: [{ translateY: panelIn.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
              },
            ]}
            testID="shoot-panel"
          >
            <Text style={styles.title}>เลือกคำทักทายเพื่อ Shoot ไปยังเป้าหมาย</Text>
            <ScrollView bounces={false}>
              {SHOOT_GREETINGS.map((greeting, index) => (
                <Pressable
                  key={greeting}
                  onPress={() => send(greeting)}
                  accessibilityRole="button"
                  accessibilityLabel={greeting}
                  style={styles.greeting}
                  testID={`shoot-greeting-${index}`}
                >
                  <Text style={styles.greetingText}>{greeting}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </Animated.View>
        )}
      </View>
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: 'white', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  panel: {
    alignSelf: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.65)',
    borderRadius: scaleSize(16),
    padding: scaleSize(12),
  },
  title: { fontFamily: FONT.bold, fontSize: fontSize.large, textAlign: 'center', marginBottom: scaleSize(8) },
  greeting: {
    borderWidth: 1,
    borderColor: '#01BAFF',
    borderRadius: scaleSize(22),
    paddingVertical: scaleSize(10),
    marginVertical: scaleSize(4),
    alignItems: 'center',
  },
  greetingText: { fontSize: fontSize.large, color: '#01BAFF' },
});
