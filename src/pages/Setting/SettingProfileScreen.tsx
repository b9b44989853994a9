/*
 * Loads the user's profile on focus into a record, lets the form, the sub page and the activities
 * editor change it, and sends it back in one request. A picked photo follows in two more steps, an
 * upload and then a flag change on the server. Refs mirror the record and the picked path, so that
 * callbacks running between renders see the newest values. The spinner and the alerts are global
 * atoms, and timers order them so that the spinner goes before an alert comes. A listener on
 * leaving asks for confirmation unless a save or a discard has allowed it.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientButton } from '../../components/buttons/GradientButton';
import { FormEngine, type FieldValue } from '../../components/form';
import { AppIcon } from '../../components/icons/AppIcon';
import { ModalPage } from '../../components/ModalPage';
import { PhotoPicker, asPhotoList, type PhotoPickerResult } from '../../components/photoPicker';
import { SubMySexTypeEditScreen } from '../../components/sex/SubMySexTypeEdit';
import { getErrorMessage } from '../../core/api';
import { changeUserImageFlag, editProfile, getOwnUserInfo } from '../../core/api/settings';
import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import { uploadPhotoImage } from '../../core/upload';
import { getUserImageMedium, withImagePrefix } from '../../core/utils/imageAddress';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { ActivitiesEditor, type ActivitiesEditorHandle } from './ActivitiesEditor';
import { ProfileFieldDefinitions } from './profileFields';
import {
  afterSubPage,
  profileCheckMessage,
  profileFormParts,
  profileFromReply,
  type ProfileRecord,
} from './profileSave';

/**
 * Milliseconds. After a save without a photo the spinner hides at 400 and the success alert opens
 * at 600, so the two do not overlap. With a photo, 600 is when the flag request starts, and the
 * alert waits for its reply.
 */
export const PROFILE_TIMING = { spinnerHide: 400, errorAlert: 600, successAlert: 600 } as const;

const AVATAR_SIZE = scaleSize(145);
const CAMERA_SIZE = scaleSize(45);
const noop = () => undefined;
/** What the back arrow, the system back and a go-back dispatch. */
const LEAVING_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type Navigation = StackNavigationProp<RootStackParamList, 'SettingProfile'>;

/** The editor of the own profile: photo, names, caption, birth date, sex and interests, saved in one go. */
export function SettingProfileScreen({ navigation }: { navigation: Navigation }) {
  const store = useStore();
  const user = useAtomValue(generalAtoms.userData);
  const [record, setRecord] = useState<ProfileRecord>({ interestedData: [] });
  // Newest record for callbacks. Handlers that change it write the ref and the state together,
  // because the ref would otherwise lag until the next render.
  const current = useRef(record);
  current.current = record;
  // A picked photo is known by its own path: the shown address alone cannot tell a local file from a stored one.
  const [pickedPath, setPickedPath] = useState<string | null>(null);
  // Lets save read the picked path without depending on it, so picking a photo does not rebuild
  // save and the leave listener.
  const picked = useRef(pickedPath);
  picked.current = pickedPath;
  const [isActivitiesShown, setActivitiesShown] = useState(false);
  const [isSubSexOpen, setSubSexOpen] = useState(false);
  const [isPickerOpen, setPickerOpen] = useState(false);
  // The chosen activities live in the editor, not in the record; save asks for them through this
  // handle, which is null until the editor is mounted.
  const editor = useRef<ActivitiesEditorHandle>(null);
  // A one-time pass for the leave listener: set by a successful save or by discarding, and cleared
  // when a leave uses it.
  const saved = useRef(false);
  // True while editProfile is running, so that a second press does not send the same form twice.
  const saving = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Keeps the handle of a delayed step for the cleanup below, so that a step due after unmount
  // does not run. Clearing a timer that has already fired does nothing.
  const later = (run: () => void, ms: number) => timers.current.push(setTimeout(run, ms));
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Called without a text it hides the overlay. The test is for undefined, so an empty string
  // would still show it.
  const spinner = useCallback(
    (text?: string) =>
      store.set(generalAtoms.spinnerOverlay, text === undefined ? { isVisible: false } : { isVisible: true, text }),
    [store],
  );

  // Runs on each focus, not just on mount, so coming back to this screen loads the profile again
  // and replaces the record.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus: the cleanup turns it off, and a reply that comes after the
      // screen lost focus is dropped.
      let isFocused = true;
      const { uuid, token } = store.get(generalAtoms.userData);
      spinner('กำลังโหลดข้อมูลโปรไฟล์...');
      getOwnUserInfo(uuid, token).then(
        (data) => {
          if (!isFocused) return;
          const loaded = profileFromReply(data);
          // Written before the render, so that a field change arriving first already builds on the
          // loaded record.
          current.current = loaded;
          setRecord(loaded);
          timers.current.push(
            setTimeout(() => {
              spinner();
              // The editor is first mounted after the record is in place, so its first render
              // already gets the loaded interestedData.
              setActivitiesShown(true);
            }, PROFILE_TIMING.spinnerHide),
          );
        },
        (e: unknown) => {
          // The record stays as it was and the activities editor is not switched on; the spinner
          // hides after the same 400 ms as on success.
          console.log('fail to getUserInfo Profile e:', e);
          timers.current.push(setTimeout(() => spinner(), PROFILE_TIMING.spinnerHide));
        },
      );
      return () => {
        isFocused = false;
      };
    }, [spinner, store]),
  );

  const showSuccess = useCallback(() => {
    store.set(generalAtoms.warningAlert, {
      isVisible: true,
      header: 'สำเร็จ',
      content: 'เสร็จสิ้นการแก้ไขข้อมูลส่วนตัวของคุณ',
      buttonText: 'ตกลง',
      closeOutSide: true,
      // Passes the leave listener without a question, because the save has set the saved flag
      // before this alert is shown.
      onPress: () => navigation.goBack(),
    });
  }, [navigation, store]);

  const showFailure = useCallback(
    (e: unknown) =>
      store.set(generalAtoms.warningAlert, {
        isVisible: true,
        header: 'ผิดพลาด',
        content: getErrorMessage(e),
        buttonText: 'ตกลง',
        onPress: noop,
      }),
    [store],
  );

  // Second half of a save with a photo, run after the profile fields are stored: upload, hide the
  // spinner, then tell the server through changeUserImageFlag. The steps are in this order so that
  // the flag is not changed when the upload fails. It catches the upload error itself, which lets
  // save start it without waiting.
  const storePhoto = useCallback(
    async (filePath: string, userUuid: string) => {
      try {
        await uploadPhotoImage({ filePath, userUuid });
      } catch (e) {
        console.log('fail to edit profile image e:', e);
        later(() => {
          spinner();
          showFailure(e);
        }, PROFILE_TIMING.spinnerHide);
        return;
      }
      later(() => spinner(), PROFILE_TIMING.spinnerHide);
      later(() => {
        // The token is read again here, since the one held when the save began may have been
        // replaced during the upload.
        const { token } = store.get(generalAtoms.userData);
        changeUserImageFlag(token, userUuid).then(
          (updated) => {
            const now = store.get(generalAtoms.userData);
            // Only while the same user is signed in; the reply's own token wins over the one held.
            if (now.uuid === userUuid)
              store.set(generalAtoms.userData, { ...updated, token: updated.token || now.token });
            // From here the avatar shows the stored address, and another save does not upload the
            // photo again. On failure the path is kept, so the next save retries it.
            setPickedPath(null);
            showSuccess();
          },
          (e: unknown) => {
            console.log('fail to edit-user-image-s3-flag e:', e);
            showFailure(e);
          },
        );
      }, PROFILE_TIMING.successAlert);
    },
    // `later` only pushes timers.

    [showFailure, showSuccess, spinner, store],
  );

  // Checks first, then sends. A message from the check ends it before the saving flag or the
  // spinner is touched. Otherwise the flag is set until editProfile settles, and success goes on
  // to the photo or straight to the alert. It also serves as the first button of the leave dialog.
  const save = useCallback(() => {
    if (saving.current) return;
    // Without a mounted editor four empty lists stand in, so the check and the form parts get the
    // same shape either way.
    const activities = editor.current?.getActivities() ?? { hobby: [], outDoor: [], entertainment: [], travel: [] };
    const profile = current.current;
    const message = profileCheckMessage(profile, activities);
    if (message) {
      later(
        () =>
          store.set(generalAtoms.warningAlert, {
            isVisible: true,
            header: 'ผิดพลาด',
            content: message,
            buttonText: 'ตกลง',
            onPress: noop,
          }),
        PROFILE_TIMING.errorAlert,
      );
      return;
    }
    const { uuid, token } = store.get(generalAtoms.userData);
    // Held from the start of the save, so a photo picked while the request runs is not part of it.
    const photo = picked.current;
    saving.current = true;
    spinner('กำลังแก้ไขข้อมูลส่วนตัว...');
    editProfile(token, profileFormParts(uuid, profile, activities)).then(
      () => {
        saving.current = false;
        // Set before the photo is handled: the fields are stored by now, so leaving needs no
        // question even if the upload fails.
        saved.current = true;
        if (photo !== null) {
          void storePhoto(photo, uuid);
          return;
        }
        later(() => spinner(), PROFILE_TIMING.spinnerHide);
        later(showSuccess, PROFILE_TIMING.successAlert);
      },
      (e: unknown) => {
        saving.current = false;
        console.log('fail onEdit profile:', e);
        later(() => {
          spinner();
          // Nothing was saved: the person is told so and keeps every edit on the screen.
          showFailure(e);
        }, PROFILE_TIMING.spinnerHide);
      },
    );
    // `later` only pushes timers.
  }, [showFailure, showSuccess, spinner, storePhoto, store]);

  // Holds back a leave and asks in a dialog. Saving from the dialog does not leave by itself: the
  // page closes through the success alert. The listener is replaced whenever save changes, so that
  // the dialog never calls an old one.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A reset (a forced sign-out, say) is not the person leaving the page: it is never held.
        if (!LEAVING_ACTIONS.has(event.data.action.type)) return;
        // The pass is used up here; should the page stay, the next leave is asked about again.
        if (saved.current) {
          saved.current = false;
          return;
        }
        event.preventDefault();
        store.set(generalAtoms.dialogAlert, {
          isVisible: true,
          header: 'โปรดอ่าน',
          content: 'คุณแน่ใจหรือว่าจะออกจากหน้านี้โดยไม่บันทึก',
          closeOutSide: true,
          buttonText1: 'บันทึก',
          buttonText2: 'ละทิ้ง',
          onPress1: save,
          // The flag goes up before the held action is dispatched again, because that dispatch
          // runs this same listener and would otherwise open the dialog once more.
          onPress2: () => {
            saved.current = true;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation, save, store],
  );

  // Gives the form a setter for one key. With key 'sex' and clearKeys ['subSex'], a new value sets
  // sex and removes subSex in the same update. The removal comes last, so a key listed in its own
  // clearKeys would lose its new value.
  const setFieldByKey =
    (key: string, clearKeys: readonly string[] = []) =>
    (value: FieldValue) => {
      // A copy, so that React sees a new object and renders; it starts from the ref, so two
      // changes before one render both survive.
      const next: ProfileRecord = { ...current.current, [key]: value };
      for (const clear of clearKeys) delete next[clear];
      current.current = next;
      setRecord(next);
    };

  // Serves the camera and the library alike, and takes the first photo of the result. An empty
  // result leaves the earlier pick in place.
  const takePhoto = (result: PhotoPickerResult) => {
    const [first] = asPhotoList(result);
    if (first) setPickedPath(first.path);
  };

  // A picked file wins over the stored picture. For the stored one, a prefix that is missing,
  // empty or not a string becomes '0'.
  const shownPhoto =
    pickedPath ??
    withImagePrefix({
      url: getUserImageMedium(user.uuid, user.isUseS3),
      prefix:
        typeof record.userImagePrefix === 'string' && record.userImagePrefix !== '' ? record.userImagePrefix : '0',
    });

  // FormEngine is called as a function, not mounted as an element, so any hooks in it would count
  // as this screen's own and the call must not become conditional.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} testID="screen-SettingProfile">
      <StatusBar style="dark" />
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
        testID="setting-profile-scroll"
      >
        <View style={styles.avatarFrame}>
          <Image
            source={{ uri: shownPhoto }}
            placeholder={AVATAR_PLACEHOLDER_IMAGE}
            contentFit="cover"
            style={styles.avatar}
            accessibilityLabel="รูปโปรไฟล์"
            testID="setting-profile-avatar"
          />
          <Pressable
            style={styles.camera}
            accessibilityRole="button"
            accessibilityLabel="เปลี่ยนรูปโปรไฟล์"
            onPress={() => setPickerOpen(true)}
            testID="setting-profile-camera"
          >
            <AppIcon name="camera" size={scaleSize(24)} color="white" />
          </Pressable>
        </View>
        <View style={styles.form}>
          {FormEngine({
            fieldsOptions: ProfileFieldDefinitions({ setIsOpenSubSex: setSubSexOpen }),
            fields: record,
            setFieldByKey,
            navigation,
          })}
        </View>
        {isActivitiesShown ? <ActivitiesEditor ref={editor} interestedData={record.interestedData} /> : null}
        <View style={styles.saveRow}>
          <GradientButton
            text="บันทึกการเปลี่ยนแปลง"
            onPress={save}
            containerStyle={styles.save}
            customTextStyle={styles.saveText}
            testID="setting-profile-save"
          />
        </View>
      </ScrollView>
      <PhotoPicker
        testID="setting-profile-photo-picker"
        cropping
        isMultiple={false}
        isVisible={isPickerOpen}
        onClose={() => setPickerOpen(false)}
        onCamera={takePhoto}
        onPicker={takePhoto}
        images={[]}
      />
      <ModalPage
        isVisible={isSubSexOpen}
        onHide={() => setSubSexOpen(false)}
        onModalWillHide={() => {
          // The sub page leaves its choice in the sign-up atom, not in this record, so it is
          // brought over as the modal starts to hide. The ref is written too, so that a save
          // pressed right after sees it.
          const next = afterSubPage(current.current, store.get(signUpAtoms.editSignUpFieldsStep));
          current.current = next;
          setRecord(next);
        }}
        arrowColor="black"
        arrowOffset={-10}
        offsetTop={scaleSize(45)}
        testID="setting-profile-sub-sex-page"
      >
        <SubMySexTypeEditScreen
          navigation={{ goBack: () => setSubSexOpen(false) }}
          route={{ params: { isSex: true, sex: String(record.sex ?? '') } }}
        />
      </ModalPage>
    </SafeAreaView>
  );
}

/**
 * The avatar and the camera button are circles because their radius is half of their size. The
 * frame has the avatar's size, which anchors the button to the avatar's lower right corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingTop: scaleSize(20), paddingBottom: scaleSize(40) },
  avatarFrame: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginBottom: scaleSize(20) },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: scaleSize(2),
    borderColor: 'white',
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA_SIZE,
    height: CAMERA_SIZE,
    borderRadius: CAMERA_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { width: '95%' },
  saveRow: { width: '90%', marginTop: scaleSize(24) },
  save: { paddingVertical: scaleSize(14) },
  saveText: { fontFamily: FONT.bold, fontSize: fontSize.vLarge },
});
