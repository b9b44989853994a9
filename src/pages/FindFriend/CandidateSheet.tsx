/*
 * Shows the details of one candidate in a slide-up sheet that the parent opens and closes through
 * a ref. Missing profile fields fall back to an empty string, a dash or an empty list, so the
 * sheet can be drawn with no user at all. Pass and like don't act at once: the chosen action is
 * parked in a ref, the sheet hides, and the hide event then runs it. A successful shoot and the
 * profile button work differently, since each closes the sheet and continues on its own timer.
 * Tapped pictures go to the image viewer through a shared atom.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { DistanceLabel } from '../../components/profile/DistanceLabel';
import { hasBirthDate } from '../../components/profile/SexAgeBadge';
import { ImageViewerModal } from '../../components/overlays/ImageViewerModal';
import { SlideUpSheet } from '../../components/overlays/SlideUpSheet';
import { getDisplaySex } from '../../components/sex';
import { Text } from '../../core/ui/Text';
import { FONT, MAIN_BUTTON_COLOR, SHEET_DURATION, fontSize, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { generalAtoms } from '../../core/state/atoms';
import type { MainImage, UserRecord } from '../../core/state/records';
import { getAge, getFullDisplayDate } from '../../core/utils/dates';
import { getMainUserImage, getSemiMainUsetImage, withImagePrefix } from '../../core/utils/imageAddress';
import { isRecord } from '../../core/utils/jsonField';
import { ShootModal } from './ShootModal';
import { SlideDownButton } from './SlideDownButton';
import { SwipeActionBar } from './SwipeActionBar';
import { PresenceText, ProgressiveImage, geoPointToCoords } from './SwipeCard';

/**
 * Milliseconds from a successful shoot to onShootSuccess. The sheet is told to close first, so
 * this is the time it has to slide away.
 */
export const SHOOT_SUCCESS_DELAY_MS = 400;
/**
 * Milliseconds from the press on the profile button to the navigation. The timer starts at the
 * press and doesn't wait for the sheet's hide event.
 */
export const PROFILE_OPEN_DELAY_MS = 250;
const TEXT_COLOR = '#414141';

/**
 * What the parent can do through the ref. A close made here carries no follow-up action, so
 * neither a pass nor a like results from it.
 */
export interface CandidateSheetHandle {
  open(): void;
  close(): void;
}

/**
 * The callbacks fire at different moments: animationSlideDown as closing starts, onOpenSheet
 * SHEET_DURATION after open, onCloseSheet once the modal has hidden. After onCloseSheet comes
 * actionOnLeft or actionOnRight, if one of those buttons closed the sheet.
 */
export interface CandidateSheetProps {
  userData?: UserRecord;
  animationSlideDown?: () => void;
  onOpenSheet?: () => void;
  onCloseSheet?: () => void;
  actionOnLeft?: () => void;
  actionOnRight?: () => void;
  onShootSuccess?: () => void;
}

/** "วันเกิด: " and the date with the age, or "-" for a record without a birth date. */
export function birthLine(timestamp: unknown): string {
  // The check comes first so that the date and the age are worked out only for a timestamp that
  // passed it.
  if (!hasBirthDate(timestamp)) return 'วันเกิด: -';
  return `วันเกิด: ${getFullDisplayDate(timestamp)} (${getAge(timestamp)} ปี)`;
}

/**
 * Joins the names of the interests and skips entries without a string name. For example [{ name:
 * 'A' }, null, { name: 3 }, { name: 'B' }] gives "กิจกรรมที่สนใจ: A, B". An empty list, or a value
 * that isn't an array, gives "-".
 */
export function interestsLine(items: unknown): string {
  // The optional chaining lets a null entry through as undefined, which the filter then drops, so
  // one bad entry can't break the whole line.
  const names = Array.isArray(items)
    ? items.map((item) => (item as { name?: unknown } | null)?.name).filter((n): n is string => typeof n === 'string')
    : [];
  return `กิจกรรมที่สนใจ: ${names.length > 0 ? names.join(', ') : '-'}`;
}

/** The feature pictures of a record as they may arrive: only entries that name a picture can be drawn. */
function featurePictures(items: unknown): MainImage[] {
  // A missing or malformed field becomes an empty list, which makes the sheet show its "no feature
  // pictures" text.
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is MainImage => isRecord(item) && typeof item.imageName === 'string');
}

/**
 * The path is read in a 24 by 24 box and scaled to scaleSize(18), so its coordinates must stay
 * within 0 to 24 or they are cut off.
 */
function InfoGlyph({ d }: { d: string }) {
  return (
    <Svg width={scaleSize(18)} height={scaleSize(18)} viewBox="0 0 24 24">
      <Path d={d} fill={TEXT_COLOR} />
    </Svg>
  );
}

/**
 * Path data for InfoGlyph, one entry for each row of general information. A new entry has to be
 * drawn on the same 24-unit square.
 */
const GLYPHS = {
  sex: 'M12 2a5 5 0 0 1 1 9.9V15h3v2h-3v5h-2v-5H8v-2h3v-3.1A5 5 0 0 1 12 2z',
  status: 'M12 21 3.5 12.5a5 5 0 0 1 7.1-7.1L12 6.8l1.4-1.4a5 5 0 0 1 7.1 7.1z',
  birth: 'M5 8h14v13H5zm2-5h2v3H7zm8 0h2v3h-2zM5 11h14',
  interest: 'm12 2 3 6.5 7 .8-5.2 4.8 1.4 7L12 17.6 5.8 21l1.4-7L2 9.3l7-.8z',
};

/** The details of the top card, with its own pass, shoot and like. */
export const CandidateSheet = forwardRef<CandidateSheetHandle, CandidateSheetProps>(function CandidateSheet(
  { userData, animationSlideDown, onOpenSheet, onCloseSheet, actionOnLeft, actionOnRight, onShootSuccess },
  ref,
) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const coords = useAtomValue(generalAtoms.currentCoords);
  // Tapping a feature picture writes its index and the whole picture list here. The
  // ImageViewerModal inside the sheet is given the same atom's name as its type.
  const setViewer = useSetAtom(generalAtoms.imageCourouselGlobalFindFriend);
  const [isVisible, setIsVisible] = useState(false);
  const [isShootVisible, setIsShootVisible] = useState(false);
  // Holds at most one action to run when the sheet has hidden. It is a ref because the hide event
  // comes after later renders, and storing it must not cause another one.
  const afterClose = useRef<(() => void) | null>(null);
  // With no user this is an empty record, so each field reads as undefined and the fallbacks in
  // the markup apply.
  const candidate: Partial<UserRecord> = userData ?? {};

  // Common way out for the slide-down button, the sheet's own close request, the action bar, the
  // profile button and the parent. Each call overwrites the parked action, so a plain close()
  // leaves nothing to run after the hide.
  const close = (then?: () => void) => {
    afterClose.current = then ?? null;
    // An already closed sheet stops here, so animationSlideDown isn't played a second time.
    if (!isVisible) return;
    animationSlideDown?.();
    setIsVisible(false);
  };
  // There is no dependency list, so the handle is rebuilt on each render. Otherwise close would
  // keep the isVisible of the first render, which is false, and would return without closing.
  useImperativeHandle(ref, () => ({
    open() {
      setIsVisible(true);
      // The parent hears of the opening only after SHEET_DURATION, counted from the call to open.
      setTimeout(() => onOpenSheet?.(), SHEET_DURATION);
    },
    close: () => close(),
  }));

  // Adds the full address to each picture. The result serves both as the backup source of the
  // picture in the list and as the entries of the viewer, so an index means the same picture in
  // both.
  const pictures = featurePictures(candidate.mainImages).map((image) => ({
    ...image,
    uri: withImagePrefix({
      url: getMainUserImage(image.imageName, candidate.isUseS3),
      prefix: candidate.mainImagePrefix || '0',
    }),
  }));
  // The drawn width of a feature picture: a window 400 wide gives 376. Its height is left to
  // autoHeight.
  const pictureWidth = 0.94 * window.width;

  return (
    <>
      <SlideUpSheet
        isVisible={isVisible}
        onClose={() => close()}
        height={window.height / 1.6}
        sheetStyle={styles.sheet}
        onModalHide={() => {
          // The parent learns of the closing before the parked action runs, so a pass or a like
          // starts with the sheet already reported as closed. The ref is emptied before the call,
          // so the action can't run again at the next hide.
          onCloseSheet?.();
          const then = afterClose.current;
          afterClose.current = null;
          then?.();
        }}
        testID="candidate-sheet"
      >
        <View style={styles.dragStrip} />
        <View style={styles.panel}>
          <LinearGradient colors={['#ccc', 'white']} style={styles.panelEdge} />
          <ScrollView
            bounces={false}
            contentContainerStyle={{ paddingBottom: scaleSize(30) + insets.bottom, paddingHorizontal: scaleSize(16) }}
          >
            <Text style={styles.name}>{candidate.displayName ?? ''}</Text>
            <Text style={styles.status}>{candidate.statusText ?? ''}</Text>
            <View style={styles.row}>
              <DistanceLabel
                from={geoPointToCoords(candidate.coords)}
                to={{ latitude: coords?.latitude ?? 0, longitude: coords?.longitude ?? 0 }}
                withoutPrefix
                iconSize={16}
                iconColor={TEXT_COLOR}
                textSize={0.9 * fontSize.vLarge}
                textColor={TEXT_COLOR}
              />
              <PresenceText
                isOnline={candidate.isOnline}
                lastActiveDateTimestamp={candidate.lastActiveDateTimestamp}
                color={TEXT_COLOR}
                size={0.9 * fontSize.vLarge}
              />
            </View>
            <View style={styles.line} />
            <Text style={styles.title}>ข้อมูลทั่วไป</Text>
            <View style={styles.info}>
              <InfoGlyph d={GLYPHS.sex} />
              <Text style={styles.infoText}>
                {`เพศ: ${getDisplaySex({ sex: candidate.sex, subSex: candidate.subSex })}`}
              </Text>
            </View>
            <View style={styles.info}>
              <InfoGlyph d={GLYPHS.status} />
              <Text style={styles.infoText}>{`สถานะ: ${candidate.maritalStatus ?? ''}`}</Text>
            </View>
            <View style={styles.info}>
              <InfoGlyph d={GLYPHS.birth} />
              <Text style={styles.infoText} testID="candidate-birth">
                {birthLine(candidate.dateOfBirthTimeStamp)}
              </Text>
            </View>
            <View style={styles.info}>
              <InfoGlyph d={GLYPHS.interest} />
              <Text style={styles.infoText} numberOfLines={5}>
                {interestsLine(candidate.interestedData)}
              </Text>
            </View>
            <Pressable
              onPress={() => {
                // Taken at the press, so the profile that opens is the one that was on show, even
                // if the top card changes during the delay.
                const userUuid = candidate.uuid ?? '';
                close();
                setTimeout(
                  () => navigate('SingleProfile', { userUuid, isComefromFeed: true, isClearUserList: true }),
                  PROFILE_OPEN_DELAY_MS,
                );
              }}
              accessibilityRole="button"
              style={styles.profileButton}
              testID="candidate-profile"
            >
              <Text style={styles.profileButtonText}>ดูโปรไฟล์หลัก</Text>
            </Pressable>
            <Text style={styles.title}>รูปฟีเจอร์</Text>
            {pictures.length > 0 ? (
              pictures.map((picture, index) => (
                <Pressable
                  key={picture.imageName}
                  onPress={() => setViewer({ currentImageIndex: index, isShowImageView: true, entries: pictures })}
                  accessibilityRole="button"
                  accessibilityLabel={`รูปฟีเจอร์ ${index + 1}`}
                  style={({ pressed }) => [styles.feature, pressed ? { opacity: 0.9 } : null]}
                  testID={`candidate-feature-${index}`}
                >
                  <ProgressiveImage
                    expectSource={{ uri: getSemiMainUsetImage(picture.imageName) }}
                    backupSource={{ uri: picture.uri }}
                    autoHeight
                    width={pictureWidth}
                    imageStyle={styles.featureImage}
                    testID={`candidate-feature-image-${index}`}
                  />
                </Pressable>
              ))
            ) : (
              <>
                <Text style={styles.noFeature}>โปรไฟล์นี้ยังไม่มีรูปฟีเจอร์</Text>
                <View style={{ height: scaleSize(150) }} />
              </>
            )}
          </ScrollView>
        </View>
        <SwipeActionBar
          isHideLeftCenter
          customOffset={0.3}
          customerOpacity={0.4}
          onLeft={() => close(actionOnLeft)}
          onCenterRight={() => setIsShootVisible(true)}
          onRight={() => close(actionOnRight)}
          testID="candidate-actions"
        />
        <SlideDownButton onPress={() => close()} />
        <ImageViewerModal type="imageCourouselGlobalFindFriend" />
      </SlideUpSheet>
      <ShootModal
        isVisible={isShootVisible}
        onHide={() => setIsShootVisible(false)}
        onSuccess={() => {
          // Closes without a follow-up, because the shoot continues on the timer below and not
          // through the hide event.
          close();
          // Counted from the success, whether or not the sheet was still open.
          setTimeout(() => onShootSuccess?.(), SHOOT_SUCCESS_DELAY_MS);
        }}
        shootToUuid={candidate.uuid ?? ''}
        shootToDisplayName={candidate.displayName ?? ''}
      />
    </>
  );
});

/**
 * The sheet's background is transparent and the drag strip has no colour, so what lies behind
 * stays visible above the white panel.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'transparent' },
  dragStrip: { height: scaleSize(20) },
  panel: { flex: 1, backgroundColor: 'white', marginTop: scaleSize(2) },
  panelEdge: { height: scaleSize(15) },
  name: { fontFamily: FONT.bold, fontSize: 1.6 * fontSize.vLarge, color: TEXT_COLOR },
  status: { fontSize: 1.2 * fontSize.vLarge, color: TEXT_COLOR },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(6) },
  line: { height: scaleSize(1), backgroundColor: '#ccc', marginVertical: scaleSize(12) },
  title: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, color: TEXT_COLOR, marginVertical: scaleSize(8) },
  info: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: scaleSize(4) },
  infoText: { flex: 1, marginLeft: scaleSize(8), fontSize: fontSize.large, color: TEXT_COLOR },
  profileButton: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: MAIN_BUTTON_COLOR,
    borderRadius: scaleSize(22),
    paddingVertical: scaleSize(12),
    alignItems: 'center',
    marginVertical: scaleSize(14),
  },
  profileButtonText: { color: 'white', fontFamily: FONT.bold, fontSize: 1.5 * fontSize.large },
  feature: { marginBottom: scaleSize(10), alignSelf: 'center', borderRadius: scaleSize(10), overflow: 'hidden' },
  featureImage: { borderRadius: scaleSize(10) },
  noFeature: { textAlign: 'center', color: TEXT_COLOR, fontSize: fontSize.large },
});
