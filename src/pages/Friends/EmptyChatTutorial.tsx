/*
 * Covers the screen with a modal that invites a user without conversations to start looking for
 * people. The parent owns the visibility; this component only asks to be hidden through onHide,
 * then navigates after a delay so that the modal can leave first. The one piece of state it keeps
 * is that pending timer, which is dropped if the component unmounts before it fires.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import ReactNativeModal from 'react-native-modal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MODAL_DEVICE_HEIGHT, USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { useIgnoreBackKey } from '../../components/overlays/useBackKey';
import { ACTIVE_OPACITY, BACKDROP_OPACITY, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { Text } from '../../core/ui/Text';
import { MATCHED_PHOTOS_IMAGE, MATCHED_PHOTOS_RATIO, TUTORIAL_BACKGROUND_IMAGE } from '../../images/inboxImages';
import { RED_ORANGE_GRADIENT } from './inboxLook';

/** ms from the button to the deck, while the tutorial goes. */
export const TUTORIAL_NAVIGATE_MS = 500;
export const TUTORIAL_TITLE = 'คุณยังไม่มีเพื่อนคุยใช่ไหม';
export const TUTORIAL_BUTTON_TEXT = 'เริ่มค้นหาเพื่อน';

/** Shown to a user with nobody in the inbox: its one button leads to the deck; nothing else closes it. */
export function EmptyChatTutorial({ isVisible, onHide }: { isVisible: boolean; onHide: () => void }) {
  // Follows the window, so the photos are sized again after a rotation or resize.
  const { width } = useWindowDimensions();
  // A ref, since a pending timer changes nothing on screen. Null means that no navigation is
  // waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Read at unmount, not when the effect ran, so it sees the latest timer. Without this,
      // leaving within the 500 ms would still pull the user to the deck.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Takes effect only while the tutorial is shown, so the back key is left alone the rest of the
  // time.
  useIgnoreBackKey(isVisible);

  const onStart = () => {
    onHide();
    // The button can be pressed again while the modal is leaving. Dropping the earlier timer means
    // that two quick presses navigate once, 500 ms after the second.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared first, so the ref does not hold a timer that has already fired.
      timer.current = null;
      navigate('FindFriend');
    }, TUTORIAL_NAVIGATE_MS);
  };

  // Nine tenths of the window: at a width of 400 the photos are 360 wide, and 360 divided by the
  // ratio high, which keeps the picture's proportions.
  const photosWidth = width * 0.9;
  // No backdrop handler is given and the back button's does nothing, so neither calls onHide.
  // Adding either one would open a second way out that skips the navigation.
  return (
    <ReactNativeModal
      isVisible={isVisible}
      backdropOpacity={BACKDROP_OPACITY}
      backdropTransitionOutTiming={0}
      hideModalContentWhileAnimating
      useNativeDriver={USE_NATIVE_DRIVER}
      statusBarTranslucent
      deviceHeight={MODAL_DEVICE_HEIGHT}
      onBackButtonPress={() => undefined}
      style={styles.modal}
      testID="empty-chat-tutorial"
    >
      <Image
        source={TUTORIAL_BACKGROUND_IMAGE}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
      />
      <SafeAreaView style={styles.column}>
        <Image
          source={MATCHED_PHOTOS_IMAGE}
          style={{ width: photosWidth, height: photosWidth / MATCHED_PHOTOS_RATIO, marginTop: -scaleSize(10) }}
          contentFit="contain"
          accessibilityLabel="รูปคู่แมตช์"
        />
        <Text style={styles.title} accessibilityRole="header">
          {TUTORIAL_TITLE}
        </Text>
        <Text style={styles.line}>ลองปัดขวาหาคนที่ใช่ดูสิ</Text>
        <Text style={styles.line}>เพื่อแมตช์และแชทกับเพื่อนใหม่...เล่นเลย</Text>
        <Pressable
          onPress={onStart}
          accessibilityRole="button"
          accessibilityLabel={TUTORIAL_BUTTON_TEXT}
          style={({ pressed }) => [styles.buttonBox, pressed && { opacity: ACTIVE_OPACITY }]}
          testID="empty-chat-tutorial-start"
        >
          <LinearGradient
            colors={RED_ORANGE_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{TUTORIAL_BUTTON_TEXT}</Text>
          </LinearGradient>
        </Pressable>
      </SafeAreaView>
    </ReactNativeModal>
  );
}

/**
 * The zero margin replaces the modal library's default one, so the background picture reaches the
 * screen edges. The button's radius of 28 is just over half its height of 55, which makes its ends
 * fully round.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: scaleSize(10),
    fontFamily: FONT.bold,
    fontSize: fontSize.vLarge * 1.1,
    // White on the dark ground of the background picture.
    color: 'white',
    textAlign: 'center',
  },
  line: { marginTop: scaleSize(6), textAlign: 'center', fontSize: fontSize.normal, color: 'white' },
  buttonBox: { width: '75%', marginTop: scaleSize(60) },
  button: { height: scaleSize(55), borderRadius: scaleSize(28), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.large },
});
