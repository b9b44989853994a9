import { PURE_IP } from '../config/constants';
import { createSocketConnection } from '../platform/socket';
import { generalAtoms } from '../state/atoms';
import { appStore } from '../state/store';
import { createRealtimeSocket } from './realtimeSocket';

export { roomNames, type RealtimeEvent, type RealtimeHandler, type RealtimeSocket } from './realtimeSocket';

const currentToken = (): string => appStore.get(generalAtoms.userData).token ?? '';

/** The app's one realtime connection, shared by every screen. */
export const realtimeSocket = createRealtimeSocket({
  url: PURE_IP,
  getToken: currentToken,
  createConnection: createSocketConnection,
});

let started = false;

/**
 * Opens the connection (before anything is drawn, also with nobody signed in)
 * and renews its handshake whenever the session token changes: a sign-in,
 * a sign-out or a forced sign-out.
 */
export function startRealtime(): void {
  if (started) return;
  started = true;
  realtimeSocket.start();
  let token = currentToken();
  appStore.sub(generalAtoms.userData, () => {
    const next = currentToken();
    if (next === token) return;
    token = next;
    realtimeSocket.renewSession();
  });
}
