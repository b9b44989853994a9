/*
 * Wraps its children in a FullScreenModal and lays a white page the size of the window over it.
 * Visibility belongs to the parent: pressing the arrow only calls onHide, and the page stays until
 * isVisible changes. The modal's own back button is turned off in favour of the arrow drawn here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACK_BUTTON_SIZE, scaleSize } from '../core/config/theme';
import { BackArrowButton } from './buttons/BackArrowButton';
import { FullScreenModal } from './overlays/FullScreenModal';

export interface ModalPageProps {
  children?: ReactNode;
  isVisible: boolean;
  onHide?: () => void;
  onShow?: () => void;
  onModalHide?: () => void;
  onModalWillHide?: () => void;
  customOnBackButtonPress?: () => void;
  /**
   * Leaves out the arrow only; onHide still goes to the modal.
   */
  withoutBack?: boolean;
  arrowColor?: string;
  arrowOffset?: number;
  /**
   * Padding above the children, separate from arrowOffset, which shifts just the arrow.
   */
  offsetTop?: number;
  testID?: string;
}

/**
 * Stands in for absent handlers, so they can be passed on as functions; onModalWillHide has no
 * such default and may arrive as undefined.
 */
const noop = () => undefined;

/** A full-window white page over everything, with its own back arrow. */
export function ModalPage({
  children,
  isVisible,
  onHide = noop,
  onShow = noop,
  onModalHide = noop,
  onModalWillHide,
  customOnBackButtonPress,
  withoutBack = false,
  arrowColor = 'white',
  arrowOffset = 0,
  offsetTop = 0,
  testID = 'modal-page',
}: ModalPageProps) {
  const window = useWindowDimensions();
  // Used for the arrow's top: an inset of 47 with offset 5 gives 52, and without an inset
  // scaleSize(10) takes its place.
  const insets = useSafeAreaInsets();
  return (
    <FullScreenModal
      isVisible={isVisible}
      onHide={onHide}
      onModalShow={onShow}
      onModalHide={onModalHide}
      onModalWillHide={onModalWillHide}
      customOnBackButtonPress={customOnBackButtonPress}
      isHideBackButton
      customCoverContainer={styles.cover}
      testID={testID}
    >
      <View style={[styles.page, { width: window.width, height: window.height, paddingTop: offsetTop }]}>
        {withoutBack ? null : (
          <BackArrowButton
            onPress={onHide}
            color={arrowColor}
            size={BACK_BUTTON_SIZE}
            left={0.05 * window.width}
            top={(insets.top > 0 ? insets.top : scaleSize(10)) + arrowOffset}
            hitSlop={{ left: 20, right: 20, top: 10, bottom: 10 }}
            testID={`${testID}-back`}
          />
        )}
        {children}
      </View>
    </FullScreenModal>
  );
}

/**
 * The cover aligns to the start, so the page sits at the top.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: 'white', justifyContent: 'flex-start' },
  page: { backgroundColor: 'white' },
});
