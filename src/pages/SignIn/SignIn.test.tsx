/*
 * Drives the sign-in screen inside the real navigator, with a fake server and fake provider
 * modules behind it. A test first opens the screen with the answer the server shall give, then
 * sets up a provider or types into the fields, presses a button and lets the fake clock run. It
 * then checks the recorded requests, the store, the device storage and the route names. The tables
 * cover each way of signing in, accounts unknown to the server, and failures before or after the
 * request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { NO_CONNECTION_MESSAGE } from '../../core/api';
import { GOOGLE_WEB_CLIENT_ID, IP } from '../../core/config/constants';
import { currentRouteNames, resetRoot } from '../../core/navigation/navigationRef';
import { systemAlerts } from '../../core/platform/alert/standIn';
import { appleStandIn } from '../../core/platform/apple/standIn';
import { facebookStandIn } from '../../core/platform/facebook/standIn';
import { googleStandIn } from '../../core/platform/google/standIn';
import { locationStandIn } from '../../core/platform/location/standIn';
import { deviceStorage } from '../../core/platform/storage/standIn';
import { defaultUserData, generalAtoms, signUpAtoms } from '../../core/state/atoms';
import { appStore, resetEntries } from '../../core/state/store';
import { installFakeFetch, type Answer, type SeenRequest } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';

const SIGN_IN_URL = `${IP}/user/signin`;
const STEP_MS = 1000;

/** An identity token as a provider would hand it over (the app reads it, the server checks it). */
function identityToken(claims: Record<string, unknown>): string {
  // Each part is JSON in base64url, the JWT encoding. The e-mail address among the claims of
  // `APPLE_TOKEN` is the one expected later in the Apple request body.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'ES256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}
const APPLE_TOKEN = identityToken({
  iss: 'https://appleid.apple.com',
  sub: '001.apple',
  email: 'ploy@privaterelay.example',
});

/**
 * One answer with two outcomes: after a provider sign-in it opens the sign-up, after a password
 * sign-in it is shown as an error.
 */
const unregistered: Answer = { status: 404, body: { message: 'ยังไม่มีบัญชีนี้ในระบบ', data: { errorCode: 'A001' } } };
const signedIn = (token: string): Answer => ({
  status: 200,
  body: { data: { ...defaultUserData, uuid: 'u-1', displayName: 'มายด์', token } },
});

/**
 * Replaced by every `openSignIn`, so the helpers read it when called and never hold an older list.
 */
let seen: SeenRequest[];

/**
 * Runs the clock within `act`, so that requests, timers and the renders that follow them are
 * finished before the test looks at the result.
 */
async function run(ms = STEP_MS) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The sign-in screen as the only route, the server answering the sign-in with `answer`. */
async function openSignIn(answer: (body: Record<string, unknown>) => Answer) {
  // Only the sign-in address gets the chosen answer. Other requests of the app get no reply, so
  // they cannot influence the outcome.
  ({ seen } = installFakeFetch((request) =>
    request.url === SIGN_IN_URL ? answer(request.body as Record<string, unknown>) : 'no-reply',
  ));
  await renderNavigator();
  // The reset follows the render, which mounts the navigator it acts on. It replaces the start
  // route, which is why later checks can expect `SignIn` alone at the bottom.
  await act(async () => {
    resetRoot('SignIn');
    await jest.advanceTimersByTimeAsync(STEP_MS);
  });
}

const signInRequests = () => seen.filter((request) => request.url === SIGN_IN_URL);

// The store, the storage and the provider fakes live at module level and outlast a test; without
// these resets one case would see the provider answer or token of the one before.
beforeEach(() => {
  jest.useFakeTimers();
  resetEntries();
  deviceStorage.clear();
  systemAlerts.clear();
  locationStandIn.reset();
  facebookStandIn.reset();
  googleStandIn.reset();
  appleStandIn.reset();
  // Keeps the app's logging out of the test output; `restoreAllMocks` below puts the real function
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `act` performs the user's part once the screen is open, and `body` is the complete request body
 * expected from it.
 */
type Kind = { name: string; act: () => void; body: Record<string, unknown> };

/**
 * Returns a function instead of acting at once, because the table below is built before any screen
 * exists to search.
 */
function typeAndSubmit(identifier: string, password: string) {
  return () => {
    fireEvent.changeText(screen.getByTestId('sign-in-identifier'), identifier);
    fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
    fireEvent.press(screen.getByTestId('sign-in-submit'));
  };
}

/**
 * An identifier with an at sign is sent as `email`, even `mai@`; anything else, the empty string
 * included, goes out as `phoneNumber`. `facebookId` is `none` except for Facebook without an
 * address. The order matters: a later table takes the Apple entry by its index 6, so put new kinds
 * after it.
 */
const kinds: Kind[] = [
  {
    name: 'password, e-mail address (at sign last)',
    act: typeAndSubmit('mai@', 'secret'),
    body: { signupType: 'normal', email: 'mai@', password: 'secret', facebookId: 'none' },
  },
  {
    name: 'password, phone number',
    act: typeAndSubmit('0812345678', 'secret'),
    body: { signupType: 'normal', phoneNumber: '0812345678', password: 'secret', facebookId: 'none' },
  },
  {
    name: 'password, nothing typed',
    act: typeAndSubmit('', ''),
    body: { signupType: 'normal', phoneNumber: '', password: '', facebookId: 'none' },
  },
  {
    name: 'Facebook with an e-mail address',
    // The provider's answer must be set before the press, which starts the provider's sign-in.
    // Since an address is known, the id 1001 is not sent.
    act: () => {
      facebookStandIn.signsInAs({ id: '1001', name: 'Somchai Jaidee', email: 'somchai@example.com' }, 'fb-token');
      fireEvent.press(screen.getByTestId('sign-in-facebook'));
    },
    body: { signupType: 'facebook', email: 'somchai@example.com', facebookId: 'none', providerToken: 'fb-token' },
  },
  {
    name: 'Facebook without an e-mail address',
    // With no address the Facebook id identifies the account: `email` is absent from the body and
    // `facebookId` carries 1001.
    act: () => {
      facebookStandIn.signsInAs({ id: '1001', name: 'Somchai' }, 'fb-token');
      fireEvent.press(screen.getByTestId('sign-in-facebook'));
    },
    body: { signupType: 'facebook', facebookId: '1001', providerToken: 'fb-token' },
  },
  {
    name: 'Google',
    // The names Google returns are not part of the sign-in request; they matter only when the
    // account turns out to be unknown.
    act: () => {
      googleStandIn.signsInAs({
        email: 'mai@example.com',
        givenName: 'Mai',
        familyName: 'Dee',
        idToken: 'google-id-token',
      });
      fireEvent.press(screen.getByTestId('sign-in-google'));
    },
    body: { signupType: 'google', email: 'mai@example.com', facebookId: 'none', providerToken: 'google-id-token' },
  },
  {
    name: 'Apple',
    // Only the token is handed over here, so the address in the expected body has to be read out
    // of its claims.
    act: () => {
      appleStandIn.answersWith(APPLE_TOKEN);
      fireEvent.press(screen.getByTestId('sign-in-apple'));
    },
    body: { signupType: 'apple', email: 'ploy@privaterelay.example', facebookId: 'none', providerToken: APPLE_TOKEN },
  },
];

describe('a sign-in of each kind', () => {
  it.each(kinds)('$name sends exactly its members, without a session header', async ({ act: press, body }) => {
    await openSignIn(() => signedIn('token-1'));
    press();
    await run();

    // Takes the first request and requires the rest to be empty, so a press that sends twice
    // fails.
    const [request, ...more] = signInRequests();
    expect(more).toEqual([]);
    // The strict comparison also rejects additional members whose value is undefined, which
    // `toEqual` would let pass.
    expect(request.body).toStrictEqual(body);
    expect(request.headers.Authorization).toBeUndefined();
  });

  it('a session is stored and the deck is the only route; the position lands in currentCoords', async () => {
    // Set before the screen opens, so the position is ready whenever the sign-in flow asks for it.
    locationStandIn.answerWith({ latitude: 13.75, longitude: 100.5 }, 200);
    await openSignIn(() => signedIn('token-1'));
    typeAndSubmit('mai@example.com', 'secret')();
    await run();

    expect(currentRouteNames()).toEqual(['FindFriend']);
    expect(appStore.get(generalAtoms.userData)).toMatchObject({ uuid: 'u-1', token: 'token-1' });
    expect(deviceStorage.snapshot()['user-token']).toBe('token-1');
    expect(appStore.get(generalAtoms.currentCoords)).toEqual({ latitude: 13.75, longitude: 100.5 });
    // Exactly one position request is expected, with a 15-second limit and, through `maximumAge:
    // 0`, no cached position.
    expect(locationStandIn.requests()).toEqual([{ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }]);
  });
});

describe('an account the server does not know ("A001")', () => {
  // The `undefined` members of a record are part of the check: they state that a value from an
  // earlier attempt has been cleared.
  const cases = [
    {
      name: 'Facebook, three-word name, no e-mail address',
      // The name is split at spaces: the first word becomes the first name, the second the last
      // name, and `Junior` remains only in the display name. The missing address shows as
      // `isHaveEmail: false`.
      act: () => {
        facebookStandIn.signsInAs({ id: '1001', name: 'Somchai Jaidee Junior' }, 'fb-token');
        fireEvent.press(screen.getByTestId('sign-in-facebook'));
      },
      record: {
        signupType: 'facebook',
        firstname: 'Somchai',
        lastname: 'Jaidee',
        displayName: 'Somchai Jaidee Junior',
        email: undefined,
        isHaveEmail: false,
        facebookId: '1001',
        providerToken: 'fb-token',
      },
    },
    {
      name: 'Google without a family name',
      // With only a given name, the display name is `Mai` alone, with no trace of the missing
      // family name.
      act: () => {
        googleStandIn.signsInAs({ email: 'mai@example.com', givenName: 'Mai', idToken: 'google-id-token' });
        fireEvent.press(screen.getByTestId('sign-in-google'));
      },
      record: {
        signupType: 'google',
        firstname: 'Mai',
        lastname: undefined,
        displayName: 'Mai',
        email: 'mai@example.com',
        isHaveEmail: undefined,
        facebookId: 'none',
        providerToken: 'google-id-token',
      },
    },
    {
      name: 'Apple, over names that an earlier attempt left',
      act: kinds[6].act,
      record: {
        signupType: 'apple',
        firstname: undefined,
        lastname: undefined,
        displayName: undefined,
        email: 'ploy@privaterelay.example',
        isHaveEmail: undefined,
        facebookId: 'none',
        providerToken: APPLE_TOKEN,
      },
    },
  ];

  it.each(cases)('$name fills the sign-up record and opens SignUp over SignIn', async ({ act: press, record }) => {
    await openSignIn(() => unregistered);
    // Fills the record as an abandoned sign-up would leave it. Any of these values still there
    // after the press would end up in the new user's form.
    appStore.set(signUpAtoms.signUpFieldsStep, {
      ...appStore.get(signUpAtoms.signUpFieldsStep),
      firstname: 'Old',
      lastname: 'Name',
      displayName: 'Old Name',
      phoneNumber: '0899999999',
      isHaveEmail: true,
    });
    press();
    await run();

    // `SignUp` lies on top of `SignIn` and does not replace it, so the user can go back.
    expect(currentRouteNames()).toEqual(['SignIn', 'SignUp']);
    const written = appStore.get(signUpAtoms.signUpFieldsStep);
    // The phone number is expected to be gone for every provider, so it is added here and not
    // repeated in each record.
    expect(written).toMatchObject({ ...record, phoneNumber: undefined });
    // An unknown account is no error on this path: no alert appears, and the user record stays at
    // its default because nobody is signed in yet.
    expect(appStore.get(generalAtoms.warningAlert).isVisible).toBe(false);
    expect(appStore.get(generalAtoms.userData)).toEqual(defaultUserData);
  });

  it('for a password sign-in it is an ordinary failure: the alert with the message, fields kept', async () => {
    await openSignIn(() => unregistered);
    typeAndSubmit('mai@example.com', 'secret')();
    await run();

    expect(currentRouteNames()).toEqual(['SignIn']);
    expect(appStore.get(generalAtoms.warningAlert)).toEqual({
      header: 'ผิดพลาด',
      content: 'ยังไม่มีบัญชีนี้ในระบบ',
      buttonText: 'ตกลง',
      isVisible: true,
    });
    // The typed address is still in the field, so the user can correct it and try again.
    expect(screen.getByTestId('sign-in-identifier').props.value).toBe('mai@example.com');
    expect(appStore.get(signUpAtoms.signUpFieldsStep).signupType).toBe('normal');
  });
});

describe('failures', () => {
  it('no reply at all still shows the alert and leaves everything as it was', async () => {
    await openSignIn(() => 'no-reply');
    typeAndSubmit('0812345678', 'secret')();
    await run();

    expect(appStore.get(generalAtoms.warningAlert)).toMatchObject({
      header: 'ผิดพลาด',
      content: NO_CONNECTION_MESSAGE,
      isVisible: true,
    });
    expect(currentRouteNames()).toEqual(['SignIn']);
    expect(deviceStorage.snapshot()['user-token']).toBeUndefined();
  });

  // Status 200 alone is not enough: with `data: null` there is no token, so the flow ends like a
  // failure and shows the server's message, here `ok`.
  it('a success reply without a session token signs nobody in', async () => {
    await openSignIn(() => ({ status: 200, body: { data: null, message: 'ok' } }));
    typeAndSubmit('0812345678', 'secret')();
    await run();

    expect(appStore.get(generalAtoms.warningAlert)).toMatchObject({ content: 'ok', isVisible: true });
    expect(currentRouteNames()).toEqual(['SignIn']);
    expect(appStore.get(generalAtoms.userData)).toEqual(defaultUserData);
  });

  // `set` decides how the provider ends, and `alert` is the exact text of the system alert, or
  // null where the user should see nothing.
  const providerCases = [
    {
      name: 'a closed Apple sheet (code 1001)',
      set: () => appleStandIn.cancels(),
      button: 'sign-in-apple',
      alert: null,
    },
    {
      name: 'an Apple failure whose message says it was cancelled',
      // A plain error without a code: the cancellation can be recognised only by its message.
      set: () => appleStandIn.failsWith(new Error('The user canceled the authorization attempt')),
      button: 'sign-in-apple',
      alert: null,
    },
    { name: 'a closed Google sheet', set: () => googleStandIn.cancels(), button: 'sign-in-google', alert: null },
    { name: 'a closed Facebook sheet', set: () => facebookStandIn.cancels(), button: 'sign-in-facebook', alert: null },
    {
      name: 'a Google failure',
      // The alert text is the error written as JSON with its name, message and code, so the string
      // code `7` keeps its quotes.
      set: () => googleStandIn.failsWith(Object.assign(new Error('network'), { code: '7' })),
      button: 'sign-in-google',
      alert: 'Fail login google e: {"name":"Error","message":"network","code":"7"}',
    },
    {
      name: 'an unreadable Apple token',
      // The provider succeeds here, but the token cannot be decoded. The flow must stop in the
      // app, before any request to the server.
      set: () => appleStandIn.answersWith('not-a-token'),
      button: 'sign-in-apple',
      alert: 'Fail login apple e: {"name":"Error","message":"the Apple identity token cannot be read"}',
    },
    {
      name: 'a failing Facebook Graph request',
      // Here the failure is a plain object and not an `Error`, so the expected text contains no
      // `name`.
      set: () => facebookStandIn.failsGraph({ code: 190, message: 'bad token' }),
      button: 'sign-in-facebook',
      alert: 'Fail login facebook code1 e: {"code":190,"message":"bad token"}',
    },
    {
      name: 'a failing Facebook login (only logged)',
      // Unlike the failed Graph request above, a failure of the login step itself shows no alert.
      set: () => facebookStandIn.failsLogin(new Error('login failed')),
      button: 'sign-in-facebook',
      alert: null,
    },
  ];

  it.each(providerCases)(
    '$name: no request, and the system alert only for real failures',
    async ({ set, button, alert }) => {
      // The server would accept a sign-in, so an empty request list proves that the flow ended at
      // the provider.
      await openSignIn(() => signedIn('token-1'));
      set();
      fireEvent.press(screen.getByTestId(button));
      await run();

      expect(signInRequests()).toEqual([]);
      const shown = systemAlerts.shown();
      // Comparing whole lists covers both cases: null expects no system alert at all, a text
      // expects exactly one with that title and message.
      expect(shown.map((a) => [a.title, a.message])).toEqual(alert ? [['ผิดพลาด', alert]] : []);
      // Provider failures use the system alert; the app's own warning dialog, used for server
      // failures, must stay closed.
      expect(appStore.get(generalAtoms.warningAlert).isVisible).toBe(false);
    },
  );
});

it('configures Google with the web client id and hides the bottom bar on focus', async () => {
  // Switched on first, so that the false found below can only come from opening the screen.
  appStore.set(generalAtoms.isShowBottomBar, true);
  await openSignIn(() => signedIn('token-1'));
  expect(googleStandIn.configuredWith()).toBe(GOOGLE_WEB_CLIENT_ID);
  expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(false);
});
