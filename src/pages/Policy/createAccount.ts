// Account creation at the end of sign-up: the form of the whole sign-up
// record, the sign-in of the new account, and what follows it. The screen only
// draws; this module talks to the server, the store and the navigation.
import type { SignUpForm } from '../../contract/signUp';
import { getErrorMessage } from '../../core/api';
import { setCoords, signInNewAccount, signUp, type NewAccountSignInBody } from '../../core/api/signUp';
import { resetRoot } from '../../core/navigation/navigationRef';
import { deviceStorage } from '../../core/platform/storage';
import { defaultSignUpFieldsStep, generalAtoms, signUpAtoms } from '../../core/state/atoms';
import type { AppStore } from '../../core/state/store';
import type { SignUpFields, UserRecord } from '../../core/state/records';
import { uploadPhotoImage } from '../../core/upload';
import { isRecord } from '../../core/utils/jsonField';
import { randomPhoneNumber } from '../../core/utils/randomPhoneNumber';

/** From the sign-in reply to the state writes, and from those to the deck. */
export const SETTLE_MS = 1000;
export const RESET_DELAY_MS = 250;
const SOCIAL_KINDS: ReadonlySet<string> = new Set(['facebook', 'google', 'apple']);
const NO_SESSION_TEXT = 'ไม่สามารถเข้าสู่ระบบได้ กรุณาลองใหม่อีกครั้ง';

/** A text part; a member the record lacks goes as the empty text. */
const text = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? '' : String(value);

/** The uuids of the chosen interests: hobby, then outDoor, entertainment and travel. */
export function interestUuids(record: SignUpFields): string[] {
  const { hobby, outDoor, entertainment, travel } = record.activities;
  return [...hobby, ...outDoor, ...entertainment, ...travel]
    .map((option) => option.uuid)
    .filter((uuid): uuid is string => typeof uuid === 'string' && uuid !== '');
}

/** The account creation form of a sign-up record, with a made-up phone number. */
export function signUpFormOf(record: SignUpFields, phoneNumber: string): SignUpForm {
  const form: SignUpForm = {
    firstname: text(record.firstname),
    lastname: text(record.lastname),
    displayName: text(record.displayName),
    email: text(record.email),
    password: text(record.password),
    phoneNumber,
    dateOfBirthTimeStamp: text(record.birthDate),
    sex: text(record.sex),
    subSex: JSON.stringify({ key: record.subSex.key, text: record.subSex.text }),
    interestedSex: JSON.stringify(record.interestedSex),
    subInterestedSex: JSON.stringify(record.subInterestedSex.map(({ key, text: t }) => ({ key, text: t }))),
    startAgeRange: String(record.ageRange.start),
    endAgeRange: String(record.ageRange.end),
    interestedActivities: JSON.stringify(interestUuids(record)),
    signupType: record.signupType,
    maritalStatus: text(record.maritalStatus),
    profileCaption: text(record.profileCaption),
    facebookId: text(record.facebookId),
  };
  if (SOCIAL_KINDS.has(record.signupType)) form.providerToken = text(record.providerToken);
  return form;
}

/** The sign-in of the new account; a Facebook account without an e-mail address is found by its id. */
export function newAccountSignInBody(record: SignUpFields): NewAccountSignInBody {
  const body: NewAccountSignInBody = { signupType: record.signupType, facebookId: record.facebookId || 'none' };
  const byFacebookId = record.signupType === 'facebook' && record.isHaveEmail !== true;
  if (record.email && !byFacebookId) body.email = record.email;
  if (record.password) body.password = record.password;
  if (SOCIAL_KINDS.has(record.signupType) && record.providerToken !== undefined) {
    body.providerToken = record.providerToken;
  }
  return body;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One attempt object per visit of the terms step. `run` creates the account
 * the first time; once the account stands, a later run only signs in again
 * (and does what follows), so a failed sign-in never makes a second account.
 * Resolves when the attempt is over; never rejects.
 */
export function accountCreation(store: AppStore) {
  let createdUuid: string | null = null;
  // Whether the photo of the new account is in the store: unknown until its upload settles.
  let isPhotoStored: boolean | null = null;

  /**
   * The signed-in record claims a photo exactly when its upload was stored,
   * whatever the sign-in reply said while the upload was on its way, so the
   * app never sends anyone to the store for a picture that is not there.
   */
  const followPhoto = () => {
    const user = store.get(generalAtoms.userData);
    if (isPhotoStored === null || createdUuid === null || user.uuid !== createdUuid) return;
    if ((user.isUseS3?.userImage === true) === isPhotoStored) return;
    store.set(generalAtoms.userData, {
      ...user,
      isUseS3: { mainImages: user.isUseS3?.mainImages === true, userImage: isPhotoStored },
    });
  };

  const alert = (content: string) =>
    store.set(generalAtoms.warningAlert, { header: 'ผิดพลาด!', content, buttonText: 'ตกลง', isVisible: true });

  async function run(): Promise<void> {
    const record = store.get(signUpAtoms.signUpFieldsStep);
    const spinnerBefore = store.get(generalAtoms.spinnerOverlay);
    const hideSpinner = () => store.set(generalAtoms.spinnerOverlay, { ...spinnerBefore, isVisible: false });
    store.set(generalAtoms.spinnerOverlay, { isVisible: true, text: 'กำลังสมัครสมาขิก...' });

    if (createdUuid === null) {
      let uuid: unknown;
      try {
        uuid = (await signUp(signUpFormOf(record, randomPhoneNumber()))).data?.uuid;
      } catch (error) {
        console.log('e:', getErrorMessage(error));
        alert(getErrorMessage(error));
        hideSpinner();
        return;
      }
      if (typeof uuid !== 'string' || uuid === '') {
        alert(NO_SESSION_TEXT);
        hideSpinner();
        return;
      }
      createdUuid = uuid;
      const photoPath = record.profilePhoto?.path;
      if (photoPath) {
        uploadPhotoImage({ filePath: photoPath, userUuid: uuid }).then(
          () => {
            console.log('upload image profile success');
            isPhotoStored = true;
            followPhoto();
          },
          (e: unknown) => {
            console.log('fail to upload profile image <signup>', getErrorMessage(e));
            isPhotoStored = false;
            followPhoto();
          },
        );
      } else {
        console.log('fail to upload profile image <signup>', 'no profile photo');
        isPhotoStored = false;
      }
    }

    let user: unknown;
    try {
      user = (await signInNewAccount(newAccountSignInBody(record))).data;
    } catch (error) {
      console.log('fail to signIn at policy page after signIn e:', getErrorMessage(error));
      hideSpinner();
      alert(getErrorMessage(error));
      return;
    }
    if (!isRecord(user) || typeof user.token !== 'string' || user.token === '') {
      hideSpinner();
      alert(NO_SESSION_TEXT);
      return;
    }
    const token = user.token;
    await wait(SETTLE_MS);
    store.set(generalAtoms.userData, user as unknown as UserRecord);
    followPhoto();
    deviceStorage.setItem('user-token', token).catch((e: unknown) => console.log('fail to store user-token e:', e));
    setTimeout(() => {
      resetRoot('FindFriend');
      store.set(generalAtoms.isShowBottomBar, true);
    }, RESET_DELAY_MS);
    store.set(signUpAtoms.signUpFieldsStep, defaultSignUpFieldsStep);
    const coords = store.get(generalAtoms.currentCoords);
    setCoords({ latitude: coords.latitude || 0, longitude: coords.longitude || 0 }, token).catch((e: unknown) =>
      console.log('fail to setCoordsAPI <Policy> e:', getErrorMessage(e)),
    );
    hideSpinner();
  }

  return { run };
}
