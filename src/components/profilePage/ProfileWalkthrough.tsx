import { useEffect } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TutorialStepView, WalkthroughStep, useWalkthrough } from '../walkthrough';
import { FirstVisitTour } from '../walkthrough/FirstVisitTour';
import { FEATURE_IMAGE_HEIGHT, scaleSize } from '../../core/config/theme';
import { VisitorsTodayBadge } from './ProfilePieces';

import { PROFILE_TUTORIAL_KEY } from './tutorialKey';

export { PROFILE_TUTORIAL_KEY };
/** ms from the tour's frame being drawn to its first step. */
export const PROFILE_TUTORIAL_START_MS = 2300;

export const PROFILE_STEP_TEXTS = {
  visitors: 'ดูผู้เข้าชมโปรไฟล์ของคุณวันนี้',
  features: 'เพิ่ม/ลบรูปฟีเจอร์ของคุณ ให้คนอื่นเห็นไลฟสไตล์คุณมากขึ้น',
  likes: 'ดูคนที่ชอบ และต้องการแมตช์กับคุณได้ทันที',
} as const;

function ProfileSteps({ onDone }: { onDone: () => void }) {
  const { start, events } = useWalkthrough();
  const { width } = useWindowDimensions();
  // The empty dependency list keeps the start and onDone of the first render for the whole
  // showing. Listening begins before the timer is armed, so a stop cannot come before its
  // listener. The cleanup clears the timer, so leaving within 2300 ms does not start a tour whose
  // targets are gone.
  useEffect(() => {
    const off = events.on('stop', onDone);
    const timer = setTimeout(start, PROFILE_TUTORIAL_START_MS);
    return () => {
      clearTimeout(timer);
      off();
    };
    // Once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // With scaleSize taken as 1:1 and a picture height of 400, this gives 8 + 400 - 30 = 378, or 406
  // on Android. The likes box hangs off the same value at 378 + 60 + 110 = 548, so changing this
  // moves both steps.
  const featureTop =
    scaleSize(8) + FEATURE_IMAGE_HEIGHT - scaleSize(30) + (Platform.OS === 'android' ? scaleSize(28) : 0);
  // With pointerEvents "none" the overlay takes no touches, so they reach what lies beneath. The
  // badge copy gets a fixed count of 0 and does not wait for visitor data.
  return (
    <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.visitorsRow}>
        <WalkthroughStep name="profile-step-1" order={1} text={PROFILE_STEP_TEXTS.visitors}>
          <TutorialStepView style={styles.visitors}>
            <VisitorsTodayBadge
              watcherCount={0}
              top={scaleSize(8)}
              containerStyle={styles.badgeCopy}
              testID="profile-tutorial-badge"
            />
          </TutorialStepView>
        </WalkthroughStep>
      </View>
      <WalkthroughStep name="profile-step-2" order={2} text={PROFILE_STEP_TEXTS.features}>
        <TutorialStepView style={[styles.target, styles.feature, { top: featureTop }]} />
      </WalkthroughStep>
      <WalkthroughStep name="profile-step-3" order={3} text={PROFILE_STEP_TEXTS.likes}>
        <TutorialStepView
          style={[
            styles.target,
            styles.likes,
            { top: featureTop + scaleSize(60) + scaleSize(110), left: (width - scaleSize(140)) / 2 },
          ]}
        />
      </WalkthroughStep>
    </SafeAreaView>
  );
}

/** The first-visit tour of one's own profile: visitors, feature pictures, likes; not shown again once finished. */
export function ProfileWalkthrough() {
  return (
    <FirstVisitTour tour="profile" storageKey={PROFILE_TUTORIAL_KEY} testID="profile-tutorial">
      {(onDone) => <ProfileSteps onDone={onDone} />}
    </FirstVisitTour>
  );
}

const styles = StyleSheet.create({
  target: { position: 'absolute' },
  visitorsRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  visitors: { paddingLeft: scaleSize(40), paddingBottom: scaleSize(20), height: scaleSize(70), width: scaleSize(200) },
  badgeCopy: { position: 'absolute' },
  feature: { right: 0, width: scaleSize(60), height: scaleSize(60) },
  likes: { width: scaleSize(140), height: scaleSize(140) },
});
