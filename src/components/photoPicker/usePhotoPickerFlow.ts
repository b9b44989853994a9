import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { showSystemAlert } from '../../core/platform/alert';
import { cameraService } from '../../core/platform/camera';
import { imageProcessor } from '../../core/platform/imageProcessing';
import { permissionService } from '../../core/platform/permissions';
import { photoAlbumService, type LibraryPhoto } from '../../core/platform/photoAlbums';
import { systemPhotoPicker } from '../../core/platform/systemPhotoPicker';
import { generalAtoms } from '../../core/state/atoms';
import type { PickedPhoto } from '../../core/state/records';
import { largestAlbum } from './albums';
import { picksFromFiles, usesAlbumGrid } from './libraryKind';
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

// The picker's flow: what it shows, what it asks of the camera, the library
// and the image processor, and what it hands back when. The view
// (PhotoPicker.tsx) only draws what this returns.

/** What the flow needs of the picker's inputs. */
export interface PhotoPickerFlowProps {
  isVisible: boolean;
  onClose?: () => void;
  onCamera?: (result: PhotoPickerResult) => void;
  onPicker?: (result: PhotoPickerResult) => void;
  isMultiple?: boolean;
  images?: readonly unknown[];
  withoutModal?: boolean;
  cropping?: boolean;
}

export interface CropRequest {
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
 * The picker's state and handlers. Every callback of the caller is read at
 * the moment it is called, so a result goes to the caller's latest handler.
 */
export function usePhotoPickerFlow(props: PhotoPickerFlowProps) {
  const { isVisible, isMultiple = false, images, withoutModal = false, cropping = false } = props;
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

  /** The finishing steps; once a result is handed back its ticks are gone at once, so no reopening hands them again. */
  const finish = useCallback(
    ({ handedBack = false }: { handedBack?: boolean } = {}) => {
      if (handedBack) setSelection(emptySelection);
      setGridShown(false);
      setDrawerReady(false);
      setCrop(null);
      setIsClosing(true);
      setTimeout(() => latestProps.current.onClose?.(), CLOSE_DELAY_MS);
      timers.start('reset', SELECTION_RESET_DELAY_MS, () => setSelection(emptySelection));
    },
    [timers],
  );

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
    setSelection((state) => selectionOnShow(state, heldCount, isMultiple));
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
  const deliver = async <T>({ make, hand, withSpinner, onFailure, failureLog, sources = [] }: Delivery<T>) => {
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
      finish({ handedBack: true });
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

  /** The browser's sheet: files from the system's chooser join the grid, selected, as far as the limit allows. */
  const chooseFiles = async () => {
    if (working.current) return;
    const room = isMultiple ? PHOTO_LIMIT - selection.count : 1;
    if (room <= 0) return;
    working.current = true;
    let chosen: { uri: string }[] = [];
    try {
      chosen = await systemPhotoPicker.pickPhotos({ multiple: isMultiple, limit: room });
    } catch (error) {
      console.log('fail to open images picker e:', error);
    } finally {
      working.current = false;
    }
    if (chosen.length === 0 || !mounted.current) return;
    takeAlbumPhotos([...chosen.map((photo) => ({ uri: photo.uri, albumTitle: '' })), ...photos]);
    setSelection((state) => chosen.reduce((next, photo) => toggleSelection(next, photo.uri, isMultiple), state));
  };

  const shown = isVisible && !isClosing;
  const pressBack = () => {
    if (working.current) return;
    if (crop) crop.cancel();
    else cancel();
  };

  return {
    /** The modal is up: shown by the caller and not finished yet. */
    shown,
    /** The cropper stands in place of everything else while this is set. */
    crop,
    /** The in-app grid (sheet mode, or the Android library button) instead of the chooser card. */
    showsGrid: withoutModal || gridShown,
    /** A resize or crop is under way. */
    isWorking,
    photos,
    isLoading,
    drawerReady,
    selection,
    takeAlbumPhotos,
    setIsLoading,
    ensurePhotoAccess,
    selectPhoto,
    confirmGrid,
    cancel,
    pressBack,
    takePhoto,
    openLibrary,
    /** Only where the grid cannot list the device's pictures (the browser): the system's file chooser. */
    chooseFiles: withoutModal && picksFromFiles() ? chooseFiles : undefined,
  };
}
