import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ReactNativeModal, { type ModalProps } from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACKGROUND_OPACITY, scaleSize } from '../../core/config/theme';
import { BackArrowButton } from '../buttons/BackArrowButton';
import { useBackKey } from './useBackKey';
import { MODAL_DEVICE_HEIGHT, USE_NATIVE_DRIVER } from '../layout/platformDefaults';

/** Settings of the modal facility that callers may pass through (animations, timings, backdrop). */
type ModalPassThrough = Partial<
  Omit<ModalProps, 'isVisible' | 'children' | 'onBackButtonPress' | 'onBackdropPress' | 'style'>
>;

export interface FullScreenModalProps extends ModalPassThrough {
  isVisible: boolean;
  /** Called by the back arrow, and by the back key unless `customOnBackButtonPress` is given. */
  onHide?: () => void;
  customOnBackButtonPress?: () => void;
  isHideBackButton?: boolean;
  backColor?: string;
  /** Merged over the dark cover. */
  customCoverContainer?: StyleProp<ViewStyle>;
  /** Applied to the centred box that holds the content. */
  customContainer?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const ARROW_HIT_SLOP = { left: 20, right: 20, top: 20, bottom: 15 };

/**
 * The dark full-window modal that sheets and pickers are built on: it slides
 * up from the bottom, has its own back arrow at the top left, and a tap on
 * the backdrop does nothing.
 */
export function FullScreenModal({
  isVisible,
  onHide,
  customOnBackButtonPress,
  isHideBackButton = false,
  backColor = 'white',
  customCoverContainer,
  customContainer,
  children,
  testID = 'full-screen-modal',
  ...modalProps
}: FullScreenModalProps) {
  const insets = useSafeAreaInsets();
  const onBackKey = () => (customOnBackButtonPress ?? onHide)?.();
  // The browser's Escape and the test stand-in reach us through the back-key
  // module; on Android the shown modal window gets the key (onBackButtonPress).
  useBackKey(isVisible, () => {
    onBackKey();
    return true;
  });

  return (
    <ReactNativeModal
      animationIn="slideInUp"
      animationOut="slideOutDown"
      useNativeDriver={USE_NATIVE_DRIVER}
      hideModalContentWhileAnimating
      backdropTransitionOutTiming={0}
      statusBarTranslucent
      deviceHeight={MODAL_DEVICE_HEIGHT}
      {...modalProps}
      testID={testID}
      isVisible={isVisible}
      onBackButtonPress={onBackKey}
      style={styles.modal}
    >
      {!isHideBackButton && (
        <BackArrowButton
          testID={`${testID}-back`}
          // Kept clear of the status bar and the notch, which the modal covers.
          top={insets.top + scaleSize(5)}
          left={0}
          color={backColor}
          hitSlop={ARROW_HIT_SLOP}
          onPress={onHide}
        />
      )}
      <View style={[styles.cover, customCoverContainer]}>
        <View style={customContainer}>{children}</View>
      </View>
    </ReactNativeModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKGROUND_OPACITY },
});
