/*
 * Leads the user from the choice of camera or library, through a ratio, to cropped pictures handed
 * to `onCamera` or `onPicker`. `choose` closes the dialog, then either opens the ratio chooser or
 * goes on with the post's own ratio; `onSelectedFeedType` opens the source, and `startCrop` begins
 * a run that `confirmCrop` advances picture by picture until `finishCrop` delivers. Steps are
 * joined by timers and awaits that outlive a render, so what they need later is kept in refs. The
 * parent must keep this component mounted after `onClose`, because unmounting clears the timers
 * that carry the flow on.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { BACKDROP_OPACITY, SPINNER_COVER_COLOR } from '../../../core/config/theme';
import { showSystemAlert } from '../../../core/platform/alert';
import { cameraService } from '../../../core/platform/camera';
import { imageProcessor, type ImageSize } from '../../../core/platform/imageProcessing';
import { systemPhotoPicker } from '../../../core/platform/systemPhotoPicker';
import type { PickedPhoto } from '../../../core/state/records';
import { MODAL_DEVICE_HEIGHT, USE_NATIVE_DRIVER } from '../../layout/platformDefaults';
import { useBackKey } from '../../overlays/useBackKey';
import { Dialog, ImageCropper, PhotoPicker, asPhotoList, cropAndResize, type RelativeRect } from '../../photoPicker';
import { usesAlbumGrid } from '../../photoPicker/libraryKind';
import { cropSizeOfIndex } from './cropSizes';
import { MAX_FEED_IMAGES } from './creatorDrafts';
import { ImageFeedTypeChooser } from './ImageFeedTypeChooser';

export interface FeedImagePickerProps {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Both callbacks get the ratio index along with the pictures, so the caller can store the ratio
   * that was used for cropping.
   */
  onCamera: (pictures: PickedPhoto[], ratioIndex: number) => void;
  onPicker: (pictures: PickedPhoto[], ratioIndex: number) => void;
  /** The pictures the post holds; only their number matters. */
  images: readonly unknown[];
  /** The ratio index of the post: while it holds pictures, new ones are cropped to it. */
  postRatioIndex: number;
  testID?: string;
}

/**
 * 'none' is the state before a choice and after the ratio chooser is dismissed; reaching
 * `onSelectedFeedType` with it ends in the error alert.
 */
type Source = 'none' | 'camera' | 'picker';

/** ms between leaving one modal and opening the next. */
export const MODAL_STEP_MS = 500;

/**
 * One pass through the cropper. `at` equals `parts.length` while the run is open, and `parts[i]`
 * belongs to `uris[i]`. `at` is also part of the cropper's key, so the same address picked twice
 * still gets a fresh cropper. `size` is fixed at the start and shared by the whole run.
 */
interface CropRun {
  uris: string[];
  at: number;
  parts: RelativeRect[];
  size: ImageSize;
  /** Pictures handed over by the camera or a system picker, let go once cropped. */
  sources: string[];
  deliver: (pictures: PickedPhoto[]) => void;
  failureLog: string;
}

/**
 * Where a post's new pictures come from: the camera or the library, cropped
 * to the post's ratio. The ratio is asked only while the post holds no
 * picture; later picks are cropped to the one chosen before.
 */
export function FeedImagePicker({
  isVisible,
  onClose,
  onCamera,
  onPicker,
  images,
  postRatioIndex,
  testID = 'feed-image-picker',
}: FeedImagePickerProps) {
  const [isChooserShown, setIsChooserShown] = useState(false);
  const [isGridShown, setIsGridShown] = useState(false);
  const [crop, setCrop] = useState<CropRun | null>(null);
  const [isWorking, setIsWorking] = useState(false);
  const source = useRef<Source>('none');
  const ratioIndex = useRef(0);
  // Refreshed on each render, so a timer set by an earlier render still reads the present number
  // of pictures; the same holds for `postRatio` and `latest` below.
  const heldCount = useRef(images.length);
  heldCount.current = images.length;
  const postRatio = useRef(postRatioIndex);
  postRatio.current = postRatioIndex;
  const latest = useRef({ onClose, onCamera, onPicker });
  latest.current = { onClose, onCamera, onPicker };
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (run: () => void, ms: number) => timers.current.push(setTimeout(run, ms));
  // Timers that have already fired stay in the list, which does no harm since clearing them has no
  // effect.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const closeFlow = () => {
    setIsGridShown(false);
    latest.current.onClose();
  };

  useBackKey(isVisible, () => {
    closeFlow();
    return true;
  });

  // While the pictures are being made `crop` is already null, so neither this handler nor the
  // modal's back button can interrupt that work.
  useBackKey(crop !== null, () => {
    dropCrop();
    return true;
  });

  const startCrop = (uris: string[], deliver: CropRun['deliver'], failureLog: string, sources: string[] = []) => {
    // An empty pick ends here, without opening the cropper or calling `deliver`.
    if (uris.length === 0) return;
    setCrop({ uris, at: 0, parts: [], size: cropSizeOfIndex(ratioIndex.current), sources, deliver, failureLog });
  };

  const finishCrop = async (run: CropRun, parts: RelativeRect[]) => {
    // No await stands between these two updates: the crop modal is visible while either holds, so
    // it stays open and swaps the cropper for the spinner.
    setCrop(null);
    setIsWorking(true);
    const made: PickedPhoto[] = [];
    try {
      // One picture at a time, so the result keeps the order of the pick and each picture meets
      // its own part.
      for (const [index, uri] of run.uris.entries()) made.push(await cropAndResize(uri, parts[index], run.size));
      run.deliver(made);
    } catch (error) {
      // Delivery is all or nothing: if the third of three pictures fails, the two already made are
      // discarded. A throw from `deliver` lands here too.
      for (const photo of made) imageProcessor.discard(photo.path);
      console.log(run.failureLog, error);
    } finally {
      // Runs after success and failure alike, and only once the cropping no longer needs the
      // source files.
      for (const uri of run.sources) imageProcessor.discard(uri);
      setIsWorking(false);
    }
  };

  const confirmCrop = (part: RelativeRect) => {
    if (!crop) return;
    const parts = [...crop.parts, part];
    // With three pictures, the first two confirmations give 1 and 2 parts and move `at` to 1 and
    // 2; the third gives 3 parts and finishes the run. The new list is passed on directly because
    // `crop` still holds the old one.
    if (parts.length < crop.uris.length) setCrop({ ...crop, at: crop.at + 1, parts });
    else void finishCrop(crop, parts);
  };

  // A crop cancelled or failed ends the pick: nothing is handed back, not even the pictures cropped before.
  const dropCrop = (error?: unknown) => {
    // Cancelling calls this without an argument and logs nothing; only a failure brings an error.
    if (!crop) return;
    if (error !== undefined) console.log(crop.failureLog, error);
    for (const uri of crop.sources) imageProcessor.discard(uri);
    setCrop(null);
  };

  const openCamera = async (index: number) => {
    let photo;
    try {
      photo = await cameraService.takePhoto();
    } catch (error) {
      console.log('fail to open camera e:', error);
      return;
    }
    // No photo and no error ends the flow quietly.
    if (!photo) return;
    // The callback is looked up at delivery, not now, since the parent may have rendered again
    // during the crop. The photo's address is also given as a source, so the full picture is
    // discarded afterwards.
    startCrop([photo.uri], (pictures) => latest.current.onCamera(pictures, index), 'fail to open camera e:', [
      photo.uri,
    ]);
  };

  const openSystemPicker = async (index: number) => {
    let photos;
    try {
      // The limit counts one pick only and is not lowered by the pictures the post already holds.
      photos = await systemPhotoPicker.pickPhotos({ multiple: true, limit: MAX_FEED_IMAGES });
    } catch (error) {
      console.log('fail to open picker e:', error);
      return;
    }
    const uris = photos.map((photo) => photo.uri);
    startCrop(uris, (pictures) => latest.current.onPicker(pictures, index), 'fail to open picker parameter e:', uris);
  };

  const onSelectedFeedType = (index: number, given?: Source) => {
    setIsChooserShown(false);
    // The wait lets the chooser leave before the next screen opens. A post with pictures waits
    // twice, here and in `choose`, so its source opens after about 1000 ms.
    later(() => {
      ratioIndex.current = index;
      setIsChooserShown(false);
      // `given` comes from `choose` when the chooser is skipped; a choice made in the chooser
      // relies on the `source` ref.
      const from = given ?? source.current;
      if (from === 'camera') void openCamera(index);
      else if (from === 'picker' && usesAlbumGrid()) setIsGridShown(true);
      else if (from === 'picker') void openSystemPicker(index);
      else showSystemAlert('ผิดพลาด', 'fail onSelectedFeedType', [{ text: 'ตกลง' }]);
    }, MODAL_STEP_MS);
  };

  const choose = (from: Source) => () => {
    // Closes the dialog first; the timer then opens the next modal once this one has had time to
    // leave.
    closeFlow();
    later(() => {
      source.current = from;
      // Every picture of a post has one ratio: the post's own (an edited post brings it), never a stale one.
      if (heldCount.current === 0) setIsChooserShown(true);
      else onSelectedFeedType(postRatio.current, from);
    }, MODAL_STEP_MS);
  };

  const takeGridPhotos = (result: Parameters<typeof asPhotoList>[0]) => {
    // No sources are passed to `startCrop` here, so pictures from the album grid are not discarded
    // after the crop.
    const index = ratioIndex.current;
    setIsGridShown(false);
    startCrop(
      asPhotoList(result).map((photo) => photo.path),
      (pictures) => latest.current.onPicker(pictures, index),
      'fail to onPickerCameraRoll e:',
    );
  };

  return (
    <>
      <ReactNativeModal
        isVisible={isVisible}
        animationIn="zoomIn"
        animationOut="zoomOut"
        backdropOpacity={BACKDROP_OPACITY}
        backdropTransitionOutTiming={0}
        hideModalContentWhileAnimating
        onBackdropPress={closeFlow}
        onBackButtonPress={closeFlow}
        useNativeDriver={USE_NATIVE_DRIVER}
        statusBarTranslucent
        deviceHeight={MODAL_DEVICE_HEIGHT}
        style={styles.centred}
        testID={testID}
      >
        <Dialog
          testID={`${testID}-dialog`}
          onCameraFunction={choose('camera')}
          openCameraRollPicker={choose('picker')}
        />
      </ReactNativeModal>
      <ImageFeedTypeChooser
        isVisible={isChooserShown}
        onHide={() => {
          // Forgets the source when the chooser is closed without a choice; `choose` sets it again
          // at the next attempt.
          source.current = 'none';
          setIsChooserShown(false);
        }}
        onSelect={(index) => () => onSelectedFeedType(index)}
        testID={`${testID}-ratio`}
      />
      {isGridShown ? (
        <PhotoPicker
          isVisible
          withoutModal
          isMultiple
          images={images}
          onPicker={takeGridPhotos}
          onClose={closeFlow}
          testID={`${testID}-grid`}
        />
      ) : null}
      <ReactNativeModal
        isVisible={crop !== null || isWorking}
        animationIn="fadeIn"
        animationOut="fadeOut"
        backdropOpacity={1}
        backdropColor="black"
        useNativeDriver={USE_NATIVE_DRIVER}
        statusBarTranslucent
        deviceHeight={MODAL_DEVICE_HEIGHT}
        onBackButtonPress={() => dropCrop()}
        style={styles.full}
        testID={`${testID}-crop`}
      >
        {crop ? (
          <ImageCropper
            key={`${crop.at}-${crop.uris[crop.at]}`}
            uri={crop.uris[crop.at]}
            proportions={crop.size}
            onConfirm={confirmCrop}
            onCancel={() => dropCrop()}
            onFailed={(error) => dropCrop(error ?? new Error('the picture could not be read'))}
            testID={`${testID}-cropper`}
          />
        ) : (
          <View style={styles.working} testID={`${testID}-working`}>
            <ActivityIndicator size="large" color="white" accessibilityLabel="กำลังเตรียมรูปภาพ" />
          </View>
        )}
      </ReactNativeModal>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { margin: 0, justifyContent: 'center', alignItems: 'center' },
  full: { margin: 0 },
  working: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SPINNER_COVER_COLOR },
});
