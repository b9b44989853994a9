/*
 * Adapts the Facebook SDK to the app's login interface, keeping no state of its own: the SDK
 * remembers the current token. A caller logs in, reads the token, then passes it to requestMe.
 */
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

import { profileOf, type FacebookLogin } from './types';

export * from './types';

export const facebookLogin: FacebookLogin = {
  logOut() {
    LoginManager.logOut();
  },
  async logInWithPermissions(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  async getCurrentAccessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken ?? null;
  },
  requestMe(accessToken) {
    // GraphRequest answers through a callback, so the promise settles there, with profileOf
    // dropping empty or non-text fields.
    return new Promise((resolve, reject) => {
      const request = new GraphRequest(
        '/me',
        { accessToken, parameters: { fields: { string: 'name,email,id' } } },
        (error, result) => (error ? reject(error) : resolve(profileOf(result))),
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },
};
