import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { BACKDROP_OPACITY, SPINNER_COVER_COLOR } from '../../core/config/theme';
import { showSystemAlert } from '../../core/platform/alert';
import { cameraService } from '../../core/platform/camera';
import { imageProcessor } from '../../core/platform/imageProcessing';
import { permissionService } from '../../core/platform/permissions';
import { photoAlbumService, type LibraryPhoto } from '../../core/platform/photoAlbums';
import { systemPhotoPicker } from '../../core/platform/systemPhotoPicker';
import { generalAtoms } from '../../core/state/atoms';
import type { PickedPhoto } from '../../core/state/records';
import { useBackKey } from '../overlays/useBackKey';
import { AlbumDrawer, type AlbumDrawerHandle } from './AlbumDrawer';
import { AlbumGridPage } from './AlbumGridPage';
import { largestAlbum } from './albums';
import { Dialog } from './Dialog';
import { ImageCropper } from './ImageCropper';
import { usesAlbumGrid } from './libraryKind';
import { cropAndResize, resizeAll, type PhotoPickerResult } from './pickedPhotos';
import type { RelativeRect } from './resizeTarget';
import {
  PHOTO_LIMIT,
  emptySelection,
  selectionOnCancel,
  selectionOnShow,
  toggleSelection,
  type SelectionState,
} from './selection';
import {
  CLOSE_DELAY_MS,
  DRAWER_READY_DELAY_MS,
  FIRST_ALBUM_LOADED_DELAY_MS,
  SELECTION_RESET_DELAY_MS,
  SPINNER_HIDE_DELAY_MS,
} from './timings';
import { MODAL_DEVICE_HEIGHT, USE_NATIVE_DRIVER } from '../layout/platformDefaults';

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

interface CropRequest {
  uri: string;
  confirm: (part: RelativeRect) => void;
  cancel: () => void;
  fail: (error: unknown) => void;
}

type FailureOutcome =
  /** Nothing handed back; the picker finishes (and the spinner goes 300 ms later). */
  | 'finish'
  /** Nothing handed back; the spinner goes at once and the chooser card is shown again. */
  | 'stay';

interface Delivery<T> {
  make: () => Promise<T>;
  hand: (result: T) => void;
  withSpinner: boolean;
  onFailure: FailureOutcome;
  failureLog: string;
  /** Pictures handed over by the camera or a system picker, no longer needed once this is done. */
  sources?: readonly string[];
}

// Under a translucent status bar the backdrop must span the whole screen.
const cancelled = () => new Error('cancelled by the user');

/** Named timers of one picker; all are dropped when it unmounts. */
function usePickerTimers() {
  const [pending] = useState(() => new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    },
    [pending],
  );
  return useMemo(
    () => ({
      start(name: string, delay: number, run: () => void) {
        clearTimeout(pending.get(name));
        pending.set(
          name,
          setTimeout(() => {
            pending.delete(name);
            run();
          }, delay),
        );
      },
      cancel(name: string) {
        clearTimeout(pending.get(name));
        pending.delete(name);
      },
    }),
    [pending],
  );
}

function alertNoAccess(what: 'camera' | 'photos'): void {
  const [title, message] =
    what === 'camera'
      ? ['ไม่สามารถเปิดกล้องได้', 'กรุณาอนุญาตให้ Zarpi เข้าถึงกล้องในการตั้งค่าของเครื่อง']
      : ['ไม่สามารถเข้าถึงรูปภาพได้', 'กรุณาอนุญาตให้ Zarpi เข้าถึงรูปภาพในการตั้งค่าของเครื่อง'];
  showSystemAlert(title, message, [{ text: 'ตกลง' }]);
}

/**
 * Takes a photo with the camera or chooses photos from the library,
 * optionally crops a single one, and hands back resized JPEG files.
 */
export function PhotoPicker(props: PhotoPickerProps) {
  const {
    isVisible,
    isMultiple = false,
    images,
    withoutModal = false,
    buttonText = 'ตกลง',
    cropping = false,
    containerStyle,
    testID = 'photo-picker',
  } = props;
  const heldCount = images?.length ?? 0;
  const setSpinner = useSetAtom(generalAtoms.spinnerOverlay);
  const timers = usePickerTimers();

  const [selection, setSelection] = useState<SelectionState>(emptySelection);
  const [photos, setPhotos] = useState<LibraryPhoto[]>([]);
  const [gridShown, setGridShown] = useState(false);
  const [drawerReady, setDrawerReady] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Set when the picker has finished: it hides at once instead of waiting for
  // the caller to clear `isVisible`; showing it again clears this.
  const [isClosing, setIsClosing] = useState(false);
  const [crop, setCrop] = useState<CropRequest | null>(null);
  const [isWorking, setIsWorking] = useState(false);

  const working = useRef(false);
  const mounted = useRef(true);
  const drawer = useRef<AlbumDrawerHandle>(null);
  // Bumped by every change of the grid's photos, so a late reply for an
  // earlier album cannot replace a later one.
  const photosVersion = useRef(0);
  const firstLoadWaitsForAccess = useRef(false);
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hideSpinnerLater = useCallback(() => {
    // Not one of the picker's own timers: the spinner must go even if the picker unmounts first.
    setTimeout(() => setSpinner({ isVisible: false }), SPINNER_HIDE_DELAY_MS);
  }, [setSpinner]);

  const finish = useCallback(() => {
    setGridShown(false);
    setDrawerReady(false);
    setCrop(null);
    setIsClosing(true);
    setTimeout(() => latestProps.current.onClose?.(), CLOSE_DELAY_MS);
    timers.start('reset', SELECTION_RESET_DELAY_MS, () => setSelection(emptySelection));
  }, [timers]);

  const ensurePhotoAccess = useCallback(async (): Promise<boolean> => {
    try {
      const answer = await permissionService.requestPhotoLibrary();
      if (answer === 'granted') return true;
      if (answer !== 'unavailable') alertNoAccess('photos');
    } catch (error) {
      console.log('fail to ask for photo access e:', error);
    }
    return false;
  }, []);

  const takeAlbumPhotos = useCallback((next: LibraryPhoto[]) => {
    photosVersion.current += 1;
    setPhotos(next);
  }, []);

  /** Fills the grid with the largest album; asks for access first only when `mayAsk`. */
  const loadLargestAlbum = useCallback(
    async (mayAsk: boolean) => {
      firstLoadWaitsForAccess.current = false;
      let allowed = false;
      if (mayAsk) {
        allowed = await ensurePhotoAccess();
      } else {
        allowed = await permissionService.getPhotoLibrary().then(
          (answer) => answer === 'granted',
          () => false,
        );
        // The grid will ask when it is first shown, not before.
        firstLoadWaitsForAccess.current = !allowed;
      }
      if (!allowed || !mounted.current) return;
      const version = photosVersion.current;
      setIsLoading(true);
      let found: LibraryPhoto[] | null = null;
      try {
        const album = largestAlbum(await photoAlbumService.getAlbums());
        found = album ? await photoAlbumService.getPhotos(album, album.photoCount) : [];
      } catch (error) {
        console.log('fail to load local image e:', error);
      }
      if (!mounted.current) return;
      if (found && version === photosVersion.current) takeAlbumPhotos(found);
      timers.start('loading', FIRST_ALBUM_LOADED_DELAY_MS, () => setIsLoading(false));
    },
    [ensurePhotoAccess, takeAlbumPhotos, timers],
  );

  const onShow = useEffectEvent(() => {
    // A reset still pending from the previous opening would otherwise empty
    // the selection under the user's fingers.
    timers.cancel('reset');
    setIsClosing(false);
    setGridShown(false);
    setCrop(null);
    setSelection((state) => selectionOnShow(state, heldCount));
    setDrawerReady(withoutModal);
    if (usesAlbumGrid()) void loadLargestAlbum(withoutModal);
  });
  const onHide = useEffectEvent(() => {
    if (withoutModal) setDrawerReady(false);
  });
  const wasVisible = useRef(false);
  useEffect(() => {
    if (isVisible === wasVisible.current) return;
    wasVisible.current = isVisible;
    if (isVisible) onShow();
    else onHide();
  }, [isVisible]);

  /** Runs one resize (or crop) and hands its result over, or takes the failure path. */
  const deliver = async <T,>({ make, hand, withSpinner, onFailure, failureLog, sources = [] }: Delivery<T>) => {
    working.current = true;
    setIsWorking(true);
    if (withSpinner) setSpinner({ isVisible: true });
    let result: T;
    try {
      result = await make();
    } catch (error) {
      console.log(failureLog, error);
      working.current = false;
      setIsWorking(false);
      if (onFailure === 'finish') {
        finish();
        if (withSpinner) hideSpinnerLater();
      } else {
        if (withSpinner) setSpinner({ isVisible: false });
        setCrop(null);
      }
      return;
    } finally {
      for (const source of sources) imageProcessor.discard(source);
    }
    working.current = false;
    setIsWorking(false);
    if (!mounted.current) {
      if (withSpinner) setSpinner({ isVisible: false });
      return;
    }
    try {
      hand(result);
    } finally {
      finish();
      if (withSpinner) hideSpinnerLater();
    }
  };

  const handCamera = (photo: PickedPhoto) => latestProps.current.onCamera?.(isMultiple ? [photo] : photo);
  const handPicker = (result: PhotoPickerResult) => latestProps.current.onPicker?.(result);
  const backToChooser = () => setCrop(null);

  const takePhoto = async () => {
    if (working.current) return;
    working.current = true;
    let shot: { uri: string } | null = null;
    try {
      const answer = await permissionService.requestCamera();
      if (answer === 'granted' || answer === 'unavailable') shot = await cameraService.takePhoto();
      else alertNoAccess('camera');
    } catch (error) {
      console.log('fail to open camera e:', error);
    } finally {
      working.current = false;
    }
    // Backing out of the camera, or a camera that failed: the chooser stays.
    if (!shot || !mounted.current) return;
    const source = shot.uri;
    const failureLog = 'fail to resize camera image e:';
    if (!cropping) {
      void deliver({
        make: async () => (await resizeAll([source]))[0] as PickedPhoto,
        hand: handCamera,
        withSpinner: true,
        onFailure: 'stay',
        failureLog,
        sources: [source],
      });
      return;
    }
    setCrop({
      uri: source,
      confirm: (part) =>
        void deliver({
          make: () => cropAndResize(source, part),
          hand: handCamera,
          withSpinner: true,
          onFailure: 'stay',
          failureLog,
          sources: [source],
        }),
      cancel: () => {
        imageProcessor.discard(source);
        backToChooser();
      },
      fail: (error) => {
        console.log(failureLog, error);
        imageProcessor.discard(source);
        backToChooser();
      },
    });
  };

  const pickOneToCrop = async () => {
    const failureLog = 'fail to open image picker IOS e:';
    let chosen: { uri: string } | undefined;
    working.current = true;
    try {
      [chosen] = await systemPhotoPicker.pickPhotos({ multiple: false, limit: 1 });
    } catch (error) {
      console.log(failureLog, error);
      return;
    } finally {
      working.current = false;
    }
    if (!chosen) {
      console.log(failureLog, cancelled());
      return;
    }
    if (!mounted.current) return;
    const source = chosen.uri;
    const giveUp = (error: unknown) => {
      console.log(failureLog, error);
      imageProcessor.discard(source);
      backToChooser();
    };
    setCrop({
      uri: source,
      confirm: (part) =>
        void deliver({
          make: () => cropAndResize(source, part),
          hand: handPicker,
          withSpinner: false,
          onFailure: 'stay',
          failureLog,
          sources: [source],
        }),
      cancel: () => giveUp(cancelled()),
      fail: giveUp,
    });
  };

  const pickSeveral = async () => {
    const failureLog = 'fail to open images picker IOS e:';
    let chosen: { uri: string }[] = [];
    working.current = true;
    try {
      // The system picker offers six whatever the caller already holds.
      chosen = await systemPhotoPicker.pickPhotos({ multiple: true, limit: PHOTO_LIMIT });
    } catch (error) {
      console.log(failureLog, error);
      return;
    } finally {
      working.current = false;
    }
    if (chosen.length === 0) {
      console.log(failureLog, cancelled());
      return;
    }
    if (!mounted.current) return;
    const sources = chosen.map((photo) => photo.uri);
    void deliver({
      make: () => resizeAll(sources),
      hand: handPicker,
      withSpinner: false,
      onFailure: 'stay',
      failureLog,
      sources,
    });
  };

  const openLibrary = () => {
    if (working.current) return;
    if (usesAlbumGrid()) {
      setGridShown(true);
      timers.start('drawerReady', DRAWER_READY_DELAY_MS, () => setDrawerReady(true));
      if (firstLoadWaitsForAccess.current) void loadLargestAlbum(true);
      return;
    }
    if (cropping && !isMultiple) void pickOneToCrop();
    else void pickSeveral();
  };

  const selectPhoto = useCallback(
    (uri: string) => setSelection((state) => toggleSelection(state, uri, isMultiple)),
    [isMultiple],
  );

  const confirmGrid = () => {
    if (working.current) return;
    const failureLog = 'fail to onPickerFunction e:';
    const chosen = [...selection.selection];
    if (!(cropping && !isMultiple)) {
      void deliver({
        make: () => resizeAll(chosen),
        hand: handPicker,
        withSpinner: true,
        onFailure: 'finish',
        failureLog,
      });
      return;
    }
    const first = chosen[0];
    const giveUp = (error: unknown) => {
      console.log(failureLog, error);
      finish();
    };
    if (!first) {
      giveUp(new Error('no photo is selected'));
      return;
    }
    setCrop({
      uri: first,
      confirm: (part) =>
        void deliver({
          make: () => cropAndResize(first, part),
          hand: handPicker,
          withSpinner: true,
          onFailure: 'finish',
          failureLog,
        }),
      cancel: () => giveUp(cancelled()),
      fail: giveUp,
    });
  };

  const cancel = () => {
    if (working.current) return;
    setSelection((state) => selectionOnCancel(state, heldCount));
    finish();
  };

  const shown = isVisible && !isClosing;
  const pressBack = () => {
    if (working.current) return;
    if (crop) crop.cancel();
    else cancel();
  };
  // The browser's Escape; on the phones the modal hears the back key itself.
  useBackKey(shown, () => {
    pressBack();
    return true;
  });

  let content;
  if (crop) {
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
  } else if (withoutModal || gridShown) {
    content = (
      <AlbumDrawer
        ref={drawer}
        isReady={drawerReady}
        setPhotos={takeAlbumPhotos}
        setIsLoading={setIsLoading}
        ensureAccess={ensurePhotoAccess}
        testID={`${testID}-drawer`}
      >
        <AlbumGridPage
          testID={`${testID}-grid`}
          isLoading={isLoading}
          showsLoading={!withoutModal}
          photos={photos}
          isMultiple={isMultiple}
          onConfirm={confirmGrid}
          onCloseFunction={cancel}
          onOpenHamberger={() => drawer.current?.open()}
          onSelectImage={selectPhoto}
          selected={selection.selection}
          buttonText={buttonText}
          count={selection.count}
        />
      </AlbumDrawer>
    );
  } else {
    content = (
      <Dialog
        testID={`${testID}-dialog`}
        onCameraFunction={() => void takePhoto()}
        openCameraRollPicker={openLibrary}
        containerStyle={containerStyle}
      />
    );
  }

  return (
    <ReactNativeModal
      testID={testID}
      isVisible={shown}
      animationIn={withoutModal ? 'slideInUp' : 'zoomIn'}
      animationOut={withoutModal ? 'slideOutDown' : 'zoomOut'}
      backdropOpacity={BACKDROP_OPACITY}
      backdropTransitionOutTiming={0}
      hideModalContentWhileAnimating
      onBackdropPress={pressBack}
      onBackButtonPress={pressBack}
      useNativeDriver={USE_NATIVE_DRIVER}
      statusBarTranslucent
      deviceHeight={MODAL_DEVICE_HEIGHT}
      style={styles.modal}
    >
      {content}
      {isWorking ? (
        <View style={styles.working} testID={`${testID}-working`}>
          <ActivityIndicator size="large" color="white" />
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
