import { issueTestIdentity } from '../testIdentity/devIdp';
import { askForIdentity } from '../testIdentity/prompt';
import type { TestIdentityToken } from '../testIdentity/types';
import type { FacebookLogin } from './types';

export * from './types';

// The browser build has no Facebook SDK: the login sheet is the test identity
// form, and the "access token" is the development server's signed token.

let signedIn: TestIdentityToken | null = null;

export const facebookLogin: FacebookLogin = {
  logOut() {
    signedIn = null;
  },
  async logInWithPermissions() {
    const identity = await askForIdentity('facebook');
    if (!identity) return { isCancelled: true };
    signedIn = await issueTestIdentity('facebook', identity);
    return { isCancelled: false };
  },
  async getCurrentAccessToken() {
    return signedIn?.providerToken ?? null;
  },
  async requestMe(accessToken) {
    if (!signedIn || signedIn.providerToken !== accessToken) {
      throw { code: 190, message: 'Invalid OAuth access token.' };
    }
    return { id: signedIn.id, name: signedIn.name, email: signedIn.email };
  },
};
