/*
 * Lets the person choose a profile photo and write a caption, and keeps both in the sign-up
 * record. On focus the record is copied into local state, edits then change only that state, and
 * on blur the values on screen are written back. Next therefore only validates and navigates: the
 * save happens when the screen loses focus. The ref named shown carries the current values from
 * rendering to the blur handler.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../components/icons/AppIcon';
import { MainButton } from '../../components/buttons/MainButton';
import { PhotoPicker, asPhotoList, type PhotoPickerResult } from '../../components/photoPicker';
import { ScreenContainer } from '../../components/layout/ScreenContainer';
import { Text } from '../../core/ui/Text';
import { TextInput } from '../../core/ui/TextInput';
import { useKeyboardLift } from '../../components/useKeyboardLift';
import { PROFILE_CAPTION_MAX_LENGTH } from '../../contract/signUp';
import {
  ACTIVE_OPACITY,
  BORDER_RADIUS,
  EDIT_BACKGROUND_COLOR_2,
  FONT,
  PLACEHOLDER_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import type { PickedPhoto } from '../../core/state/records';
import { randomDefaultCaption } from './defaultCaptions';

/**
 * Also sets the rounding and the placeholder icon: half of it as radius makes the frame a circle,
 * and the icon takes 0.6 of it, so a frame of 115 holds an icon of 69.
 */
const FRAME_SIZE = scaleSize(115);
const KEYBOARD_LIFT = scaleSize(50);

/** The profile photo and caption step of sign-up. */
export function PhotoAndCaptionScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const store = useStore();
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  // The counter under the field shows this string's length, which counts UTF-16 units rather than
  // visible letters: Thai vowel and tone marks add to it, so ฟ้า counts as 3.
  const [caption, setCaption] = useState('');
  // Opened by both the round frame and the dashed button; the picker's onClose sets it back to
  // false.
  const [isPickerVisible, setPickerVisible] = useState(false);
  const lift = useKeyboardLift(KEYBOARD_LIFT);
  // The blur handler stores what is on screen at that moment.
  const shown = useRef({ photo, caption });
  // Refreshed on every render, so the focus effect can read the latest values without depending on
  // them. With caption among its dependencies the effect would run again on each keystroke, and
  // clearing the field would at once fill in a new default caption.
  shown.current = { photo, caption };

  useFocusEffect(
    useCallback(() => {
      // Read once per focus instead of subscribed to, so later changes to the record do not
      // overwrite what is being typed.
      const record = store.get(signUpAtoms.signUpFieldsStep);
      // Only an empty caption is replaced by a suggestion. A caption of blanks comes back as it
      // was, while one that was cleared before leaving returns as a random default.
      const nextCaption = record.profileCaption !== '' ? record.profileCaption : randomDefaultCaption();
      // Set by hand ahead of the state updates, which take effect only with the next render. If
      // the screen lost focus before that, the handler below would otherwise write the old local
      // values over the record.
      shown.current = { photo: record.profilePhoto, caption: nextCaption };
      setPhoto(record.profilePhoto);
      setCaption(nextCaption);
      // Runs on blur and on unmount. The record is read again here, so fields changed elsewhere
      // while this screen was open survive and only the photo and caption are replaced. They are
      // stored without validation, so unfinished input is kept as well.
      return () =>
        store.set(signUpAtoms.signUpFieldsStep, {
          ...store.get(signUpAtoms.signUpFieldsStep),
          profilePhoto: shown.current.photo,
          profileCaption: shown.current.caption,
        });
    }, [store]),
  );

  // Serves camera and library alike. Only the first photo is taken, and an empty result leaves the
  // current one untouched.
  const takePhoto = (result: PhotoPickerResult) => {
    const [first] = asPhotoList(result);
    if (first) setPhoto(first);
  };

  // Reports one problem at a time, the photo before the caption: with both missing, only the photo
  // message appears.
  const onNext = () => {
    // A caption of blanks shows nothing on the profile: it is no caption.
    const message = !photo ? 'กรุณาอัพโหลดรูปโปรไฟล์' : caption.trim() === '' ? 'กรุณากรอกแคปชันประจำตัว' : null;
    if (message) {
      store.set(generalAtoms.warningAlert, {
        header: 'ผิดพลาด',
        content: message,
        buttonText: 'ตกลง',
        closeOutSide: false,
        isVisible: true,
      });
      return;
    }
    // Leaves this step on the stack, so coming back from Policy focuses it again and reloads the
    // photo and caption from the record.
    navigation.navigate('Policy');
  };

  return (
    <View style={styles.page} testID="screen-PhotoAndCaption">
      <StatusBar style="light" />
      <ScreenContainer withOffsetHeader contentContainerStyle={styles.column}>
        <View style={[styles.content, { transform: [{ translateY: -lift }] }]}>
          <Text style={styles.title} accessibilityRole="header">
            รูปภาพโปรไฟล์
          </Text>
          <Text style={styles.description}>โปรดเลือกรูปภาพโปรไฟล์ของคุณ (ปรับแก้ทีหลังได้)</Text>
          <TouchableOpacity
            testID="profile-photo-frame"
            accessibilityRole="button"
            accessibilityLabel={photo ? 'รูปโปรไฟล์ของคุณ แตะเพื่อเปลี่ยนรูป' : 'เลือกรูปโปรไฟล์'}
            activeOpacity={ACTIVE_OPACITY}
            onPress={() => setPickerVisible(true)}
            style={styles.frame}
          >
            {photo ? (
              <Image
                testID="profile-photo"
                source={{ uri: photo.path }}
                style={styles.fill}
                contentFit="cover"
                accessibilityLabel="รูปโปรไฟล์ของคุณ"
              />
            ) : (
              <AppIcon name="person" size={FRAME_SIZE * 0.6} color="#9E9E9E" />
            )}
          </TouchableOpacity>
          <TouchableOpacity
            testID="profile-photo-button"
            accessibilityRole="button"
            activeOpacity={ACTIVE_OPACITY}
            onPress={() => setPickerVisible(true)}
            style={styles.uploadButton}
          >
            <AppIcon name="camera" size={scaleSize(22)} color="white" />
            <Text style={styles.uploadText}>{photo ? 'แก้ไขรูป' : 'อัพโหลดรูป'}</Text>
          </TouchableOpacity>
          <Text style={[styles.title, styles.captionTitle]} accessibilityRole="header">
            แคปชันประจำตัว
          </Text>
          <Text style={styles.description}>โปรดใส่แคปชันประจำตัวของคุณ (ผู้คนจะสามารถเห็นสิ่งนี้ และสามารถปรับแก้ไขได้ทีหลัง)</Text>
          <View style={styles.inputBox}>
            <TextInput
              testID="profile-caption"
              accessibilityLabel="แคปชันประจำตัว"
              style={styles.input}
              value={caption}
              onChangeText={setCaption}
              maxLength={PROFILE_CAPTION_MAX_LENGTH}
              autoCapitalize="none"
              autoCorrect={false}
              placeholder="ใส่แคปชันประจำตัวเริ่มต้นของคุณที่นี่"
              placeholderTextColor={PLACEHOLDER_COLOR}
            />
          </View>
          <Text style={styles.counter} testID="profile-caption-counter">
            {`${caption.length}/${PROFILE_CAPTION_MAX_LENGTH}`}
          </Text>
        </View>
        <View style={styles.bottom}>
          <MainButton testID="photo-next" text="ถัดไป" customTextStyle={styles.bold} onPress={onNext} />
        </View>
      </ScreenContainer>
      <PhotoPicker
        testID="profile-photo-picker"
        cropping
        isMultiple={false}
        isVisible={isPickerVisible}
        onClose={() => setPickerVisible(false)}
        onCamera={takePhoto}
        onPicker={takePhoto}
        images={[]}
      />
    </View>
  );
}

/**
 * The frame's hidden overflow clips the square photo to the circle. The automatic top margin on
 * bottom takes up the free height of the column, which pushes the Next button down when the
 * content is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: scaleSize(30) },
  content: { width: '100%' },
  title: { color: 'white', fontSize: 2.1 * fontSize.large, fontFamily: FONT.bold, marginTop: scaleSize(10) },
  captionTitle: { marginTop: scaleSize(28) },
  description: { color: 'rgba(255, 255, 255, 0.7)', fontSize: fontSize.semiNormal, marginTop: scaleSize(4) },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderRadius: FRAME_SIZE / 2,
    borderWidth: scaleSize(3),
    borderColor: 'white',
    backgroundColor: '#D8D8D8',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: scaleSize(20),
  },
  fill: { width: '100%', height: '100%' },
  uploadButton: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'white',
    borderRadius: BORDER_RADIUS,
    paddingVertical: scaleSize(10),
    marginTop: scaleSize(16),
  },
  uploadText: { color: 'white', fontSize: fontSize.large, marginLeft: scaleSize(8) },
  inputBox: {
    marginTop: scaleSize(10),
    borderRadius: BORDER_RADIUS,
    backgroundColor: EDIT_BACKGROUND_COLOR_2,
    paddingHorizontal: scaleSize(10),
  },
  input: { minHeight: scaleSize(42), color: 'white', fontSize: fontSize.semiNormal },
  counter: { color: 'white', fontSize: fontSize.small, alignSelf: 'flex-end', marginTop: scaleSize(4) },
  bottom: { marginTop: 'auto', paddingTop: scaleSize(30) },
  bold: { fontFamily: FONT.bold },
});
