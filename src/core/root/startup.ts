import { installForcedSignOut } from '../api';
import { startRealtime } from '../realtime';
import { setUpDateLocale } from '../utils/dates';

/** Runs once, before anything is drawn and before anyone has signed in. */
export function startUp(): void {
  installForcedSignOut();
  setUpDateLocale();
  startRealtime();
}
