import { ErrorCode } from '../../contract/errors';
import { resetRoot, navigate } from '../navigation/navigationRef';
import { showSystemAlert } from '../platform/alert';
import { pushService } from '../platform/push';
import { deviceStorage } from '../platform/storage';
import { generalAtoms } from '../state/atoms';
import { promiseGetState } from '../state/bridge';
import { resetSessionState } from '../state/session';
import { errorCodeOf, serverMessageOf } from './envelopes';
import { setOffline } from './user';

/** The server's code for a session that is no longer valid. */
export const SESSION_EXPIRED_CODE = ErrorCode.sessionInvalid;

/** The caller's own failure alert goes first; the sign-out alert waits this long. */
export const FORCED_SIGN_OUT_ALERT_DELAY_MS = 500;

let isForcedSignOutPending = false;

export function isForcedSignOutInProgress(): boolean {
  return isForcedSignOutPending;
}

/**
 * Run on every failed request before it rejects: a reply with "A004" signs the
 * user out by force. Several such failures together raise one alert.
 */
export function handleForcedSignOut(error: unknown): void {
  if (errorCodeOf(error) !== SESSION_EXPIRED_CODE || isForcedSignOutPending) return;
  isForcedSignOutPending = true;
  const message = serverMessageOf(error) ?? '-';
  setTimeout(() => {
    showSystemAlert('ผิดพลาด', message, [{ text: 'ตกลง', onPress: () => void confirmForcedSignOut() }], {
      cancelable: false,
    });
  }, FORCED_SIGN_OUT_ALERT_DELAY_MS);
}

async function confirmForcedSignOut(): Promise<void> {
  try {
    await resetSessionState();
    await deviceStorage.removeItem('user-token');
    resetRoot('SignIn');
    isForcedSignOutPending = false;
    pushService
      .removeExternalUserId()
      .then(() => console.log('remove push external user id success'))
      .catch((e: unknown) => console.log('fail to remove push external user id e:', e));
    const { token } = await promiseGetState(generalAtoms.userData);
    // The record was reset above, so this goes without a token (and must not
    // start another forced sign-out when the server refuses it).
    setOffline({ token, ignoreSessionExpiry: true });
  } catch (e) {
    navigate('SignIn');
    isForcedSignOutPending = false;
    console.log('fail to signout e:', e);
  }
}
