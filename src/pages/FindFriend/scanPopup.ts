// What follows the scanning screen once it hides while someone is signed in:
// the server's popup, the celebration over it and, three minutes later, the
// review prompt. The iOS tracking question comes first; nothing waits for
// the person on other platforms.
import { getErrorMessage } from '../../core/api';
import { acceptGlobalPopup as postPopupAccept, getGlobalPopupDetail, type PopupReply } from '../../core/api/popup';
import { trackingService } from '../../core/platform/tracking';
import { generalAtoms } from '../../core/state/atoms';
import type { AppStore } from '../../core/state/store';

/** ms after the scanning screen hid: the popup is asked for. */
export const POPUP_LOAD_DELAY_MS = 500;
/** ms after the tracking question ended. */
export const POPUP_OPEN_MS = 1300;
export const CELEBRATION_MS = 2800;
export const REVIEW_PROMPT_MS = 180000;

export type { PopupReply };

export interface PopupLoaderDeps {
  store: Pick<AppStore, 'get' | 'set'>;
  /** Runs `run` after `ms`; the timers outlive the scanning screen's hiding and showing. */
  schedule(run: () => void, ms: number): void;
}

async function askTracking(): Promise<void> {
  try {
    await trackingService.requestTracking();
  } catch (e) {
    console.log('fail e:', e);
  }
}

/** The popup's button: closes it and records the acceptance. */
export function acceptGlobalPopup(token: string, store: PopupLoaderDeps['store']): void {
  const shown = store.get(generalAtoms.globalPopup);
  store.set(generalAtoms.globalPopup, { ...shown, isVisible: false });
  postPopupAccept(token).catch((e: unknown) => console.log('fail to onAccept e:', e));
}

export async function loadGlobalPopup(token: string, { store, schedule }: PopupLoaderDeps): Promise<void> {
  let reply: PopupReply;
  try {
    reply = await getGlobalPopupDetail(token);
  } catch (e) {
    await askTracking();
    console.log('fail to getGlobalPopupDetail e:', getErrorMessage(e));
    return;
  }
  await askTracking();
  if (!reply.isAccept) {
    schedule(() => {
      store.set(generalAtoms.globalPopup, {
        isVisible: true,
        isAccept: false,
        popupDetail: reply.popupDetail,
        onPress: () => acceptGlobalPopup(token, store),
      });
    }, POPUP_OPEN_MS);
    schedule(() => store.set(generalAtoms.isShowCelebrationAnimation, true), CELEBRATION_MS);
  }
  schedule(
    () => store.set(generalAtoms.isWillShowReviewDialog, { isShowed: false, isWillShow: true }),
    REVIEW_PROMPT_MS,
  );
}
