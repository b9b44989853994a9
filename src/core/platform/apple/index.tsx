/*
 * Chooses between the system's Apple sign-in on iOS and the web flow elsewhere, for the button and
 * the sign-in call alike. Either way the caller receives an identity token string or a rejected
 * promise. The button only reports the press; calling signIn is left to its owner.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { APPLE_REDIRECT_URI, APPLE_SERVICE_ID } from '../../config/constants';
import { DrawnAppleButton } from './DrawnAppleButton';
import type { AppleSignInButtonProps, AppleSignInService } from './types';
import { signInWithAppleWeb } from './webFlow';

export * from './types';

export const appleSignIn: AppleSignInService = {
  async signIn() {
    if (Platform.OS !== 'ios') {
      return signInWithAppleWeb({ clientId: APPLE_SERVICE_ID, redirectUri: APPLE_REDIRECT_URI });
    }
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // The credential's token may be null, while the service promises a string, so a missing one
    // rejects here.
    if (!credential.identityToken) throw new Error('Apple sign-in gave no identity token');
    return credential.identityToken;
  },
};

/** iOS: the system's own button; Android: the same look, drawn. */
export function AppleSignInButton(props: AppleSignInButtonProps) {
  if (Platform.OS !== 'ios') return <DrawnAppleButton {...props} />;
  // These defaults repeat those of DrawnAppleButton; change both together or the platforms will
  // differ.
  const { onPress, height, width = '100%', cornerRadius = 6, testID } = props;
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={cornerRadius}
      style={{ width, height }}
      onPress={onPress}
      testID={testID}
    />
  );
}
