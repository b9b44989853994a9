import { issueTestIdentity } from '../testIdentity/devIdp';
import { askForIdentity } from '../testIdentity/prompt';
import { AppleSignInCancelled, type AppleSignInService } from './types';

export * from './types';
export { DrawnAppleButton as AppleSignInButton } from './DrawnAppleButton';

// The browser build signs in with Apple through the development server's test
// provider: the person types the e-mail address the token is to name.
export const appleSignIn: AppleSignInService = {
  async signIn() {
    const identity = await askForIdentity('apple');
    if (!identity) throw new AppleSignInCancelled();
    return (await issueTestIdentity('apple', identity)).providerToken;
  },
};
