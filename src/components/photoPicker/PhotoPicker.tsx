import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { BACKDROP_OPACITY, SPINNER_COVER_COLOR } from '../../core/config/theme';
import { useBackKey } from '../overlays/useBackKey';
import { MODAL_DEVICE_HEIGHT, USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { AlbumDrawer, type AlbumDrawerHandle } from './AlbumDrawer';
import { AlbumGridPage } from './AlbumGridPage';
import { Dialog } from './Dialog';
import { ImageCropper } from './lazyCropper';
import type { PhotoPickerResult } from './pickedPhotos';
import { usePhotoPickerFlow } from './usePhotoPickerFlow';

export interface PhotoPickerProps {
  /** Shows the picker while true. */
  isVisible: boolean;
  /** Called 250 ms after the picker has finished (a result, a cancel or a failed crop); set `isVisible` false in it. */
  onClose?: () => void;
  /** The camera's result: the photo, or a list of one in multiple mode. */
  onCamera?: (result: PhotoPickerResult) => void;
  /** The library's result (in-app grid or system picker): one cropped photo, or a list. */
  onPicker?: (result: PhotoPickerResult) => void;
  /** Several pictures, up to six in all with `images`. */
  isMultiple?: boolean;
  /** The pictures the caller already holds; only their number matters. */
  images?: readonly unknown[];
  /** Sheet mode: the in-app grid slides up at once, without the chooser card. */
  withoutModal?: boolean;
  /** Text of the grid's confirm button. */
  buttonText?: string;
  /** Crop a single picture (and the camera's picture) to 1100 x 1430 before resizing. */
  cropping?: boolean;
  /** Extra style of the chooser card. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Takes a photo with the camera or chooses photos from the library,
 * optionally crops a single one, and hands back resized JPEG files.
 */
export function PhotoPicker(props: PhotoPickerProps) {
  const {
    isMultiple = false,
    withoutModal = false,
    buttonText = 'ตกลง',
    containerStyle,
    testID = 'photo-picker',
  } = props;
  const flow = usePhotoPickerFlow(props);
  const drawer = useRef<AlbumDrawerHandle>(null);

  // The browser's Escape; on the phones the modal hears the back key itself.
  useBackKey(flow.shown, () => {
    flow.pressBack();
    return true;
  });

  let content;
  if (flow.crop) {
    const { crop } = flow;
    content = (
      <ImageCropper
        key={crop.uri}
        uri={crop.uri}
        onConfirm={crop.confirm}
        onCancel={crop.cancel}
        onFailed={crop.fail}
        testID={`${testID}-cropper`}
      />
    );
  } else if (flow.showsGrid) {
    content = (
      <AlbumDrawer
        ref={drawer}
        isReady={flow.drawerReady}
        setPhotos={flow.takeAlbumPhotos}
        setIsLoading={flow.setIsLoading}
        ensureAccess={flow.ensurePhotoAccess}
        testID={`${testID}-drawer`}
      >
        <AlbumGridPage
          testID={`${testID}-grid`}
          isLoading={flow.isLoading}
          showsLoading={!withoutModal}
          photos={flow.photos}
          isMultiple={isMultiple}
          onConfirm={flow.confirmGrid}
          onCloseFunction={flow.cancel}
          onOpenHamberger={() => drawer.current?.open()}
          onSelectImage={flow.selectPhoto}
          onChooseFiles={flow.chooseFiles ? () => void flow.chooseFiles?.() : undefined}
          selected={flow.selection.selection}
          buttonText={buttonText}
          count={flow.selection.count}
        />
      </AlbumDrawer>
    );
  } else {
    content = (
      <Dialog
        testID={`${testID}-dialog`}
        onCameraFunction={() => void flow.takePhoto()}
        openCameraRollPicker={flow.openLibrary}
        containerStyle={containerStyle}
      />
    );
  }

  return (
    <ReactNativeModal
      testID={testID}
      isVisible={flow.shown}
      animationIn={withoutModal ? 'slideInUp' : 'zoomIn'}
      animationOut={withoutModal ? 'slideOutDown' : 'zoomOut'}
      backdropOpacity={BACKDROP_OPACITY}
      backdropTransitionOutTiming={0}
      hideModalContentWhileAnimating
      onBackdropPress={flow.pressBack}
      onBackButtonPress={flow.pressBack}
      useNativeDriver={USE_NATIVE_DRIVER}
      statusBarTranslucent
      deviceHeight={MODAL_DEVICE_HEIGHT}
      style={styles.modal}
    >
      {content}
      {flow.isWorking ? (
        <View style={styles.working} testID={`${testID}-working`}>
          <ActivityIndicator size="large" color="white" accessibilityLabel="กำลังโหลดรูปภาพ" />
        </View>
      ) : null}
    </ReactNativeModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'center' },
  working: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SPINNER_COVER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
