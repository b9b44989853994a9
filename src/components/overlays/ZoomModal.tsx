import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { BACKDROP_OPACITY } from '../../core/config/theme';
import { alertLayerProps } from '../../core/root/overlayLayer';
import { noop } from '../../core/state/requests';
import { useBackKey } from './useBackKey';
import { MODAL_DEVICE_HEIGHT, USE_NATIVE_DRIVER } from '../layout/platformDefaults';

interface ZoomModalProps {
  isVisible: boolean;
  /** Names the modal; its backdrop is `${testID}-backdrop`. */
  testID: string;
  onBackdropPress: () => void;
  /** The hide animation has ended. */
  onModalHide?: () => void;
  /** Lift the content above the keyboard (dialogs with a text field). */
  avoidKeyboard?: boolean;
  /** An alert's or a dialog's window: it stands above every other modal window and hears the back key first. */
  alert?: boolean;
  /** What the back key does while it is shown; without it the key does nothing. */
  onBackKey?: () => void;
  children: ReactNode;
}

/**
 * The modal window of the alerts and dialogs: the whole window without
 * margin, content zooming in and out, a black backdrop that vanishes at once
 * on hiding, and a back key that reaches nothing under it while it is shown
 * (and does nothing at all unless `onBackKey` is given).
 */
export function ZoomModal({
  isVisible,
  testID,
  onBackdropPress,
  onModalHide,
  avoidKeyboard,
  alert = false,
  onBackKey,
  children,
}: ZoomModalProps) {
  useBackKey(
    isVisible,
    () => {
      onBackKey?.();
      return true;
    },
    { alert },
  );
  return (
    <ReactNativeModal
      {...(alert ? alertLayerProps : null)}
      testID={testID}
      isVisible={isVisible}
      animationIn="zoomIn"
      animationOut="zoomOut"
      backdropOpacity={BACKDROP_OPACITY}
      backdropTransitionOutTiming={0}
      customBackdrop={
        <Pressable
          testID={`${testID}-backdrop`}
          style={styles.backdrop}
          onPress={onBackdropPress}
          accessible={false}
          focusable={false}
        />
      }
      onBackButtonPress={onBackKey ?? noop}
      onModalHide={onModalHide}
      avoidKeyboard={avoidKeyboard}
      useNativeDriver={USE_NATIVE_DRIVER}
      statusBarTranslucent
      deviceHeight={MODAL_DEVICE_HEIGHT}
      style={styles.modal}
    >
      {children}
    </ReactNativeModal>
  );
}

const styles = StyleSheet.create({
  // Cards centre themselves (alignSelf): centring here would shrink the
  // content box around them when the keyboard-avoiding wrapper is in use.
  modal: { margin: 0, justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: 'black' },
});
