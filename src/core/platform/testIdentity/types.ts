/** The three social sign-ins that the development server can stand in for. */
export type TestIdentityKind = 'facebook' | 'google' | 'apple';

/** What the person typed into the test sign-in form; empty fields are left out. */
export interface EnteredIdentity {
  email?: string;
  /** Facebook's account name. */
  name?: string;
  givenName?: string;
  familyName?: string;
}

/** The development server's answer: a signed identity token and who it names. */
export interface TestIdentityToken {
  providerToken: string;
  /** The provider's id of the person (Facebook's user id). */
  id: string;
  email?: string;
  name?: string;
  givenName?: string;
  familyName?: string;
}

export interface TestIdentityRequest {
  id: number;
  kind: TestIdentityKind;
}
