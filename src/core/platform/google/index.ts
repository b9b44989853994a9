import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import { GoogleSignInCancelled, optionalText, type GoogleSignInService } from './types';

export * from './types';

type PhoneSignInAnswer =
  | {
      type: 'success';
      data: { idToken: string | null; user: { email: string; givenName: string | null; familyName: string | null } };
    }
  | { type: 'cancelled'; data: null };

export const googleSignIn: GoogleSignInService = {
  configure(webClientId) {
    const iosClientId = settings.socialSignIn.googleIosClientId;
    // Without a web client id Google gives no ID token, so the server could not check the sign-in.
    GoogleSignin.configure({ ...(webClientId ? { webClientId } : {}), ...(iosClientId ? { iosClientId } : {}) });
  },
  async signOut() {
    try {
      await GoogleSignin.signOut();
    } catch {
      // Nobody was signed in: nothing to forget.
    }
  },
  async signIn() {
    if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // This file runs on the phones only; the SDK's browser typings describe another answer.
    const response = (await GoogleSignin.signIn()) as unknown as PhoneSignInAnswer;
    if (response.type === 'cancelled') throw new GoogleSignInCancelled();
    const { user, idToken } = response.data;
    return {
      email: user.email,
      givenName: optionalText(user.givenName),
      familyName: optionalText(user.familyName),
      idToken: optionalText(idToken),
    };
  },
};
