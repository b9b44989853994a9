export * from './types';

/** The phones sign in with the providers' own SDKs: there is no test form to draw. */
export function TestIdentityHost(): null {
  return null;
}
