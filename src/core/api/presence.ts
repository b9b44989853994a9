import { IP } from '../config/constants';
import { post } from './client';

interface PresenceArgs {
  token: string;
  /** Only the forced sign-out sets this: its call carries no token on purpose. */
  ignoreSessionExpiry?: boolean;
}

/** Tells the server the user is online. Never fails towards the caller. */
export function setOnline({ token }: PresenceArgs): void {
  post(`${IP}/user/set-online`, {}, { withToken: token })
    .then(() => console.log('set-online success'))
    .catch((e: unknown) => console.log('fail to set-online e:', e));
}

/** Tells the server the user is offline. Never fails towards the caller. */
export function setOffline({ token, ignoreSessionExpiry = false }: PresenceArgs): void {
  post(`${IP}/user/set-offline`, {}, { withToken: token, ignoreSessionExpiry })
    .then(() => console.log('set-offline success'))
    .catch((e: unknown) => console.log('fail to set-offline e:', e));
}
