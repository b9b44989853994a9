import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { SHEET_DURATION, scaleSize } from '../../core/config/theme';
import { useBackKey } from './useBackKey';
import { MODAL_DEVICE_HEIGHT, USE_NATIVE_DRIVER } from '../layout/platformDefaults';

export interface SlideUpSheetProps {
  isVisible: boolean;
  /** Asked to close: by a tap on the backdrop or by the back key. */
  onClose: () => void;
  /** Height of the sheet. */
  height: number;
  /** ms the sheet takes to slide in and out. */
  duration?: number;
  /** The hide animation has ended. */
  onModalHide?: () => void;
  /** Style of the sheet itself (its ground, corners, padding). */
  sheetStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Names the sheet; its backdrop is `${testID}-backdrop`. */
  testID?: string;
  /** Darkness of the backdrop, 0 to 1. */
  backdropOpacity?: number;
}

// The native driver is not available to react-native-web's Animated.
// Under a translucent status bar the backdrop must span the whole screen.
// Lighter than behind the dialogs: the page stays readable above a sheet.
const SHEET_BACKDROP_OPACITY = 0.5;

/** A sheet that slides up from the bottom edge over a dimmed backdrop. */
export function SlideUpSheet({
  isVisible,
  onClose,
  height,
  duration = SHEET_DURATION,
  onModalHide,
  sheetStyle,
  children,
  testID = 'slide-up-sheet',
  backdropOpacity = SHEET_BACKDROP_OPACITY,
}: SlideUpSheetProps) {
  // The browser's Escape and the test stand-in come through the back-key
  // module; on Android the shown modal window gets the key itself.
  useBackKey(isVisible, () => {
    onClose();
    return true;
  });
  return (
    <ReactNativeModal
      testID={testID}
      isVisible={isVisible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={duration}
      animationOutTiming={duration}
      backdropTransitionInTiming={duration}
      backdropTransitionOutTiming={0}
      backdropOpacity={backdropOpacity}
      customBackdrop={
        <Pressable
          testID={`${testID}-backdrop`}
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="ปิด"
        />
      }
      onBackButtonPress={onClose}
      onModalHide={onModalHide}
      useNativeDriver={USE_NATIVE_DRIVER}
      hideModalContentWhileAnimating={false}
      statusBarTranslucent
      deviceHeight={MODAL_DEVICE_HEIGHT}
      style={styles.modal}
    >
      <View testID={`${testID}-body`} style={[styles.sheet, { height }, sheetStyle]}>
        {children}
      </View>
    </ReactNativeModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'black' },
  sheet: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: 'white',
    borderTopLeftRadius: scaleSize(14),
    borderTopRightRadius: scaleSize(14),
  },
});
