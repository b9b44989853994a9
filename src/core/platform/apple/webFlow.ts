import * as Crypto from 'expo-crypto';
import * as Linking from 'expo-linking';
import { AppState, type AppStateStatus } from 'react-native';

import { decodeJwtPayload } from '../../utils/jwtPayload';
import { AppleSignInCancelled } from './types';

// Apple has no SDK for Android: the sign-in runs on Apple's web page in the
// system browser. Apple posts its answer to our server's "/callback" page,
// which hands it back to the app through the app link
// "<app scheme>://apple-sign-in?id_token=…&state=…" (or "?error=…").

const AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';
export const APPLE_RETURN_PATH = 'apple-sign-in';
/** ms to wait for the answer after the person came back from the browser. */
const RETURN_GRACE_MS = 2000;

export interface AppleWebConfig {
  clientId: string;
  redirectUri: string;
}

export function appleAuthorizeUrl({ clientId, redirectUri }: AppleWebConfig, state: string, nonce: string): string {
  const query = [
    ['client_id', clientId],
    ['redirect_uri', redirectUri],
    ['response_type', 'code id_token'],
    ['scope', 'name email'],
    // Apple only posts when names or e-mail are asked for.
    ['response_mode', 'form_post'],
    ['state', state],
    ['nonce', nonce],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${AUTHORIZE_URL}?${query}`;
}

function param(value: unknown): string | undefined {
  if (Array.isArray(value)) return param(value[0]);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Resolves with the id token for this sign-in's state and nonce. */
export function signInWithAppleWeb(config: AppleWebConfig): Promise<string> {
  if (!config.clientId || !config.redirectUri) {
    return Promise.reject(new Error('Apple sign-in is not set up for this build'));
  }
  const state = Crypto.randomUUID();
  const nonce = Crypto.randomUUID();

  return new Promise<string>((resolve, reject) => {
    let isSettled = false;
    let wasAway = false;
    let graceTimer: ReturnType<typeof setTimeout> | null = null;

    const finish = (outcome: () => void) => {
      if (isSettled) return;
      isSettled = true;
      if (graceTimer) clearTimeout(graceTimer);
      urlListener.remove();
      appStateListener.remove();
      outcome();
    };

    const urlListener = Linking.addEventListener('url', ({ url }) => {
      const parsed = Linking.parse(url);
      const place = [parsed.hostname, parsed.path].filter(Boolean).join('/');
      if (!place.endsWith(APPLE_RETURN_PATH)) return;
      const query = parsed.queryParams ?? {};
      // Another sign-in's answer (an old tab) is not ours to take.
      if (param(query.state) !== state) return;
      const error = param(query.error);
      if (error) {
        finish(() =>
          reject(error.includes('cancel') ? new AppleSignInCancelled() : new Error(`Apple sign-in failed: ${error}`)),
        );
        return;
      }
      const idToken = param(query.id_token);
      const payload = decodeJwtPayload(idToken);
      if (!idToken || !payload || payload.nonce !== nonce) {
        finish(() => reject(new Error('Apple sign-in answered with a token of another sign-in')));
        return;
      }
      finish(() => resolve(idToken));
    });

    // Back from the browser without an answer: the person closed Apple's page.
    const appStateListener = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status !== 'active') {
        wasAway = true;
        if (graceTimer) clearTimeout(graceTimer);
        graceTimer = null;
        return;
      }
      if (!wasAway || graceTimer) return;
      graceTimer = setTimeout(() => finish(() => reject(new AppleSignInCancelled())), RETURN_GRACE_MS);
    });

    Linking.openURL(appleAuthorizeUrl(config, state, nonce)).catch((e: unknown) => finish(() => reject(e)));
  });
}
