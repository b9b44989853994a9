import { useEffect } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TutorialStepView, WalkthroughStep, useWalkthrough } from '../../components/walkthrough';
import { FirstVisitTour } from '../../components/walkthrough/FirstVisitTour';
import { TAB_HEADER_HEIGHT, scaleSize } from '../../core/config/theme';

/** Device storage: "true" once the Home walkthrough has been finished. */
export const HOME_TUTORIAL_KEY = 'tooltips-is-show-home';
/** ms from the walkthrough's content being drawn to its first step. */
export const HOME_TUTORIAL_START_MS = 100;

export const HOME_STEP_TEXTS = {
  menu: 'เมนูนี้พาไปยังการตั้งค่า และโปรไฟล์ของคุณ',
  creater: 'โพสต์เรื่องราวของคุณ เพื่อให้เพื่อนๆใหม่ใกล้คุณเห็น',
} as const;

const MENU_BOX = { width: scaleSize(110), height: scaleSize(38) };
/** The header's own side padding, which the profile menu keeps from the window's edge. */
const HEADER_PADDING = scaleSize(12);

/** The two steps: the header's profile menu, then the list's creator row, as the Home screen lays them out. */
function HomeSteps({ onDone }: { onDone: () => void }) {
  const { start, events } = useWalkthrough();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  useEffect(() => {
    const off = events.on('stop', onDone);
    const timer = setTimeout(start, HOME_TUTORIAL_START_MS);
    return () => {
      clearTimeout(timer);
      off();
    };
    // Once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const headerTop = Platform.OS === 'android' ? Math.max(insets.top, scaleSize(28)) : insets.top;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <WalkthroughStep name="home-step-1" order={1} text={HOME_STEP_TEXTS.menu}>
        <TutorialStepView
          style={[
            styles.target,
            MENU_BOX,
            { top: headerTop + (TAB_HEADER_HEIGHT - MENU_BOX.height) / 2, right: HEADER_PADDING - scaleSize(4) },
          ]}
        />
      </WalkthroughStep>
      <WalkthroughStep name="home-step-2" order={2} text={HOME_STEP_TEXTS.creater}>
        <TutorialStepView
          style={[
            styles.target,
            { top: headerTop + TAB_HEADER_HEIGHT + scaleSize(3), left: 0, width, height: scaleSize(70) },
          ]}
        />
      </WalkthroughStep>
    </View>
  );
}

/**
 * The first-visit tour of Home, drawn by the root: it points at the header's
 * profile menu and at the place where posts are written, and is not raised
 * again once finished on this device.
 */
export function HomeWalkthrough() {
  return (
    <FirstVisitTour tour="home" storageKey={HOME_TUTORIAL_KEY} testID="home-tutorial">
      {(onDone) => <HomeSteps onDone={onDone} />}
    </FirstVisitTour>
  );
}

const styles = StyleSheet.create({
  target: { position: 'absolute' },
});
