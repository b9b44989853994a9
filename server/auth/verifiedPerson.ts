import { ErrorCode } from '../../src/contract/errors';
import { ApiError, ThaiMessage } from '../http/errors';
import {
  ProviderTokenError,
  verifyProviderToken,
  type ProviderIdentity,
  type ProviderKind,
  type TrustedIssuer,
} from './providerTokens';

// The check every social request goes through (sign-in and account
// creation): the provider's token must verify, and the request must name the
// person the provider vouched for.

export const providerTokenRefused = (): ApiError =>
  new ApiError(401, ErrorCode.providerTokenRefused, ThaiMessage.providerTokenRefused);

const sameEmail = (a: string | undefined, b: string | undefined): boolean =>
  a !== undefined && b !== undefined && a.trim() !== '' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The body must name the person the provider vouched for: the same e-mail
 * address, or, for Facebook without one, the same Facebook user id.
 */
export function namesVerifiedPerson(
  kind: ProviderKind,
  body: { email?: string; facebookId?: string },
  identity: ProviderIdentity,
): boolean {
  if (body.email !== undefined && body.email.trim() !== '') return sameEmail(body.email, identity.email);
  return (
    kind === 'facebook' &&
    body.facebookId !== undefined &&
    body.facebookId !== 'none' &&
    body.facebookId === identity.subject
  );
}

/** The verified identity that the body names; throws the app's refusal otherwise. */
export function verifiedPerson(
  kind: ProviderKind,
  body: { email?: string; facebookId?: string; providerToken?: string },
  trustedProviders: readonly TrustedIssuer[],
): ProviderIdentity {
  if (!trustedProviders.some((issuer) => issuer.kind === kind)) {
    // No key of this provider is configured: nothing it sends can be checked.
    throw new ApiError(400, ErrorCode.signInKindUnavailable, ThaiMessage.signInKindUnavailable);
  }
  let identity: ProviderIdentity;
  try {
    identity = verifyProviderToken(body.providerToken, kind, trustedProviders);
  } catch (error) {
    if (error instanceof ProviderTokenError) throw providerTokenRefused();
    throw error;
  }
  if (!namesVerifiedPerson(kind, body, identity)) throw providerTokenRefused();
  return identity;
}
