import { setOffline } from '../../core/api';
import { resetRoot } from '../../core/navigation/navigationRef';
import { pushService } from '../../core/platform/push';
import { deviceStorage } from '../../core/platform/storage';
import { generalAtoms } from '../../core/state/atoms';
import { promiseGetState } from '../../core/state/bridge';
import { resetSessionState } from '../../core/state/session';

/** ms between the confirmation and the return to the sign-in screen. */
export const SIGN_OUT_RESET_DELAY_MS = 250;

/**
 * The phone lets go of the signed-in user: every session entry back to its
 * default, the stored token and the push registration gone. Each step is
 * started here and none waits for the others.
 */
export function forgetSignedInUser(where: string): Promise<void> {
  const reset = resetSessionState();
  deviceStorage
    .removeItem('user-token')
    .catch((e: unknown) => console.log(`<${where}> fail to remove user-token e:`, e));
  pushService
    .removeExternalUserId()
    .then((result) => console.log(`<${where}> removeExternalUserId result:`, result))
    .catch((e: unknown) => console.log(`<${where}> fail to removeExternalUserId e:`, e));
  return reset;
}

/** The settings menu's sign-out: forget the user, tell the server with the token given up, back to sign-in. */
export async function signOut(): Promise<void> {
  try {
    // Read before the reset: the offline call must carry the token being given up.
    const { token } = await promiseGetState(generalAtoms.userData);
    const reset = forgetSignedInUser('setting');
    setOffline({ token });
    setTimeout(() => resetRoot('SignIn'), SIGN_OUT_RESET_DELAY_MS);
    await reset;
  } catch (e) {
    console.log('<setting >fail to signout e:', e);
    resetRoot('SignIn');
  }
}
