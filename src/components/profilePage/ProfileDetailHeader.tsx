/*
 * Draws the top of a profile page and lets signed-in users edit their own in place.
 * ProfileDetailHeader takes the records as props, decides whether the page belongs to the
 * signed-in user, and turns a possibly null record into plain values for the identity block, the
 * counters bar and the information card. The identity block keeps a picked photo and the caption
 * in local state, so an edit shows without waiting for new props. It reaches the signed-in record,
 * the image viewer and the text dialog through the jotai store, reading them when the user acts.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconName } from '../icons/AppIcon';
import { PhotoPicker, asPhotoList, type PhotoPickerResult } from '../photoPicker';
import { ImageCarousel } from '../pictures/ImageCarousel';
import { showToast } from '../toast';
import { changeUserImageS3Flag, updateImagePrefix, updateStatusWord, type ProfileCounts } from '../../core/api/profile';
import { EMPTY_STATUS_WORD, mockMainImages } from '../../core/config/constants';
import {
  ACTIVE_OPACITY,
  EDIT_BACKGROUND_COLOR,
  EDIT_BACKGROUND_COLOR_2,
  FEATURE_IMAGE_HEIGHT,
  FONT,
  PROFILE_HEIGHT,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import type { UserRecord } from '../../core/state/records';
import type { ImageEntry } from '../../core/state/requests';
import { Text } from '../../core/ui/Text';
import { getAge, getFullDisplayDate } from '../../core/utils/dates';
import { getUserImageFull, getUserImageMedium, withImagePrefix } from '../../core/utils/imageAddress';
import { uploadPhotoImage } from '../../core/upload';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { FeatureImageEditor } from './FeatureImageEditor';
import { ProfileCountersBar, ProfileInfoCard } from './ProfileCounters';

/**
 * Size of the picture itself. The ring is scaleSize(8) larger with a border of scaleSize(4) on
 * both sides, so its inner area stays at about this size; change the three together.
 */
const AVATAR = scaleSize(140);
/**
 * These must equal the strings stored in a record's interestedSex exactly, because the header
 * drops whatever is not listed here.
 */
const BASIC_SEXES = ['ผู้ชาย', 'ผู้หญิง', 'ไบเซ็กชวล'];
export const CAPTION_MAX_LENGTH = 50;
export const CAPTION_FAILED_TEXT = 'บันทึกแคปชั่นไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const AVATAR_FAILED_TEXT = 'อัปโหลดรูปโปรไฟล์ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/** The small round button that opens an editor of one's own profile. */
export function RoundIconButton({
  containerStyle,
  color = 'white',
  iconSize = scaleSize(20),
  buttonSize = scaleSize(35),
  onPress,
  customIconName = 'pencil',
  accessibilityLabel,
  testID,
}: {
  /**
   * Applied last in the style array, so it can override the size and radius computed from
   * buttonSize.
   */
  containerStyle?: StyleProp<ViewStyle>;
  color?: string;
  iconSize?: number;
  buttonSize?: number;
  onPress: () => void;
  /**
   * 'pencil' is drawn as a text glyph tinted by color; the other names go to AppIcon.
   */
  customIconName?: AppIconName | 'pencil';
  accessibilityLabel: string;
  testID?: string;
}) {
  // At least 24 px to touch, whatever the drawn size.
  const slop = Math.max(0, (24 - buttonSize) / 2);
  // With a buttonSize of 20 the box is drawn 24 wide and slop adds 2 on each side, so 28 reacts to
  // touch. With 35, (24 - 35) / 2 is negative, slop is clamped to 0 and the box stays 35.
  return (
    <TouchableOpacity
      activeOpacity={ACTIVE_OPACITY}
      onPress={onPress}
      hitSlop={slop}
      style={[
        styles.round,
        { width: Math.max(buttonSize, 24), height: Math.max(buttonSize, 24), borderRadius: buttonSize },
        containerStyle,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {customIconName === 'pencil' ? (
        <Text style={{ color, fontSize: iconSize, lineHeight: iconSize * 1.2 }}>✎</Text>
      ) : (
        <AppIcon name={customIconName} size={iconSize} color={color} />
      )}
    </TouchableOpacity>
  );
}

/**
 * Both undefined and '' become the bracketed placeholder; other text passes unchanged. editCaption
 * compares against captionOf('') to recognise that placeholder, so the two must keep sharing this
 * function.
 */
export const captionOf = (statusText: string | undefined): string =>
  statusText ? statusText : `[${EMPTY_STATUS_WORD}]`;

/**
 * Avatar, name and caption, with edit buttons when isCanEdit is true. The photo is shown first and
 * taken back if the upload fails, while the caption changes once the server call has succeeded.
 */
function ProfileIdentityBlock({
  isUseS3,
  displayName,
  statusText,
  isCanEdit,
  userUuid,
  userImagePrefix,
}: {
  /**
   * Its userImage flag decides which call follows an upload; undefined, as while the record is
   * null, counts as not set.
   */
  isUseS3: UserRecord['isUseS3'] | undefined;
  displayName: string;
  /**
   * Already formatted by the parent: a caption, the placeholder, or '-' while there is no record.
   */
  statusText: string;
  isCanEdit: boolean;
  userUuid: string;
  userImagePrefix: string;
}) {
  // Gives callbacks the store's current values when they run, rather than those of the render that
  // created them.
  const store = useStore();
  // A subscription, so the avatar address is rebuilt when an upload puts a new prefix into the
  // store. Hooks cannot be conditional, so it also runs on pages of other users, where the value
  // goes unused.
  const ownPrefix = useAtomValue(generalAtoms.userData).userImagePrefix;
  // Local path of the photo just chosen. It wins over the remote address and stays after a
  // successful upload, until the block unmounts or another photo is picked.
  const [picked, setPicked] = useState<string | null>(null);
  const [isPickerVisible, setPickerVisible] = useState(false);
  // statusText seeds this on mount and later prop changes are ignored. The parent's key, going
  // from 'loading' to a uuid, remounts the block and so replaces the first '-' with the real
  // caption.
  const [caption, setCaption] = useState(statusText);
  // On one's own page the prefix must come from the store, since that is the record onPhoto
  // patches; the prop may still hold the old one.
  const prefix = isCanEdit ? ownPrefix : userImagePrefix;
  const avatar = picked ?? withImagePrefix({ url: getUserImageMedium(userUuid, isUseS3), prefix });

  const openZoom = () => {
    // Asks for the full size where the avatar uses the medium one; a freshly picked file serves
    // for both.
    const uri = picked ?? withImagePrefix({ url: getUserImageFull(userUuid, isUseS3), prefix });
    store.set(generalAtoms.imageCourouselGlobal, { isShowImageView: true, currentImageIndex: 0, entries: [{ uri }] });
  };

  // Shared by the camera and the library. An empty result changes nothing, and of several photos
  // the first is used.
  const onPhoto = (result: PhotoPickerResult) => {
    const photo = asPhotoList(result)[0];
    if (!photo) return;
    setPicked(photo.path);
    // The acting user is the signed-in one, never the page's.
    const me = store.get(generalAtoms.userData);
    // The failure handler is the second argument of then, so it covers the upload alone. If the
    // follow-up prefix or flag call fails, that is logged and the new photo stays on screen.
    uploadPhotoImage({ filePath: photo.path, userUuid: me.uuid }).then(
      () => {
        // Merges into the record as it is now, not into the me read before the upload, so changes
        // made to it in the meantime survive.
        const set = (patch: Partial<UserRecord>) =>
          store.set(generalAtoms.userData, { ...store.get(generalAtoms.userData), ...patch });
        // With the flag already true, a new prefix is enough; otherwise the flag has to be changed
        // first, and the returned fields are merged into the signed-in record.
        if (isUseS3?.userImage === true) {
          updateImagePrefix(me.token).then(
            (userImagePrefix) => set({ userImagePrefix }),
            (e: unknown) => console.log('fail to update-image-prefix <UserListItem> e:', e),
          );
        } else {
          changeUserImageS3Flag(me.token, me.uuid).then(
            (flags) => set(flags),
            (e: unknown) => console.log('fail to change-user-image-s3-flag e:', e),
          );
        }
      },
      (e: unknown) => {
        console.log('fail to upload photo image e:', e);
        // Clearing the local path brings the stored avatar back.
        setPicked(null);
        showToast(AVATAR_FAILED_TEXT, 'long');
      },
    );
  };

  // Changes isVisible alone and keeps the other dialog fields, callbacks included.
  const closeDialog = () =>
    store.set(generalAtoms.dialogInput, { ...store.get(generalAtoms.dialogInput), isVisible: false });
  // Replaces the whole shared dialog value, so nothing from an earlier use remains. When the
  // caption is the placeholder, the input starts as '' so that the bracketed word is not edited as
  // if it were real text.
  const editCaption = () => {
    store.set(generalAtoms.dialogInput, {
      isVisible: true,
      header: 'กรุณากรอก',
      content: EMPTY_STATUS_WORD,
      buttonText1: 'บันทึก',
      maxLength: CAPTION_MAX_LENGTH,
      // Reads the signed-in record again on saving, as it may have changed since the dialog was
      // opened.
      onPress1: (text: string) => {
        const me = store.get(generalAtoms.userData);
        updateStatusWord(me.token, me.uuid, text).then(
          () => {
            // Saving '' sends '' to the server but shows the bracketed placeholder here.
            setCaption(captionOf(text));
            closeDialog();
          },
          (e: unknown) => {
            console.log('fail onUpdateStatusText e:', e);
            // The dialog closes on failure too. The caption is untouched, so reopening starts from
            // the old text.
            closeDialog();
            showToast(CAPTION_FAILED_TEXT, 'long');
          },
        );
      },
      onPress2: closeDialog,
      onBackdropPress: closeDialog,
      defaultValue: caption === captionOf('') ? '' : caption,
      isShowCounter: true,
    });
  };

  // The camera button is a sibling of the avatar's touchable, not a child, so pressing it opens
  // the picker without also opening the zoom view.
  return (
    <View style={styles.identity}>
      <View style={styles.avatarWrap}>
        <TouchableOpacity
          activeOpacity={ACTIVE_OPACITY}
          onPress={openZoom}
          style={styles.avatarRing}
          accessibilityRole="button"
          accessibilityLabel={`รูปโปรไฟล์ของ ${displayName}`}
          testID="profile-avatar"
        >
          <Image
            source={{ uri: avatar }}
            placeholder={AVATAR_PLACEHOLDER_IMAGE}
            contentFit="cover"
            priority="high"
            style={styles.avatar}
            accessibilityLabel=""
          />
        </TouchableOpacity>
        {isCanEdit && (
          <RoundIconButton
            customIconName="camera"
            containerStyle={[styles.avatarEdit, { backgroundColor: EDIT_BACKGROUND_COLOR }]}
            onPress={() => setPickerVisible(true)}
            accessibilityLabel="เปลี่ยนรูปโปรไฟล์"
            testID="profile-avatar-edit"
          />
        )}
      </View>
      <Text style={styles.name} testID="profile-name">
        {displayName}
      </Text>
      <View style={styles.captionRow}>
        <Text style={styles.caption} testID="profile-caption">
          {caption}
        </Text>
        {isCanEdit && (
          <RoundIconButton
            iconSize={scaleSize(12)}
            buttonSize={scaleSize(20)}
            containerStyle={[styles.captionEdit, { backgroundColor: EDIT_BACKGROUND_COLOR_2 }]}
            onPress={editCaption}
            accessibilityLabel="แก้ไขแคปชั่น"
            testID="profile-caption-edit"
          />
        )}
      </View>
      {isCanEdit && (
        <PhotoPicker
          testID="profile-avatar-picker"
          cropping
          isMultiple={false}
          images={[]}
          isVisible={isPickerVisible}
          onClose={() => setPickerVisible(false)}
          onCamera={onPhoto}
          onPicker={onPhoto}
        />
      )}
    </View>
  );
}

export interface ProfileDetailHeaderProps {
  userUuid: string;
  /**
   * The signed-in user's record, of which the uuid is compared here; the page's own user is in
   * userInfo.
   */
  userData: UserRecord;
  /**
   * Null until a record is there; the header then draws fallbacks such as '-' and ages 18 to 30.
   */
  userInfo: UserRecord | null;
  /**
   * Leaving it out gives the mock pictures, whereas an empty array is passed on as it is.
   */
  mainImages?: readonly ImageEntry[];
  countData: ProfileCounts;
  isPressedStar?: boolean;
  isFriend?: boolean;
  onUpdatePressedStar?: (isLike: boolean) => void;
  onRefresh?: () => void;
  scrollFn?: (x: number, y: number, animated: boolean) => void;
}

/** The top of every profile: feature pictures, avatar, name, caption, counters and the information card. */
export function ProfileDetailHeader({
  userUuid,
  userData,
  userInfo,
  mainImages = mockMainImages,
  countData,
  isPressedStar = false,
  isFriend = false,
  onUpdatePressedStar = () => undefined,
  onRefresh = () => undefined,
  scrollFn,
}: ProfileDetailHeaderProps) {
  const { width } = useWindowDimensions();
  const [isEditorVisible, setEditorVisible] = useState(false);
  // The second test matters when both uuids are '': they would match, and the edit buttons would
  // appear with nobody identified.
  const isCanEdit = userUuid === userData.uuid && userUuid !== '';
  const info = userInfo;
  // Basic choices come first, then the texts of the finer ones. For example, ['ผู้ชาย', 'x'] with
  // a sub-choice 'y' gives ['ผู้ชาย', 'y'].
  const interestedSex = [
    ...(info?.interestedSex ?? []).filter((sex) => BASIC_SEXES.includes(sex)),
    ...(info?.subInterestedSex ?? []).map((sub) => sub.text),
  ];
  // -1 marks a missing birth date; the born > 0 tests below then show '-' and pass an age of 0.
  const born = info?.dateOfBirthTimeStamp ?? -1;
  // The gradient lies over the carousel with pointerEvents off, so swipes still reach the
  // pictures. Opening the feature editor needs local state here because its button and the editor
  // sit at opposite ends of the tree.
  return (
    <View style={{ width }}>
      <FeatureImageEditor
        mainImages={mainImages}
        isVisible={isEditorVisible}
        onHide={() => setEditorVisible(false)}
        onRefresh={onRefresh}
      />
      <View style={{ height: PROFILE_HEIGHT }}>
        <ImageCarousel
          entries={mainImages}
          loop
          autoplay
          customHeight={FEATURE_IMAGE_HEIGHT}
          isHideDot
          testID="profile-feature-carousel"
        />
        <LinearGradient
          colors={['rgba(98, 0, 160, 0.5)', 'rgba(98, 0, 160, 0)']}
          style={[styles.violet, { height: FEATURE_IMAGE_HEIGHT }]}
          pointerEvents="none"
        />
      </View>
      <View style={styles.raised}>
        <ProfileIdentityBlock
          // A new record of another user draws a new block, with that user's caption.
          key={info?.uuid ?? 'loading'}
          isUseS3={info?.isUseS3}
          displayName={info?.displayName ?? ''}
          statusText={info ? captionOf(info.statusText) : '-'}
          isCanEdit={isCanEdit}
          userUuid={userUuid}
          userImagePrefix={info?.userImagePrefix ?? '-'}
        />
        <ProfileCountersBar
          {...countData}
          isCanEdit={isCanEdit}
          userUuid={userUuid}
          isPressedStar={isPressedStar}
          isFriend={isFriend}
          onUpdatePressedStar={onUpdatePressedStar}
          userInfo={info}
          scrollFn={scrollFn}
        />
        <ProfileInfoCard
          isCanEdit={isCanEdit}
          userStatus={info?.maritalStatus ?? ''}
          dateOfBirth={born > 0 ? getFullDisplayDate(born) : '-'}
          age={born > 0 ? getAge(born) : 0}
          activitiesInterested={(info?.interestedData ?? []).map((item) => item.name)}
          interestedSex={interestedSex}
          startAgeRange={info?.startAgeRange ?? 18}
          endAgeRange={info?.endAgeRange ?? 30}
          sex={info?.sex ?? ''}
          subSex={info?.subSex}
        />
        <View style={styles.bottomSpace} />
      </View>
      {/* Drawn last: the identity block overlaps the carousel's lower edge. */}
      {isCanEdit && (
        <RoundIconButton
          containerStyle={[
            styles.featureEdit,
            { top: FEATURE_IMAGE_HEIGHT - scaleSize(20), backgroundColor: EDIT_BACKGROUND_COLOR_2 },
          ]}
          onPress={() => setEditorVisible(true)}
          accessibilityLabel="แก้ไขรูปฟีเจอร์"
          testID="profile-feature-edit"
        />
      )}
    </View>
  );
}

/**
 * The negative margins add up. Taking scaleSize as 1 to 1, raised lifts the content by 50 and
 * avatarWrap by -70 - 15 + 50 - 40 = -75, so the avatar starts 125 above the lower edge of the
 * PROFILE_HEIGHT box. Changing either margin moves the avatar.
 */
const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  violet: { position: 'absolute', left: 0, right: 0, top: 0 },
  featureEdit: { position: 'absolute', right: scaleSize(10) },
  raised: { marginTop: -scaleSize(50) },
  identity: { alignItems: 'center' },
  avatarWrap: { marginTop: -AVATAR / 2 - scaleSize(15) + scaleSize(50) - scaleSize(40) },
  avatarRing: {
    width: AVATAR + scaleSize(8),
    height: AVATAR + scaleSize(8),
    borderRadius: AVATAR,
    borderWidth: scaleSize(4),
    borderColor: 'white',
    overflow: 'hidden',
    backgroundColor: '#ddd',
  },
  avatar: { width: '100%', height: '100%' },
  avatarEdit: { position: 'absolute', right: scaleSize(4), bottom: scaleSize(4) },
  name: {
    color: 'white',
    fontFamily: FONT.bold,
    fontSize: 1.2 * fontSize.vLarge,
    marginTop: scaleSize(6),
    textAlign: 'center',
  },
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
    gap: scaleSize(6),
  },
  caption: { color: 'white', fontSize: fontSize.normal, textAlign: 'center', flexShrink: 1 },
  captionEdit: {},
  bottomSpace: { height: scaleSize(20) },
});
