/** What the login sheet answers: the person may close it without signing in. */
export interface FacebookLoginResult {
  isCancelled: boolean;
}

/** The answer of the Graph request "/me?fields=name,email,id". */
export interface FacebookProfile {
  id: string;
  name?: string;
  /** Missing when the account has no e-mail address or did not share it. */
  email?: string;
}

export interface FacebookLogin {
  logOut(): void;
  /** Opens the login sheet; a closed sheet resolves with `isCancelled` true. Rejects when the login fails. */
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the account signed in now, or null. */
  getCurrentAccessToken(): Promise<string | null>;
  /** The Graph request "/me?fields=name,email,id" with that token; rejects with the Graph error. */
  requestMe(accessToken: string): Promise<FacebookProfile>;
}

export function profileOf(result: Record<string, unknown> | undefined): FacebookProfile {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { id: text(result?.id) ?? '', name: text(result?.name), email: text(result?.email) };
}
