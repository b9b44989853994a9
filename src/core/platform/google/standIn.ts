/*
 * Answers Google sign-in from a script kept in module state, which starts as a cancel. Tests set
 * the outcome first, then read back the calls and the client id given to configure.
 */
import { GoogleSignInCancelled, type GoogleAccount, type GoogleSignInService } from './types';

export * from './types';

type Script = { kind: 'account'; account: GoogleAccount } | { kind: 'cancel' } | { kind: 'error'; error: unknown };

let script: Script = { kind: 'cancel' };
let configuredWith: string | null = null;
const calls: string[] = [];

/** Google as a test scripts it. */
export const googleSignIn: GoogleSignInService = {
  configure(webClientId) {
    configuredWith = webClientId;
  },
  async signOut() {
    calls.push('signOut');
  },
  async signIn() {
    // Logged before the script is consulted, so cancelled and failed attempts appear in the list.
    calls.push('signIn');
    if (script.kind === 'cancel') throw new GoogleSignInCancelled();
    if (script.kind === 'error') throw script.error;
    return script.account;
  },
};

export const googleStandIn = {
  signsInAs(account: GoogleAccount): void {
    script = { kind: 'account', account };
  },
  cancels(): void {
    script = { kind: 'cancel' };
  },
  failsWith(error: unknown): void {
    // The value is thrown unchanged, so a test can pass any error shape.
    script = { kind: 'error', error };
  },
  configuredWith: (): string | null => configuredWith,
  calls: (): readonly string[] => calls,
  reset(): void {
    script = { kind: 'cancel' };
    configuredWith = null;
    calls.length = 0;
  },
};
