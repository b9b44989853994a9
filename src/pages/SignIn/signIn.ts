// The sign-in operations behind the four buttons of the sign-in screen. The
// screen only draws; everything that talks to the server, the providers and
// the store lives here.
import { ErrorCode } from '../../contract/errors';
import { errorCodeOf, getErrorMessage } from '../../core/api';
import { signIn, type SignInBody } from '../../core/api/user';
import { navigate, resetRoot } from '../../core/navigation/navigationRef';
import { showSystemAlert } from '../../core/platform/alert';
import { appleSignIn } from '../../core/platform/apple';
import { facebookLogin } from '../../core/platform/facebook';
import { googleSignIn } from '../../core/platform/google';
import { deviceStorage } from '../../core/platform/storage';
import { getCoords } from '../../core/location';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import { promiseGetState, promiseSetState } from '../../core/state/bridge';
import type { SignupType } from '../../core/state/records';
import { isRecord } from '../../core/utils/jsonField';
import { decodeJwtPayload } from '../../core/utils/jwtPayload';

/** The server's code for a social account that has no account here yet. */
export const UNREGISTERED_SOCIAL_CODE = ErrorCode.socialAccountUnknown;
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const NO_SESSION_TEXT = 'ไม่สามารถเข้าสู่ระบบได้ กรุณาลองใหม่อีกครั้ง';

const SOCIAL_KINDS: ReadonlySet<SignupType> = new Set<SignupType>(['facebook', 'google', 'apple']);

export interface SignInArgs {
  signupType: SignupType;
  email?: string;
  phoneNumber?: string;
  password?: string;
  /** "none" unless a Facebook account without an e-mail address signs in. */
  facebookId?: string;
  isHaveEmail?: boolean;
  firstname?: string;
  lastname?: string;
  displayName?: string;
  /** The provider's identity proof; the server checks it. */
  providerToken?: string;
}

export type { SignInBody };

export function signInBody({
  signupType,
  email,
  phoneNumber,
  password,
  facebookId = 'none',
  providerToken,
}: SignInArgs): SignInBody {
  const body: SignInBody = { signupType, facebookId };
  if (email !== undefined) body.email = email;
  if (phoneNumber !== undefined) body.phoneNumber = phoneNumber;
  if (password !== undefined) body.password = password;
  if (providerToken !== undefined) body.providerToken = providerToken;
  return body;
}

/** The password sign-in's identifier: an e-mail address when it holds the at sign anywhere, else a phone number. */
export function passwordSignInArgs(identifier: string, password: string): SignInArgs {
  return identifier.includes('@')
    ? { signupType: 'normal', email: identifier, password }
    : { signupType: 'normal', phoneNumber: identifier, password };
}

function showSignInAlert(content: string): void {
  void promiseSetState(generalAtoms.warningAlert, { header: 'ผิดพลาด', content, buttonText: 'ตกลง', isVisible: true });
}

async function openSignUp(args: SignInArgs, facebookId: string): Promise<void> {
  const current = await promiseGetState(signUpAtoms.signUpFieldsStep);
  // Every member is overwritten, also with an absent value, so nothing of an
  // earlier provider's account stays in the record.
  await promiseSetState(signUpAtoms.signUpFieldsStep, {
    ...current,
    firstname: args.firstname,
    lastname: args.lastname,
    displayName: args.displayName,
    email: args.email,
    signupType: args.signupType,
    isHaveEmail: args.isHaveEmail,
    facebookId,
    phoneNumber: undefined,
    providerToken: args.providerToken,
  });
  navigate('SignUp');
}

/**
 * Signs in with one of the four kinds. A session lands on the deck; a social
 * account the server does not know yet goes to the sign-up steps; any other
 * failure, also one without a reply, shows the alert. Never rejects.
 */
export async function sendSignIn(args: SignInArgs): Promise<void> {
  const facebookId = args.facebookId ?? 'none';
  let reply: Awaited<ReturnType<typeof signIn>>;
  try {
    reply = await signIn(signInBody({ ...args, facebookId }));
  } catch (error) {
    if (SOCIAL_KINDS.has(args.signupType) && errorCodeOf(error) === UNREGISTERED_SOCIAL_CODE) {
      await openSignUp(args, facebookId);
      return;
    }
    // Only the reply's text: the request (password, provider token) is never part of it.
    console.log('fail to signin e:', getErrorMessage(error));
    showSignInAlert(getErrorMessage(error));
    return;
  }
  const user = reply.data;
  if (user === null || typeof user.token !== 'string' || user.token === '') {
    // A reply without a session cannot be signed in with.
    const message: unknown = reply.message;
    showSignInAlert(typeof message === 'string' && message !== '' ? message : NO_SESSION_TEXT);
    return;
  }
  // The position for the deck; it is not sent anywhere from here.
  getCoords().catch((err: unknown) => console.log('err:', err));
  void promiseSetState(generalAtoms.userData, user);
  deviceStorage.setItem('user-token', user.token).catch((e: unknown) => console.log('fail to store user-token e:', e));
  resetRoot('FindFriend');
}

// ---- Provider errors ---------------------------------------------------------

function messageOf(error: unknown): string {
  const message = isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

function isCancelled(error: unknown): boolean {
  return messageOf(error).toLowerCase().includes('cancel');
}

/** The error as JSON text, with an Error's name and message, which JSON would drop. */
export function errorJson(error: unknown): string {
  const value =
    error instanceof Error
      ? { name: error.name, message: error.message, ...(error as unknown as Record<string, unknown>) }
      : error;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function providerAlert(message: string): void {
  showSystemAlert('ผิดพลาด', message, [{ text: 'ตกลง' }]);
}

/** Present texts only, so that a missing part never shows as "null". */
function joinedName(...parts: (string | undefined)[]): string | undefined {
  const name = parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' ');
  return name === '' ? undefined : name;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

// ---- The three providers ------------------------------------------------------

export async function signInWithFacebook(): Promise<void> {
  let accessToken: string;
  let profile: { id: string; name?: string; email?: string };
  try {
    facebookLogin.logOut();
    const result = await facebookLogin.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) {
      console.log('Login cancelled');
      return;
    }
    const token = await facebookLogin.getCurrentAccessToken();
    try {
      if (!token) throw { message: 'no access token after the login' };
      profile = await facebookLogin.requestMe(token);
    } catch (error) {
      providerAlert(`Fail login facebook code1 e: ${errorJson(error)}`);
      return;
    }
    accessToken = token;
  } catch (error) {
    if (!isCancelled(error)) console.log(`Fail login facebook e: ${errorJson(error)}`);
    return;
  }
  const email = nonEmpty(profile.email);
  const words = (profile.name ?? '').split(' ');
  await sendSignIn({
    signupType: 'facebook',
    email,
    facebookId: email ? 'none' : profile.id,
    isHaveEmail: email !== undefined,
    firstname: nonEmpty(words[0]),
    lastname: nonEmpty(words[1]),
    displayName: nonEmpty(profile.name),
    providerToken: accessToken,
  });
}

export async function signInWithGoogle(): Promise<void> {
  let account: { email: string; givenName?: string; familyName?: string; idToken?: string };
  try {
    await googleSignIn.signOut();
    account = await googleSignIn.signIn();
  } catch (error) {
    if (!isCancelled(error)) providerAlert(`Fail login google e: ${errorJson(error)}`);
    return;
  }
  await sendSignIn({
    signupType: 'google',
    email: account.email,
    firstname: nonEmpty(account.givenName),
    lastname: nonEmpty(account.familyName),
    displayName: joinedName(account.givenName, account.familyName),
    providerToken: account.idToken,
  });
}

export async function signInWithApple(): Promise<void> {
  let identityToken: string;
  let email: string | undefined;
  try {
    identityToken = await appleSignIn.signIn();
    const payload = decodeJwtPayload(identityToken);
    if (!payload) throw new Error('the Apple identity token cannot be read');
    email = typeof payload.email === 'string' ? nonEmpty(payload.email) : undefined;
  } catch (error) {
    const code = isRecord(error) || error instanceof Error ? (error as { code?: unknown }).code : undefined;
    if (code === '1001' || isCancelled(error)) return;
    providerAlert(`Fail login apple e: ${errorJson(error)}`);
    return;
  }
  await sendSignIn({ signupType: 'apple', email, providerToken: identityToken });
}
