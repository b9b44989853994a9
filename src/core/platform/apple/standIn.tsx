/*
 * Replaces Apple sign-in with a scripted outcome held in module state. The handle sets the script
 * before signIn runs, and the script stays in force for later calls until it is changed or reset.
 */
import { AppleSignInCancelled, type AppleSignInService } from './types';

export * from './types';
export { DrawnAppleButton as AppleSignInButton } from './DrawnAppleButton';

type Script = { kind: 'token'; token: string } | { kind: 'error'; error: unknown };

let script: Script = { kind: 'error', error: new AppleSignInCancelled() };
let signInCount = 0;

/** Apple as a test scripts it. */
export const appleSignIn: AppleSignInService = {
  async signIn() {
    // Counted before the outcome is chosen, so cancelled and failed attempts count too.
    signInCount += 1;
    if (script.kind === 'error') throw script.error;
    return script.token;
  },
};

export const appleStandIn = {
  answersWith(identityToken: string): void {
    script = { kind: 'token', token: identityToken };
  },
  cancels(): void {
    script = { kind: 'error', error: new AppleSignInCancelled() };
  },
  failsWith(error: unknown): void {
    script = { kind: 'error', error };
  },
  signInCount: (): number => signInCount,
  reset(): void {
    script = { kind: 'error', error: new AppleSignInCancelled() };
    signInCount = 0;
  },
};
