import { ONE_SIGNAL_ID } from '../config/constants';
import { settings } from '../config/settings';
import { navigate } from '../navigation/navigationRef';
import { pushService, type PushPayload } from '../platform/push';
import type { GlobalChatRequest } from '../state/requests';

export interface PushSetUpArgs {
  userUuid: string;
  setGlobalSingleChat: (request: GlobalChatRequest) => void;
  openSingleFeed: (feedUuid: string) => void;
  openComment: (feedUuid: string) => void;
  onCloseAllModal: () => void;
}

/** Lets the overlays close before the next one opens over them. */
export const PUSH_OPEN_DELAY_MS = 500;

/** What a tapped notification opens, by its `page`. */
export function routeOpenedNotification(data: PushPayload, args: Omit<PushSetUpArgs, 'userUuid'>): void {
  const { page, id = '' } = data;
  if (!page) return;
  args.onCloseAllModal();
  switch (page) {
    case 'SingleChat':
      setTimeout(() => args.setGlobalSingleChat({ isVisible: true, userUuid: id }), PUSH_OPEN_DELAY_MS);
      break;
    case 'SingleFeedComment':
      args.openSingleFeed(id);
      setTimeout(() => args.openComment(id), PUSH_OPEN_DELAY_MS);
      break;
    case 'SingleFeed':
      args.openSingleFeed(id);
      break;
    case 'SingleProfile':
      navigate('SingleProfile', { userUuid: id });
      break;
    case 'SingleShoot':
      navigate('Friends');
      break;
    default:
      break;
  }
}

/**
 * Registers the signed-in user with the push service and routes tapped
 * notifications. Runs each time the swipe deck mounts; the handler set last
 * replaces the earlier one. Settles once the calls are issued; never rejects.
 */
export async function setUpPushNotifications({ userUuid, ...callbacks }: PushSetUpArgs): Promise<void> {
  try {
    pushService.setAppId(ONE_SIGNAL_ID);
    pushService.setLogLevels(settings.isDevelopment);
    pushService.setConsentRequired(false);
    pushService
      .promptForPermission()
      .then((accepted) => console.log('Prompt response:', accepted))
      .catch((e: unknown) => console.log('fail to prompt for push permission e:', e));
    pushService
      .setExternalUserId(userUuid)
      .then(() => console.log('set push external user id success'))
      .catch((e: unknown) => console.log('fail to set push external user id e:', e));
    pushService.setOpenedHandler((data) => routeOpenedNotification(data, callbacks));
  } catch (e) {
    console.log('fail to setUpPushNotifications e:', e);
  }
}
