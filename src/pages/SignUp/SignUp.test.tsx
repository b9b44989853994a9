/*
 * Drives the account step of the sign-up through the navigator and the app's store, with a fake
 * fetch and fake timers. openSignUp prepares the server's answer and the record, renders, and
 * walks from SignIn to SignUp. The tests then press elements by testID, call run to let timers and
 * promises proceed, and check route names, the store and the recorded requests. The store is
 * shared between tests, so it is reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { IP } from '../../core/config/constants';
import { currentRouteNames, navigationRef, resetRoot } from '../../core/navigation/navigationRef';
import { defaultSignUpFieldsStep, generalAtoms, signUpAtoms } from '../../core/state/atoms';
import { appStore, resetEntries } from '../../core/state/store';
import { installFakeFetch, type Answer, type SeenRequest } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';

/**
 * Replaced on each openSignUp, so requests of an earlier test are not counted.
 */
let seen: SeenRequest[];

/**
 * The async variant also lets promises settle between timers, and act applies the resulting
 * renders before the next assertion.
 */
async function run(ms = 500) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Relative to the current year, so the age does not grow as time passes: 25, or 24 in the first
 * two weeks of January.
 */
const TWENTY_FIVE_YEARS_AGO = new Date(new Date().getFullYear() - 25, 0, 15).getTime();

/** A Google sign-up that the sign-in screen has just handed over. */
async function openSignUp(check: Answer = { status: 200, body: { data: null } }) {
  // Only the basic-info check gets the given answer; other requests stay without a reply. The
  // outer parentheses are needed because a statement that starts with a brace would be read as a
  // block.
  ({ seen } = installFakeFetch((request) => (request.url === `${IP}/user/check-basic-info` ? check : 'no-reply')));
  appStore.set(signUpAtoms.signUpFieldsStep, {
    ...defaultSignUpFieldsStep,
    signupType: 'google',
    firstname: 'Ploy',
    lastname: 'Dee',
    displayName: 'Ploy Dee',
    email: 'ploy@example.com',
    birthDate: TWENTY_FIVE_YEARS_AGO,
    providerToken: 'google-id-token',
  });
  await renderNavigator();
  // SignIn goes in as the root first, so that the back arrow has a screen to return to and the
  // route list starts with it.
  await act(async () => {
    resetRoot('SignIn');
    navigationRef.navigate('SignUp');
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * Screens lower in the stack stay mounted with their own arrows; the last match belongs to the top
 * one.
 */
const lastBackArrow = () => screen.getAllByTestId('step-header-back').at(-1)!;
/**
 * A function, so that it reads the current list at the time of the assertion.
 */
const checks = () => seen.filter((request) => request.url === `${IP}/user/check-basic-info`);

describe('the account step', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetEntries();
  });
  // Unmounting comes while the fake timers are still installed, so that cleanup code clears the
  // timers it created. Whatever is left is dropped before the real ones return.
  afterEach(() => {
    screen.unmount();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('a group as own sex opens its sub-sex step; the choice shows on return; a new sex keeps the sub-sex', async () => {
    await openSignUp();
    fireEvent.press(screen.getByTestId('field-sex-L'));
    await run();
    expect(currentRouteNames()).toEqual(['SignIn', 'SignUp', 'SubMySexType']);
    expect(appStore.get(signUpAtoms.signUpFieldsStep).sex).toBe('เลสเบี้ยน/ทอม');

    fireEvent.press(screen.getByTestId('sub-sex-row-LT'));
    fireEvent.press(lastBackArrow());
    await run();
    expect(currentRouteNames()).toEqual(['SignIn', 'SignUp']);
    expect(screen.getByTestId('sex-summary-text')).toHaveTextContent('ทอม');

    fireEvent.press(screen.getByTestId('field-sex-M'));
    await run();
    expect(currentRouteNames()).toEqual(['SignIn', 'SignUp']);
    // The sub-type LT is still in the record at this point; the summary passes over it because the
    // new sex is a plain one.
    expect(screen.getByTestId('sex-summary-text')).toHaveTextContent('ผู้ชาย');
    fireEvent.press(lastBackArrow());
    await run();
    expect(appStore.get(signUpAtoms.signUpFieldsStep)).toMatchObject({
      sex: 'ผู้ชาย',
      subSex: { key: 'LT', text: 'ทอม' },
    });
  });

  it('a group of interest opens its step in interest mode; its sub-sexes make the tile active and show as chips', async () => {
    await openSignUp();
    fireEvent.press(screen.getByTestId('field-interestedSex-T'));
    await run();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isSexInterested: true, interestedSex: 'ข้ามเพศ' });
    fireEvent.press(screen.getByTestId('sub-sex-row-TF'));
    fireEvent.press(screen.getByTestId('sub-sex-done'));
    await run();
    expect(screen.getByTestId('interested-chip-TF')).toHaveTextContent('ทรานส์แมน (FTM)');

    // Taking the group out again opens its step once more; the chosen sub-sex stays.
    fireEvent.press(screen.getByTestId('field-interestedSex-T'));
    await run();
    expect(currentRouteNames().at(-1)).toBe('SubMySexType');
    // Exactly one entry: opening the step again neither removes the choice nor adds it twice.
    expect(appStore.get(signUpAtoms.signUpFieldsStep).subInterestedSex).toEqual([
      { key: 'TF', text: 'ทรานส์แมน (FTM)' },
    ]);
  });

  it('Next: a failed check shows its alert and sends nothing; a passing one asks the server, then goes on', async () => {
    await openSignUp();
    fireEvent.press(screen.getByTestId('field-sex-F'));
    fireEvent.press(screen.getByTestId('sign-up-next'));
    // Zero milliseconds is enough, as this alert does not wait for a server.
    await run(0);
    // Own sex is chosen but no sex of interest yet, so the form counts as incomplete.
    expect(appStore.get(generalAtoms.warningAlert)).toEqual({
      header: 'ผิดพลาด',
      content: 'กรุณากรอกข้อมูลให้ครบถ้วน',
      buttonText: 'ตกลง',
      isVisible: true,
    });
    expect(checks()).toEqual([]);

    fireEvent.press(screen.getByTestId('field-interestedSex-M'));
    fireEvent.press(screen.getByTestId('sign-up-next'));
    // The second press makes a second request, which gives two bodies to compare.
    fireEvent.press(screen.getByTestId('sign-up-next'));
    await run();
    const bodies = checks().map((request) => request.body as Record<string, string>);
    expect(bodies[0]).toEqual({ displayName: 'Ploy Dee', email: 'ploy@example.com', phoneNumber: expect.any(String) });
    // The account has no phone number, so a made-up one is sent: 36 characters are the 32 hex
    // digits and four hyphens of a UUID. It has to differ from one request to the next.
    expect(bodies[0].phoneNumber).toMatch(/^random_[0-9a-f-]{36}$/);
    expect(bodies[1].phoneNumber).not.toBe(bodies[0].phoneNumber);
    // Only the first three names are compared; what stands above AgeRange after two presses is
    // left open.
    expect(currentRouteNames().slice(0, 3)).toEqual(['SignIn', 'SignUp', 'AgeRange']);
    expect(appStore.get(signUpAtoms.signUpFieldsStep)).toMatchObject({ sex: 'ผู้หญิง', interestedSex: ['ผู้ชาย'] });
  });

  it('a refusal of the server shows its message and stays', async () => {
    await openSignUp({ status: 409, body: { message: 'อีเมล์นี้ถูกใช้สมัครสมาชิกแล้ว', data: { errorCode: 'U001' } } });
    fireEvent.press(screen.getByTestId('field-sex-F'));
    fireEvent.press(screen.getByTestId('field-interestedSex-M'));
    fireEvent.press(screen.getByTestId('sign-up-next'));
    await run();
    // The alert carries the server's own message, not a general text.
    expect(appStore.get(generalAtoms.warningAlert)).toMatchObject({
      header: 'ผิดพลาด',
      content: 'อีเมล์นี้ถูกใช้สมัครสมาชิกแล้ว',
    });
    expect(currentRouteNames()).toEqual(['SignIn', 'SignUp']);
  });
});
