// The server calls of sign-up: the basic-data check, the account creation
// form and the sign-in of the new account, the position report, and the
// password reset request.
import type { CheckBasicInfoBody, ForgetPasswordBody, SignUpForm, SignUpReply } from '../../contract/signUp';
import { SIGN_UP_FORM_PARTS } from '../../contract/signUp';
import type { Coords, SignupType, UserRecord } from '../state/records';
import { post, postForm, type FormPart, type ResponseEnvelope } from './index';
import { apiUrl } from './url';

export function checkBasicInfo(body: CheckBasicInfoBody): Promise<ResponseEnvelope<unknown>> {
  return post(apiUrl`/user/check-basic-info`, body);
}

/** Sends the form's parts in their fixed order; a part the form lacks is left out. */
export function signUp(form: SignUpForm): Promise<ResponseEnvelope<SignUpReply>> {
  const parts: Record<string, FormPart> = {};
  for (const name of SIGN_UP_FORM_PARTS) {
    const value = form[name];
    if (value !== undefined) parts[name] = value;
  }
  return postForm<SignUpReply>(apiUrl`/user/signup2`, parts);
}

/** The body that signs a newly created account in (no phone number; a missing password is left out). */
export interface NewAccountSignInBody {
  signupType: SignupType;
  email?: string;
  password?: string;
  facebookId: string;
  providerToken?: string;
}

export function signInNewAccount(body: NewAccountSignInBody): Promise<ResponseEnvelope<UserRecord>> {
  return post<UserRecord>(apiUrl`/user/signin`, body);
}

export function setCoords(coords: Coords, token: string): Promise<ResponseEnvelope<unknown>> {
  return post(apiUrl`/user/set-coords`, coords, { withToken: token });
}

export function forgetPassword(body: ForgetPasswordBody): Promise<ResponseEnvelope<unknown>> {
  return post(apiUrl`/user/forget-password`, body);
}
