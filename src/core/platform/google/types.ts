/** The Google account that signed in, as the sign-in sheet hands it back. */
export interface GoogleAccount {
  email: string;
  givenName?: string;
  familyName?: string;
  /** The Google ID token: the identity proof that the server checks. */
  idToken?: string;
}

export interface GoogleSignInService {
  /** Done once, when the sign-in screen mounts. */
  configure(webClientId: string): void;
  /** Forgets the account chosen last time, so the sheet asks again. Never rejects. */
  signOut(): Promise<void>;
  /** Opens the sheet; rejects with GoogleSignInCancelled when the person closes it. */
  signIn(): Promise<GoogleAccount>;
}

export class GoogleSignInCancelled extends Error {
  readonly code = 'SIGN_IN_CANCELLED';
  constructor() {
    super('Google sign-in was cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
