// The app's way to its server: one module per resource (user, startup, feed,
// popup, ads) over the client's get, post and postForm. The forced sign-out
// on "A004" is installed by the app's root (installForcedSignOut), not by
// importing this module.
import { setFailureHook } from './client';
import { handleForcedSignOut } from './forcedSignOut';

/** Makes every failed request run the forced sign-out check before it rejects. Called once by the root. */
export function installForcedSignOut(): void {
  setFailureHook(handleForcedSignOut);
}

export { get, post, postForm, readReply, type FormPart, type RequestOptions, type UploadProgress } from './client';
export {
  errorCodeOf,
  getErrorMessage,
  NO_CONNECTION_MESSAGE,
  type ErrorEnvelope,
  type ErrorResponse,
  type ResponseEnvelope,
} from './envelopes';
export { SESSION_EXPIRED_CODE, isForcedSignOutInProgress } from './forcedSignOut';
export {
  expectAnything,
  expectList,
  expectMapped,
  expectRecord,
  expectText,
  ReplyMismatch,
  type Expect,
} from './reply';
export { setOffline, setOnline } from './user';
export { apiUrl } from './url';
