import { issueTestIdentity } from '../testIdentity/devIdp';
import { askForIdentity } from '../testIdentity/prompt';
import { GoogleSignInCancelled, type GoogleSignInService } from './types';

export * from './types';

// The browser build has no Google SDK: the sheet is the test identity form and
// the ID token comes from the development server's test provider.
export const googleSignIn: GoogleSignInService = {
  configure() {},
  async signOut() {},
  async signIn() {
    const identity = await askForIdentity('google');
    if (!identity) throw new GoogleSignInCancelled();
    const issued = await issueTestIdentity('google', identity);
    return {
      email: issued.email ?? '',
      givenName: issued.givenName,
      familyName: issued.familyName,
      idToken: issued.providerToken,
    };
  },
};
