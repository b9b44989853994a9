/*
 * Runs a first-run tutorial in a full-screen modal for as long as the tooltip atom says so. It
 * moves through three stages: a pointer at the filter button, two swipe lessons, and a pointer at
 * the card picture. Local state picks the stage, and the first and last stages each get a
 * walkthrough provider of their own. Finishing clears the atom and stores a key on the device.
 * Once the tutorial has closed, a timer may ask for the promo video.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { plainText } from '../../components/overlays/plainText';
import { Text } from '../../core/ui/Text';
import {
  BackButton,
  NextButton,
  TutorialStepView,
  WalkthroughProvider,
  WalkthroughStep,
  tutorialOptions,
  useWalkthrough,
} from '../../components/walkthrough';
import { BOTTOM_HEIGHT, FONT, HEADER_HEIGHT, fontSize, scaleSize } from '../../core/config/theme';
import { LottiePlayer, type LottieAnimation } from '../../core/platform/lottie';
import { deviceStorage } from '../../core/platform/storage';
import { generalAtoms, tooltipAtoms } from '../../core/state/atoms';

const swipeLeft: LottieAnimation = require('../../images/animations/swipe-left.json');
const swipeRight: LottieAnimation = require('../../images/animations/swipe-right.json');

/**
 * Both are milliseconds: the first from the mounting of the filter stage to the start of its tour,
 * the second from the closing of the tutorial to the promo video.
 */
export const TUTORIAL_TIMING = { filterStepStart: 1000, promoVideo: 1500 } as const;
/**
 * Storage key that receives 'true' when the tutorial ends. The value is a string, so code that
 * reads it has to compare with 'true'.
 */
export const TUTORIAL_DONE_KEY = 'tooltips-is-show-findFriend';

const filterStepOptions = tutorialOptions({ withoutFinish: true });
const endStepOptions = tutorialOptions({ isForceEnd: true });

/** Stage 1: points at the filter button; Next on its only step moves on to the lessons. */
function FilterStep({ onNext }: { onNext: () => void }) {
  const { start, events } = useWalkthrough();
  useEffect(() => {
    // Step 1 is first announced when the tour starts, so only the second notice stands for Next.
    // Comparing with exactly 2 keeps further notices from calling onNext again.
    let notices = 0;
    const off = events.on('stepChange', (step) => {
      if (step.order !== 1) return;
      notices += 1;
      if (notices === 2) onNext();
    });
    const timer = setTimeout(start, TUTORIAL_TIMING.filterStepStart);
    // Leaving the stage before the delay is over must also stop the timer, or the tour would start
    // after its step is gone.
    return () => {
      off();
      clearTimeout(timer);
    };
    // The stage runs once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <WalkthroughStep name="findfriend-step-1" order={1} text="ฟิลเตอร์กำหนด เพศ ระยะทาง หรือช่วงอายุที่คุณสนใจได้">
      <TutorialStepView
        style={[styles.filterTarget, { top: HEADER_HEIGHT + (Platform.OS === 'android' ? scaleSize(24) : 0) }]}
      />
    </WalkthroughStep>
  );
}

/** Stage 3: points at the card picture; Back returns to the second lesson, Done ends the tutorial. */
function EndStep({ onBack, onDone }: { onBack: () => void; onDone: () => void }) {
  const { start, events } = useWalkthrough();
  // The target is sized from the window: at a width of 400 the column is 380 wide and the target
  // is 300 by 380.
  const { width } = useWindowDimensions();
  useEffect(() => {
    // Subscribed before start, so no stop of this tour can be missed. Both stopping listeners and
    // ending the stage happen through the returned off.
    const off = events.on('stop', onDone);
    start();
    return off;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.endColumn,
        {
          width: width - 20,
          paddingBottom: scaleSize(140) + BOTTOM_HEIGHT + (Platform.OS === 'ios' ? scaleSize(15) : 0),
        },
      ]}
    >
      <WalkthroughStep name="findfriend-step-end" order={1} text="แตะที่รูปตอนนี้เพื่อดูโปรไฟล์..เริ่มเลย!" onBack={onBack}>
        <TutorialStepView style={{ width: width - 100, height: width - 20, marginLeft: 50 }} />
      </WalkthroughStep>
    </View>
  );
}

/** The deck's first-run tutorial: the filter, the two swipes, and the card picture. */
export function FindFriendWalkthrough() {
  const store = useStore();
  const { findFriend } = useAtomValue(tooltipAtoms.tooltips);
  const isShow = findFriend?.isShow === true;
  const { width } = useWindowDimensions();
  const [isEnd, setIsEnd] = useState(false);
  const [isLessons, setIsLessons] = useState(false);
  const [isCameBack, setIsCameBack] = useState(false);
  const [lesson, setLesson] = useState<1 | 2>(1);
  // Remembers that the tutorial was on show, so the initial hidden state isn't taken for a closing
  // and doesn't lead to the promo video.
  const wasShown = useRef(false);

  useEffect(() => {
    if (isShow) {
      wasShown.current = true;
      return undefined;
    }
    if (!wasShown.current) return undefined;
    // Cleared at once, so one showing leads to one timer at most.
    wasShown.current = false;
    const timer = setTimeout(() => {
      // Read when the timer fires, so an address that arrives during the 1500 ms still counts.
      const promo = store.get(generalAtoms.promoVideo);
      // Only a video that the server named is worth asking for.
      if (plainText(promo.url).trim() === '') return;
      store.set(generalAtoms.promoVideo, { ...promo, isShow: true });
    }, TUTORIAL_TIMING.promoVideo);
    // Showing the tutorial again within the delay, or unmounting it, cancels the request for the
    // video.
    return () => clearTimeout(timer);
  }, [isShow, store]);

  // Sets the lesson together with the stage, so the lessons never open on the one left over from
  // before.
  const openLessons = (at: 1 | 2) => {
    setLesson(at);
    setIsLessons(true);
  };

  // Closes the tutorial in the store first and saves the key without waiting for it. If saving
  // fails, the error is logged and the tutorial stays closed for now.
  const finish = () => {
    store.set(tooltipAtoms.tooltips, { ...store.get(tooltipAtoms.tooltips), findFriend: { isShow: false } });
    deviceStorage
      .setItem(TUTORIAL_DONE_KEY, 'true')
      .catch((e: unknown) => console.log('fail to store the tutorial key e:', e));
  };

  let stage;
  // The end stage is tested first because isLessons is still true while it shows. Its Back button
  // therefore selects lesson 2 and then clears isEnd.
  if (isEnd) {
    stage = (
      <WalkthroughProvider options={endStepOptions}>
        <EndStep
          onBack={() => {
            setIsCameBack(true);
            openLessons(2);
            setIsEnd(false);
          }}
          onDone={finish}
        />
      </WalkthroughProvider>
    );
  } else if (isLessons) {
    // Back and Next depend on this: lesson 1 leads back to the filter stage and on to lesson 2,
    // while lesson 2 leads back to lesson 1 and on to the end stage.
    const isFirst = lesson === 1;
    stage = (
      <View style={styles.lessons} testID={`tutorial-lesson-${lesson}`}>
        <Text style={styles.lessonTitle}>{isFirst ? 'ปัดซ้ายถ้าไม่สนใจ' : 'ปัดขวาหากคุณชอบ!'}</Text>
        <View style={styles.lessonButtons}>
          <BackButton
            onPress={() => {
              if (isFirst) {
                setIsCameBack(false);
                setIsLessons(false);
              } else {
                setLesson(1);
              }
            }}
            testID="tutorial-lesson-back"
          />
          <NextButton
            containerStyle={{ marginLeft: scaleSize(50) }}
            onPress={() => (isFirst ? setLesson(2) : setIsEnd(true))}
            testID="tutorial-lesson-next"
          />
        </View>
        <LottiePlayer
          key={lesson}
          source={isFirst ? swipeLeft : swipeRight}
          autoPlay
          loop
          speed={1.3}
          style={{ width, height: width }}
        />
      </View>
    );
  } else {
    stage = (
      <WalkthroughProvider options={filterStepOptions}>
        <FilterStep onNext={() => openLessons(isCameBack ? 2 : 1)} />
      </WalkthroughProvider>
    );
  }

  // A system request to close the modal does nothing, so the tutorial goes away only when its atom
  // says so. The stage is mounted only while it shows, which keeps the tour from starting behind a
  // hidden modal.
  return (
    <Modal visible={isShow} transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.fill} testID="findfriend-tutorial">
        {isShow ? stage : null}
      </View>
    </Modal>
  );
}

/**
 * The end column pushes its content to the bottom, and the padding set in EndStep then lifts the
 * target to its height above the tab area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filterTarget: { position: 'absolute', left: 0, width: scaleSize(65), height: scaleSize(65) },
  endColumn: { flex: 1, alignSelf: 'center', justifyContent: 'flex-end' },
  lessons: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center' },
  lessonTitle: {
    color: 'white',
    fontFamily: FONT.bold,
    fontSize: 1.7 * fontSize.vLarge,
    textAlign: 'center',
    marginTop: scaleSize(65),
  },
  lessonButtons: { flexDirection: 'row', marginTop: scaleSize(25), backgroundColor: '#D84F4F', borderRadius: 8 },
});
