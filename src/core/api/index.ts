// The app's way to its server: every request goes through these operations,
// and every failed one runs the forced sign-out check before it rejects.
import { setFailureHook } from './client';
import { handleForcedSignOut } from './forcedSignOut';

setFailureHook(handleForcedSignOut);

export { get, post, postForm, type FormPart, type RequestOptions, type UploadProgress } from './client';
export {
  errorCodeOf,
  getErrorMessage,
  type ErrorEnvelope,
  type ErrorResponse,
  type ResponseEnvelope,
} from './envelopes';
export { SESSION_EXPIRED_CODE, isForcedSignOutInProgress } from './forcedSignOut';
export { setOffline, setOnline } from './presence';
export { apiUrl } from './url';
