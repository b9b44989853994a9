/*
 * Checks how a sign-up record becomes the creation form and the sign-in body, then runs the whole
 * creation attempt against mocked server calls. The attempt tests put a record and a position into
 * the shared appStore, choose what signUp, signInNewAccount and uploadPhotoImage return, call run,
 * and read the outcome back from the store, the mocked routes and the mock calls. Time is faked,
 * so a successful run finishes only when the test advances the clock by the 1000 ms settle wait;
 * the move to the deck needs another 250 ms. The store, storage, routes and mock calls are shared
 * by the tests, so beforeEach puts them back before each one.
 */
import { SIGN_UP_FORM_PARTS } from '../../contract/signUp';
import { setCoords, signInNewAccount, signUp } from '../../core/api/signUp';
import * as navigation from '../../core/navigation/navigationRef';
import { deviceStorage } from '../../core/platform/storage/standIn';
import { defaultSignUpFieldsStep, generalAtoms, signUpAtoms } from '../../core/state/atoms';
import type { SignUpFields } from '../../core/state/records';
import { appStore, resetEntries } from '../../core/state/store';
import { uploadPhotoImage } from '../../core/upload';
import { accountCreation, newAccountSignInBody, signUpFormOf } from './createAccount';

jest.mock('../../core/api/signUp', () => ({
  signUp: jest.fn(),
  signInNewAccount: jest.fn(),
  setCoords: jest.fn(),
}));
jest.mock('../../core/upload', () => ({ uploadPhotoImage: jest.fn() }));
// The factory keeps its route list in its own closure because a hoisted factory cannot rely on
// variables declared later in the file. resetRoot replaces the whole list with one name, which
// lets a test see a reset as ['FindFriend'] instead of inspecting call arguments.
jest.mock('../../core/navigation/navigationRef', () => {
  const start = ['SignIn', 'SignUp', 'Policy'];
  let routes = start;
  return {
    resetRoot: jest.fn((name: string) => {
      routes = [name];
    }),
    currentRouteNames: () => routes,
    // A plain function rather than a jest.fn, because clearing mocks only forgets calls and would
    // leave the routes of the previous test in place.
    resetRoutesForTest: () => {
      routes = start;
    },
  };
});

/**
 * jest.mocked changes only the type; each constant is the very function that createAccount calls.
 */
const signUpMock = jest.mocked(signUp);
const signInMock = jest.mocked(signInNewAccount);
const setCoordsMock = jest.mocked(setCoords);
const uploadMock = jest.mocked(uploadPhotoImage);

/**
 * Built so that one record reaches many branches: lastname is undefined to show the empty text,
 * outDoor is empty to show that a group may add nothing, and the photo path makes run start an
 * upload. Members not set here, such as facebookId and maritalStatus, come from the default step.
 * Tests that need another case spread this record instead of changing it.
 */
const googleRecord: SignUpFields = {
  ...defaultSignUpFieldsStep,
  signupType: 'google',
  firstname: 'Ploy',
  lastname: undefined,
  displayName: 'ปลาย',
  email: 'ploy@example.com',
  birthDate: 631152000000,
  sex: 'เกย์/กะเทย',
  subSex: { key: 'GQ', text: 'เกย์ควีน' },
  interestedSex: ['ผู้ชาย', 'เกย์/กะเทย'],
  subInterestedSex: [{ key: 'GK', text: 'เกย์คิงส์' }],
  ageRange: { start: 20, end: 50 },
  activities: {
    hobby: [{ key: 'วาดรูป', text: 'วาดรูป', uuid: 'h1' }],
    outDoor: [],
    entertainment: [{ key: 'ดูหนัง', text: 'ดูหนัง', uuid: 'e1' }],
    travel: [{ key: 'ทะเล', text: 'ทะเล', uuid: 't1' }],
  },
  profileCaption: 'สวัสดี',
  providerToken: 'google-id-token',
  profilePhoto: { path: 'file:///me.jpeg' },
};

describe('the account creation form', () => {
  it('holds every part in order, JSON parts as compact JSON, and absent members as empty texts', () => {
    const form = signUpFormOf(googleRecord, 'random_1');
    // toEqual ignores key order, so the order needs its own check. providerToken is added after
    // the object literal in signUpFormOf and therefore has to be the last entry of
    // SIGN_UP_FORM_PARTS.
    expect(Object.keys(form)).toEqual([...SIGN_UP_FORM_PARTS]);
    // Numbers travel as text, for example the range 20 to 50 as '20' and '50'. The activities are
    // reduced to their uuids in the order hobby, outDoor, entertainment, travel; with outDoor
    // empty that gives h1, e1, t1.
    expect(form).toEqual({
      firstname: 'Ploy',
      lastname: '',
      displayName: 'ปลาย',
      email: 'ploy@example.com',
      password: '',
      phoneNumber: 'random_1',
      dateOfBirthTimeStamp: '631152000000',
      sex: 'เกย์/กะเทย',
      subSex: '{"key":"GQ","text":"เกย์ควีน"}',
      interestedSex: '["ผู้ชาย","เกย์/กะเทย"]',
      subInterestedSex: '[{"key":"GK","text":"เกย์คิงส์"}]',
      startAgeRange: '20',
      endAgeRange: '50',
      interestedActivities: '["h1","e1","t1"]',
      signupType: 'google',
      maritalStatus: 'ไม่ระบุ',
      profileCaption: 'สวัสดี',
      facebookId: 'none',
      providerToken: 'google-id-token',
    });
  });

  // 'normal' is not one of the social kinds, so the providerToken key is left out altogether
  // rather than sent as an empty text.
  it('a password sign-up sends no provider token; empty interest lists send []', () => {
    const form = signUpFormOf({ ...defaultSignUpFieldsStep, signupType: 'normal', password: 'secret' }, 'random_2');
    expect(form).not.toHaveProperty('providerToken');
    expect(form.interestedActivities).toBe('[]');
    // Catches a missing member that was turned into text without the empty-text fallback, since
    // String(undefined) would put the word itself into the form.
    expect(Object.values(form).some((part) => part.includes('undefined'))).toBe(false);
  });

  // Each row gives a title, the members changed on googleRecord, and the exact body expected. In
  // the Facebook row isHaveEmail is false, so the typed address is dropped and facebookId '1001'
  // identifies the account; the other two rows fall back to 'none' for that id.
  it.each<[string, Partial<SignUpFields>, Record<string, string>]>([
    [
      'Google',
      {},
      { signupType: 'google', email: 'ploy@example.com', facebookId: 'none', providerToken: 'google-id-token' },
    ],
    [
      'Facebook without an e-mail address (found by its id, a typed address left out)',
      { signupType: 'facebook', isHaveEmail: false, facebookId: '1001', email: 'typed@example.com' },
      { signupType: 'facebook', facebookId: '1001', providerToken: 'google-id-token' },
    ],
    [
      'a password account',
      { signupType: 'normal', password: 'secret', providerToken: undefined },
      { signupType: 'normal', email: 'ploy@example.com', password: 'secret', facebookId: 'none' },
    ],
  ])('the sign-in of the new account, %s', (_name, change, body) => {
    // toStrictEqual also fails on a key that is present with the value undefined, so the body must
    // omit members it does not use.
    expect(newAccountSignInBody({ ...googleRecord, ...change })).toStrictEqual(body);
  });
});

describe('creating the account', () => {
  // ok imitates a server reply, with the payload under data. refusal rejects with a plain object
  // instead of an Error, and the tests below expect the alert to show its data.message.
  const ok = <T>(data: T) => Promise.resolve({ data });
  const refusal = (message: string) => Promise.reject({ status: 400, headers: {}, data: { message } });

  beforeEach(() => {
    // Both the settle wait and the delayed reset use setTimeout, so the fake clock must be in
    // place before run is called.
    jest.useFakeTimers();
    resetEntries();
    deviceStorage.clear();
    // Clears recorded calls but keeps implementations, so resetRoot still updates the route list
    // afterwards.
    jest.clearAllMocks();
    // The cast is needed to call the helper that the mock factory above adds to the module.
    (navigation as unknown as { resetRoutesForTest: () => void }).resetRoutesForTest();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    appStore.set(signUpAtoms.signUpFieldsStep, googleRecord);
    appStore.set(generalAtoms.currentCoords, { latitude: 13.75, longitude: 100.5 });
    // run chains then on the upload and catch on setCoords without awaiting either. Both mocks
    // must therefore return promises by default; an undefined result would throw in the middle of
    // run.
    uploadMock.mockResolvedValue([]);
    setCoordsMock.mockResolvedValue({ data: null });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const spinner = () => appStore.get(generalAtoms.spinnerOverlay);
  const alert = () => appStore.get(generalAtoms.warningAlert);

  it('creates, uploads the photo, signs in, and lands on the deck 1250 ms after the sign-in reply', async () => {
    signUpMock.mockReturnValue(ok({ uuid: 'new-1' }));
    signInMock.mockReturnValue(ok({ ...appStore.get(generalAtoms.userData), uuid: 'new-1', token: 'tok-1' }));
    // The promise is kept, not awaited, because the settle wait inside run ends only when the
    // clock is advanced below.
    const done = accountCreation(appStore).run();
    expect(spinner()).toMatchObject({ isVisible: true, text: 'กำลังสมัครสมาขิก...' });
    // The sign-up and sign-in replies resolve without using any time, so the settle wait starts at
    // 0 and is still open at 999 ms. One more millisecond completes it and lets run finish.
    await jest.advanceTimersByTimeAsync(999);
    expect(navigation.currentRouteNames()).toEqual(['SignIn', 'SignUp', 'Policy']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(appStore.get(generalAtoms.userData)).toMatchObject({ uuid: 'new-1', token: 'tok-1' });
    expect(appStore.get(signUpAtoms.signUpFieldsStep)).toEqual(defaultSignUpFieldsStep);
    expect(spinner().isVisible).toBe(false);
    expect(setCoordsMock).toHaveBeenCalledWith({ latitude: 13.75, longitude: 100.5 }, 'tok-1');
    // The reset timer starts only after the settle wait, so the deck appears at 1000 + 250 = 1250
    // ms.
    await jest.advanceTimersByTimeAsync(250);
    expect(navigation.currentRouteNames()).toEqual(['FindFriend']);
    expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(true);
    expect(deviceStorage.snapshot()['user-token']).toBe('tok-1');
    expect(uploadMock).toHaveBeenCalledWith({ filePath: 'file:///me.jpeg', userUuid: 'new-1' });
  });

  it('a refused creation shows the server message, keeps the record and signs nobody in; a new swipe tries again', async () => {
    signUpMock.mockReturnValueOnce(refusal('อีเมล์นี้ถูกใช้สมัครสมาชิกแล้ว'));
    // One attempt object serves both runs. A refusal leaves its createdUuid null, so the second
    // run calls signUp again.
    const creation = accountCreation(appStore);
    // Can be awaited directly, since the failure paths return before any timer is started.
    await creation.run();
    expect(alert()).toEqual({
      header: 'ผิดพลาด!',
      content: 'อีเมล์นี้ถูกใช้สมัครสมาชิกแล้ว',
      buttonText: 'ตกลง',
      isVisible: true,
    });
    expect(spinner().isVisible).toBe(false);
    expect(signInMock).not.toHaveBeenCalled();
    expect(uploadMock).not.toHaveBeenCalled();
    // toBe compares identity: the record in the store was neither reset nor replaced, so the
    // user's entries survive for the next try.
    expect(appStore.get(signUpAtoms.signUpFieldsStep)).toBe(googleRecord);

    signUpMock.mockReturnValueOnce(refusal('ลองใหม่'));
    await creation.run();
    // The phone number is made anew for each run, so two tries must send two different values.
    const phones = signUpMock.mock.calls.map(([form]) => form.phoneNumber);
    expect(phones).toHaveLength(2);
    expect(phones[0]).toMatch(/^random_[0-9a-f-]{36}$/);
    expect(phones[0]).not.toBe(phones[1]);
  });

  it('a failed sign-in after the account stands says so; the next swipe only signs in again', async () => {
    signUpMock.mockReturnValue(ok({ uuid: 'new-2' }));
    signInMock.mockReturnValueOnce(refusal('ระบบขัดข้อง'));
    const creation = accountCreation(appStore);
    await creation.run();
    expect(alert()).toMatchObject({ header: 'ผิดพลาด!', content: 'ระบบขัดข้อง', isVisible: true });
    expect(spinner().isVisible).toBe(false);
    // 2000 ms is well past the 1250 ms of a successful run, so a reset scheduled by mistake would
    // have shown by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(navigation.currentRouteNames()).toEqual(['SignIn', 'SignUp', 'Policy']);

    signInMock.mockReturnValueOnce(ok({ ...appStore.get(generalAtoms.userData), uuid: 'new-2', token: 'tok-2' }));
    const again = creation.run();
    await jest.advanceTimersByTimeAsync(1250);
    await again;
    // The first run stored createdUuid, so the second skips both the sign-up and the upload that
    // belongs to it; only the sign-in count reaches 2.
    expect(signUpMock).toHaveBeenCalledTimes(1);
    expect(uploadMock).toHaveBeenCalledTimes(1);
    expect(signInMock).toHaveBeenCalledTimes(2);
    expect(appStore.get(generalAtoms.userData).token).toBe('tok-2');
  });

  // The signed-in record claims the photo exactly when its upload was stored, whenever the upload ends.
  it.each<[string, boolean, 'before' | 'after', boolean]>([
    ['a failed upload, the reply claiming a photo', true, 'after', false],
    ['a failed upload that ended before the sign-in reply', true, 'before', false],
    ['an upload stored after the deck came, the reply claiming none', false, 'after', true],
    ['an upload stored before the reply, which claims none', false, 'before', true],
  ])('the photo flag follows the upload: %s', async (_name, replyClaims, ending, stored) => {
    // The Promise executor runs as soon as the promise is built, so settle already controls the
    // upload before run starts.
    let settle: (ok: boolean) => void = () => undefined;
    uploadMock.mockReturnValue(
      new Promise((resolve, reject) => {
        settle = (ok) => (ok ? resolve([]) : reject(new Error('Failed to upload image to S3')));
      }),
    );
    signUpMock.mockReturnValue(ok({ uuid: 'new-5' }));
    const user = appStore.get(generalAtoms.userData);
    signInMock.mockReturnValue(
      ok({ ...user, uuid: 'new-5', token: 'tok-5', isUseS3: { userImage: replyClaims, mainImages: false } }),
    );
    const done = accountCreation(appStore).run();
    // An upload that settles this early finds a different uuid in userData, so followPhoto changes
    // nothing yet. The result is remembered and applied when run writes the signed-in record and
    // calls followPhoto again.
    if (ending === 'before') settle(stored);
    await jest.advanceTimersByTimeAsync(1250);
    await done;
    if (ending === 'after') settle(stored);
    // Advancing by 0 ms only lets pending promise callbacks run, here the handlers of the upload.
    await jest.advanceTimersByTimeAsync(0);
    expect(appStore.get(generalAtoms.userData)).toMatchObject({
      uuid: 'new-5',
      isUseS3: { userImage: stored, mainImages: false },
    });
  });

  it('an upload that ends after another account signed in leaves that account alone', async () => {
    let fail: () => void = () => undefined;
    uploadMock.mockReturnValue(new Promise((_resolve, reject) => (fail = () => reject(new Error('x')))));
    signUpMock.mockReturnValue(ok({ uuid: 'new-6' }));
    const user = appStore.get(generalAtoms.userData);
    signInMock.mockReturnValue(ok({ ...user, uuid: 'new-6', token: 'tok-6' }));
    const done = accountCreation(appStore).run();
    await jest.advanceTimersByTimeAsync(1250);
    await done;
    // This record claims a photo while the upload fails, so without the uuid check in followPhoto
    // its userImage would be switched to false.
    const someoneElse = { ...user, uuid: 'other', token: 'tok-o', isUseS3: { userImage: true, mainImages: true } };
    appStore.set(generalAtoms.userData, someoneElse);
    fail();
    await jest.advanceTimersByTimeAsync(0);
    // Identity shows that the store was not written at all, not even with an equal copy.
    expect(appStore.get(generalAtoms.userData)).toBe(someoneElse);
  });

  it('without a photo the upload is skipped and the account still signs in', async () => {
    appStore.set(signUpAtoms.signUpFieldsStep, { ...googleRecord, profilePhoto: undefined });
    signUpMock.mockReturnValue(ok({ uuid: 'new-3' }));
    signInMock.mockReturnValue(ok({ ...appStore.get(generalAtoms.userData), uuid: 'new-3', token: 'tok-3' }));
    const done = accountCreation(appStore).run();
    await jest.advanceTimersByTimeAsync(1250);
    await done;
    expect(uploadMock).not.toHaveBeenCalled();
    expect(appStore.get(generalAtoms.userData).uuid).toBe('new-3');
  });

  it('without a known position the report sends 0 and 0', async () => {
    appStore.set(generalAtoms.currentCoords, { latitude: 0, longitude: 0 });
    signUpMock.mockReturnValue(ok({ uuid: 'new-4' }));
    signInMock.mockReturnValue(ok({ ...appStore.get(generalAtoms.userData), uuid: 'new-4', token: 'tok-4' }));
    const done = accountCreation(appStore).run();
    // 1000 ms is enough here because the position is reported before run resolves. The reset timer
    // is still pending and is dropped when afterEach returns to real timers.
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(setCoordsMock).toHaveBeenCalledWith({ latitude: 0, longitude: 0 }, 'tok-4');
  });
});
