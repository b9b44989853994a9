/*
 * Lets the owner rearrange the profile's feature pictures on a local copy and sends nothing until
 * the save is confirmed. Slots are filled by the photo picker, changed by the filter editor and
 * emptied through a dialog, with removed pictures kept in a second list. Saving uploads the files
 * first, then posts the new list together with the removed ones, then refreshes the profile.
 * Dialog, spinner and alert are driven through atoms in the store and drawn by components inside
 * this modal, so the atom names set here must match the type names given to those components.
 */
import { Image } from 'expo-image';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { MainButton } from '../buttons/MainButton';
import { DialogAlert } from '../overlays/DialogAlert';
import { FullScreenModal } from '../overlays/FullScreenModal';
import { SpinnerOverlay } from '../overlays/SpinnerOverlay';
import { WarningAlert } from '../overlays/WarningAlert';
import { PhotoPicker, asPhotoList, type PhotoPickerResult } from '../photoPicker';
import { ColorFilterWrapper } from '../pictures/ColorFilterWrapper';
import { COLOR_FILTER_TYPES } from '../pictures/colorFilters';
import { uploadMainImagesList } from '../../core/api/profile';
import {
  ACTIVE_OPACITY,
  BORDER_RADIUS,
  BOTTOM_OFFSET,
  EDIT_BACKGROUND_COLOR,
  FONT,
  IMAGE_ITEM_HEIGHT,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { defaultAlertRequest, defaultDialogRequest, type ImageEntry } from '../../core/state/requests';
import { Text } from '../../core/ui/Text';
import { newUuid } from '../../core/utils/uuid';
import { uploadMainImages } from '../../core/upload';
import { addPhotos, filterSlot, isFilled, removeSlot, shownOf, slotsFrom, uploadList, type Slot } from './featureSlots';

/**
 * The side of a square tile. The grid's width is computed from it as well, so the two change
 * together.
 */
const SLOT = 1.2 * IMAGE_ITEM_HEIGHT;
/** ms from the save dialog closing to the save, and from the server's yes to the alert. */
export const FEATURE_SAVE_TIMING = { start: 400, done: 500 } as const;
/**
 * Shown for a failure in either step of the save; the console line tells which one it was.
 */
export const FEATURE_SAVE_FAILED_TEXT = 'บันทึกรูปฟีเจอร์ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/**
 * One place in the grid, without state of its own: what a press does is decided by the editor
 * through the three callbacks.
 */
function FeatureImageSlot({
  slot,
  index,
  onAddPress,
  onFilterPress,
  onRemovePress,
}: {
  slot: Slot;
  index: number;
  onAddPress: () => void;
  onFilterPress: () => void;
  onRemovePress: () => void;
}) {
  // An empty place is one large add button and offers neither remove nor filter.
  if (!isFilled(slot)) {
    return (
      <TouchableOpacity
        activeOpacity={ACTIVE_OPACITY}
        onPress={onAddPress}
        style={[styles.slot, styles.addTile]}
        accessibilityRole="button"
        accessibilityLabel="เพิ่มรูปฟีเจอร์"
        testID={`feature-slot-${index}-add`}
      >
        <Text style={styles.plus}>+</Text>
      </TouchableOpacity>
    );
  }
  // The two round buttons lie outside the `ColorFilterWrapper`, so the picture's filter does not
  // tint them.
  return (
    <View style={styles.slot} testID={`feature-slot-${index}`}>
      <ColorFilterWrapper type={slot.filterType}>
        <Image
          source={{ uri: shownOf(slot) }}
          style={styles.slotImage}
          contentFit="cover"
          accessibilityLabel={`รูปฟีเจอร์ที่ ${index + 1}`}
        />
      </ColorFilterWrapper>
      <TouchableOpacity
        activeOpacity={ACTIVE_OPACITY}
        onPress={onRemovePress}
        style={[styles.slotButton, styles.slotRemove]}
        accessibilityRole="button"
        accessibilityLabel={`ลบรูปฟีเจอร์ที่ ${index + 1}`}
        testID={`feature-slot-${index}-remove`}
      >
        <Text style={styles.slotButtonText}>✕</Text>
      </TouchableOpacity>
      <TouchableOpacity
        activeOpacity={ACTIVE_OPACITY}
        onPress={onFilterPress}
        style={[styles.slotButton, styles.slotFilter]}
        accessibilityRole="button"
        accessibilityLabel={`เลือกฟิลเตอร์รูปที่ ${index + 1}`}
        testID={`feature-slot-${index}-filter`}
      >
        <Text style={styles.slotButtonText}>✎</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The filter chooser of one picture: every tap applies at once; there is no crop here. */
function FeatureFilterEditor({
  slot,
  onFilter,
  onClose,
}: {
  slot: Slot;
  onFilter: (filterType: string) => void;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  // A local copy that drives the preview and the marked choice. A slot without a filter starts at
  // 'none'.
  const [chosen, setChosen] = useState(slot.filterType ?? 'none');
  const uri = shownOf(slot);
  // Four fifths of the window's width: 320 points on a window 400 wide.
  const preview = 0.8 * width;
  return (
    <FullScreenModal
      isVisible
      onHide={onClose}
      testID="feature-filter-editor"
      customCoverContainer={styles.filterCover}
      customContainer={styles.fill}
    >
      <View style={[styles.filterPage, { width }]}>
        <ColorFilterWrapper type={chosen}>
          <Image
            source={{ uri }}
            style={{ width: preview, height: preview }}
            contentFit="cover"
            accessibilityLabel="รูปที่กำลังแก้ไข"
          />
        </ColorFilterWrapper>
        <ScrollView
          horizontal
          style={styles.stripFrame}
          contentContainerStyle={styles.strip}
          showsHorizontalScrollIndicator={false}
        >
          {COLOR_FILTER_TYPES.map((type) => (
            <TouchableOpacity
              key={type}
              activeOpacity={ACTIVE_OPACITY}
              onPress={() => {
                // Two writes for one tap: `setChosen` redraws this preview and `onFilter` stores
                // the type in the editor's slots. Closing therefore has nothing left to commit,
                // and the done button and hiding the modal do the same; neither restores the
                // earlier filter.
                setChosen(type);
                onFilter(type);
              }}
              style={[styles.filterChoice, chosen === type && styles.filterChosen]}
              accessibilityRole="button"
              accessibilityLabel={`ฟิลเตอร์ ${type}`}
              accessibilityState={{ selected: chosen === type }}
              testID={`feature-filter-${type}`}
            >
              <ColorFilterWrapper type={type}>
                <Image source={{ uri }} style={styles.filterThumb} contentFit="cover" accessibilityLabel="" />
              </ColorFilterWrapper>
              <Text style={styles.filterName}>{type}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
        <MainButton text="ตกลง" width="90%" onPress={onClose} testID="feature-filter-done" />
      </View>
    </FullScreenModal>
  );
}

export interface FeatureImageEditorProps {
  /**
   * Read when the editor mounts and at each opening; a change in between does not touch the slots
   * being edited.
   */
  mainImages: readonly ImageEntry[];
  isVisible: boolean;
  onHide: () => void;
  /**
   * Called once the server has accepted the new list, before the success alert is shown.
   */
  onRefresh: () => void;
}

/** The owner's six feature pictures: add, filter, remove, and save them all under new names. */
export function FeatureImageEditor({ mainImages, isVisible, onHide, onRefresh }: FeatureImageEditorProps) {
  const store = useStore();
  const { width } = useWindowDimensions();
  const [slots, setSlots] = useState<Slot[]>(() => slotsFrom(mainImages));
  // What was taken out since the editor opened. The save sends it as `removeImages`; until then
  // the server knows nothing of a removal.
  const [removed, setRemoved] = useState<Slot[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The index is held rather than the slot, so the filter editor is given the slot as it currently
  // is. Null means it is closed.
  const [filterIndex, setFilterIndex] = useState<number | null>(null);
  // The dialogs answer later: they act on the slots as they are then.
  const latest = useRef({ slots, removed });
  // Assigned at each render, so a callback stored in a dialog reads the last rendered slots and
  // not those from when the dialog was opened.
  latest.current = { slots, removed };

  // Every showing starts again from the profile's pictures.
  useEffect(() => {
    // Hiding leaves the state alone; the reset comes with the next opening. `mainImages` is not a
    // dependency on purpose: a profile refresh while the editor is open would otherwise throw away
    // unsaved changes.
    if (!isVisible) return;
    setSlots(slotsFrom(mainImages));
    setRemoved([]);
    // On each opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  // Serves the camera and the picker alike, since `asPhotoList` turns either result into a list.
  // The updater form adds the photos to the slots as they are at that moment.
  const onAdd = (result: PhotoPickerResult) => {
    setPickerOpen(false);
    setSlots((current) => addPhotos(current, asPhotoList(result)));
  };

  const askRemove = (index: number) => {
    // Puts the question in the store, where the `DialogAlert` below picks it up. The slot is
    // touched only if the second button is pressed.
    store.set(generalAtoms.dialogAlertEditImageCouousel, {
      ...defaultDialogRequest,
      isVisible: true,
      header: 'กรุณาเลือก',
      content: 'คุณต้องการลบรูปฟีเจอร์\u200Bนี้ หรือไม่ ?',
      buttonText1: 'ยกเลิก',
      onPress1: () => undefined,
      buttonText2: 'ลบ',
      onPress2: () => {
        // Both lists come from one call on one snapshot, so the picture leaves the slots and is
        // noted as removed together. Setting just one of them would lose the picture from the save
        // or send it as both kept and removed.
        const next = removeSlot(latest.current.slots, latest.current.removed, index);
        setSlots(next.slots);
        setRemoved(next.removed);
      },
    });
  };

  const setSpinner = (isVisible: boolean) =>
    store.set(generalAtoms.spinnerOverlayEditImageCouousel, { isVisible, text: 'กำลังบันทึกรูปภาพฟีเจอร์' });

  // Common end of both failing steps. The spinner is taken down before the alert goes up, and the
  // slots and removed list are not touched, so the owner can press save again with the same
  // choices.
  const fail = (line: string, e: unknown) => {
    console.log(line, e);
    setSpinner(false);
    store.set(generalAtoms.warningAlertEditImageCouousel, {
      ...defaultAlertRequest,
      isVisible: true,
      header: 'ผิดพลาด',
      content: FEATURE_SAVE_FAILED_TEXT,
      buttonText: 'ตกลง',
      onPress: () => undefined,
    });
  };

  // The order matters: files, then the list that names them, then the refresh. A failure in either
  // of the first two steps ends the save there, with the editor still open.
  const save = async () => {
    // The owner is the signed-in user, whatever page the editor was opened from.
    const me = store.get(generalAtoms.userData);
    // Read through the ref because this runs after the dialog and its delay. Taking both lists
    // once keeps them consistent for the two requests that follow.
    const { slots: kept, removed: gone } = latest.current;
    // Built once and used by both requests, so the names the files are uploaded under are the same
    // names the server's list receives.
    const images = uploadList(kept, me.uuid, newUuid);
    setSpinner(true);
    try {
      // Uploading before posting means the server is not told of pictures whose upload failed. If
      // this throws, the posted list is still the old one.
      await uploadMainImages(images.map(({ path, imageName }) => ({ path: path as string, imageName })));
    } catch (e) {
      fail('fail to upload main image e:', e);
      return;
    }
    try {
      // Sends the kept and the removed pictures in one request. If it fails, the files are already
      // uploaded; another save runs both steps again from the start.
      await uploadMainImagesList(me.token, { userUuid: me.uuid, images, removeImages: gone });
    } catch (e) {
      fail('fail to post upload-image-images2 e:', e);
      return;
    }
    // Starts the profile's refresh while the spinner is still up. New `mainImages` arriving from
    // it do not reset the slots, since only an opening does.
    onRefresh();
    // The spinner stays for the `done` delay and then gives way to the alert. The editor closes
    // when the alert's button is pressed, because `onHide` is that button's action.
    setTimeout(() => {
      setSpinner(false);
      store.set(generalAtoms.warningAlertEditImageCouousel, {
        ...defaultAlertRequest,
        isVisible: true,
        header: 'สำเร็จ',
        content: 'ระบบได้บันทึกรูปฟีเจอร์ของคุณสำเร็จแล้ว',
        buttonText: 'ตกลง',
        onPress: onHide,
      });
    }, FEATURE_SAVE_TIMING.done);
  };

  const askSave = () => {
    // Uses the same atom as the removal question, so setting one replaces the other. Mind the
    // button order: here the first button acts and the second cancels, the reverse of the removal
    // dialog.
    store.set(generalAtoms.dialogAlertEditImageCouousel, {
      ...defaultDialogRequest,
      isVisible: true,
      header: 'กรุณาเลือก',
      content: 'คุณต้องบันทึกรูปฟีเจอร์ หรือไม่ ?',
      buttonText1: 'บันทึก',
      onPress1: () => {
        // `void` marks the promise as deliberately not awaited; `save` reports failures of its two
        // requests itself.
        setTimeout(() => void save(), FEATURE_SAVE_TIMING.start);
      },
      buttonText2: 'ยกเลิก',
      onPress2: () => undefined,
    });
  };

  // Undefined while no filter editor is open, and also if the index has no slot, in which case the
  // filter editor is not drawn.
  const editing = filterIndex === null ? undefined : slots[filterIndex];
  return (
    <FullScreenModal
      isVisible={isVisible}
      onHide={onHide}
      testID="feature-image-editor"
      backColor="black"
      customCoverContainer={styles.cover}
      customContainer={styles.fill}
    >
      <View style={[styles.page, { width }]}>
        <Text style={styles.title}>เลือกรูปฟีเจอร์ของคุณ</Text>
        <ScrollView bounces={false} contentContainerStyle={styles.grid}>
          {slots.map((slot, index) => (
            <FeatureImageSlot
              // Slots are places, not pictures: the index is their identity.
              key={index}
              slot={slot}
              index={index}
              onAddPress={() => setPickerOpen(true)}
              onFilterPress={() => setFilterIndex(index)}
              onRemovePress={() => askRemove(index)}
            />
          ))}
        </ScrollView>
        <View style={styles.saveRow}>
          <MainButton text="บันทึก" width="90%" onPress={askSave} testID="feature-save" />
        </View>
      </View>
      <PhotoPicker
        testID="feature-photo-picker"
        isMultiple
        images={slots.filter(isFilled)}
        isVisible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onCamera={onAdd}
        onPicker={onAdd}
      />
      {editing && filterIndex !== null && (
        <FeatureFilterEditor
          slot={editing}
          onFilter={(type) => setSlots((current) => filterSlot(current, filterIndex, type))}
          onClose={() => setFilterIndex(null)}
        />
      )}
      <WarningAlert warningType="warningAlertEditImageCouousel" />
      <SpinnerOverlay spinnerType="spinnerOverlayEditImageCouousel" />
      <DialogAlert dialogType="dialogAlertEditImageCouousel" />
    </FullScreenModal>
  );
}

/**
 * The grid is exactly two tiles and one gap wide, so the slots wrap two to a row. Each filter
 * choice carries a transparent border of the same width as the chosen one, so marking a choice
 * changes its colour without shifting the strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  cover: { backgroundColor: 'white', alignItems: 'stretch' },
  filterCover: { backgroundColor: 'black', alignItems: 'stretch' },
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', paddingTop: scaleSize(60) },
  title: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, color: 'black', marginBottom: scaleSize(10) },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: scaleSize(20),
    width: 2 * SLOT + scaleSize(20),
  },
  slot: { width: SLOT, height: SLOT, marginTop: scaleSize(20), borderRadius: 2 * BORDER_RADIUS, overflow: 'hidden' },
  addTile: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#9A9A9A',
    backgroundColor: '#efefef',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: scaleSize(40), color: '#6A6A6A' },
  slotImage: { width: SLOT, height: SLOT },
  slotButton: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: EDIT_BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotRemove: { top: 4, right: 4 },
  slotFilter: { bottom: 4, right: 4 },
  slotButtonText: { color: 'white', fontSize: 14 },
  saveRow: { width: '100%', alignItems: 'center', marginBottom: BOTTOM_OFFSET, marginTop: scaleSize(10) },
  filterPage: {
    flex: 1,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scaleSize(16),
    paddingTop: scaleSize(50),
    paddingBottom: BOTTOM_OFFSET,
  },
  stripFrame: { alignSelf: 'stretch', flexGrow: 0 },
  strip: { paddingHorizontal: scaleSize(10), gap: scaleSize(8) },
  filterChoice: {
    alignItems: 'center',
    padding: 3,
    borderRadius: BORDER_RADIUS,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  filterChosen: { borderColor: '#E31652' },
  filterThumb: { width: IMAGE_ITEM_HEIGHT, height: IMAGE_ITEM_HEIGHT },
  filterName: { color: 'white', fontSize: fontSize.vSmall, marginTop: 2 },
});
