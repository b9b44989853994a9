/*
 * Plays a scripted Facebook login for tests and records the calls made to it. The script decides
 * how login and the profile request end, while a separate flag remembers whether a login went
 * through. Both live in module state, so they carry over between tests unless reset.
 */
import type { FacebookLogin, FacebookProfile } from './types';

export * from './types';

type Script =
  | { kind: 'account'; profile: FacebookProfile; accessToken: string }
  | { kind: 'cancel' }
  | { kind: 'loginError'; error: unknown }
  | { kind: 'graphError'; accessToken: string; error: unknown };

let script: Script = { kind: 'cancel' };
let signedIn = false;
const calls: string[] = [];

/** Facebook as a test scripts it: one account, a closed sheet, or a failure. */
export const facebookLogin: FacebookLogin = {
  logOut() {
    calls.push('logOut');
    signedIn = false;
  },
  async logInWithPermissions(permissions) {
    calls.push(`logIn:${permissions.join(',')}`);
    if (script.kind === 'loginError') throw script.error;
    if (script.kind === 'cancel') return { isCancelled: true };
    // Reached by the 'graphError' script too: that login succeeds and only requestMe fails.
    signedIn = true;
    return { isCancelled: false };
  },
  async getCurrentAccessToken() {
    // The token needs both a completed login and a script that carries one, so scripting an
    // account alone still gives null.
    return signedIn && 'accessToken' in script ? script.accessToken : null;
  },
  async requestMe(accessToken) {
    calls.push('me');
    if (script.kind === 'graphError') throw script.error;
    if (script.kind !== 'account' || accessToken !== script.accessToken) throw { code: 190 };
    return script.profile;
  },
};

export const facebookStandIn = {
  signsInAs(profile: FacebookProfile, accessToken = 'fb-access-token'): void {
    script = { kind: 'account', profile, accessToken };
  },
  cancels(): void {
    script = { kind: 'cancel' };
  },
  failsLogin(error: unknown): void {
    script = { kind: 'loginError', error };
  },
  failsGraph(error: unknown, accessToken = 'fb-access-token'): void {
    script = { kind: 'graphError', accessToken, error };
  },
  calls: (): readonly string[] => calls,
  reset(): void {
    script = { kind: 'cancel' };
    signedIn = false;
    // Cleared in place, so a list obtained earlier from calls() empties as well.
    calls.length = 0;
  },
};
