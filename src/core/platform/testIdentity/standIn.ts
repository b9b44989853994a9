export * from './types';

/** Tests script the providers' stand-ins directly; no form is drawn. */
export function TestIdentityHost(): null {
  return null;
}
