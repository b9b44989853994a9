import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';

// Identity proofs of the social sign-ins. Every `providerToken` is a signed
// JSON Web Token that must verify against a key this server trusts for that
// provider kind; nothing in a token is believed before its signature, issuer,
// audience and lifetime have been checked.

export const PROVIDER_KINDS = ['facebook', 'google', 'apple'] as const;
export type ProviderKind = (typeof PROVIDER_KINDS)[number];

export type TokenAlgorithm = 'RS256' | 'ES256';

export interface TrustedKey {
  /** The `kid` a token names in its header; a key without one matches tokens without one. */
  kid?: string;
  alg: TokenAlgorithm;
  key: KeyObject;
}

/** One issuer whose tokens this server accepts for one provider kind. */
export interface TrustedIssuer {
  kind: ProviderKind;
  /** Accepted `iss` values. */
  issuers: readonly string[];
  /** Accepted `aud` values: the app's client ids at that provider. */
  audiences: readonly string[];
  keys: readonly TrustedKey[];
}

/** What a verified token says about the person. */
export interface ProviderIdentity {
  kind: ProviderKind;
  subject: string;
  /** Only an address the provider says it has verified. */
  email?: string;
  name?: string;
  givenName?: string;
  familyName?: string;
}

export class ProviderTokenError extends Error {
  constructor(readonly reason: string) {
    super(`provider token refused: ${reason}`);
    this.name = 'ProviderTokenError';
  }
}

/** Tolerated difference between our clock and the provider's. */
const CLOCK_SKEW_S = 60;
const MAX_TOKEN_LENGTH = 8192;
const SEGMENT = /^[A-Za-z0-9_-]+$/;

function decodeJson(segment: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    throw new ProviderTokenError('malformed');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ProviderTokenError('malformed');
  return value as Record<string, unknown>;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function signatureValid(alg: TokenAlgorithm, key: KeyObject, signedPart: string, signature: Buffer): boolean {
  try {
    const data = Buffer.from(signedPart, 'ascii');
    return alg === 'ES256'
      ? verify('sha256', data, { key, dsaEncoding: 'ieee-p1363' }, signature)
      : verify('sha256', data, key, signature);
  } catch {
    return false;
  }
}

/**
 * Checks a provider token for the given kind and returns who it names, or
 * throws ProviderTokenError. `now` is epoch ms.
 */
export function verifyProviderToken(
  token: unknown,
  kind: ProviderKind,
  trusted: readonly TrustedIssuer[],
  now: number = Date.now(),
): ProviderIdentity {
  if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) throw new ProviderTokenError('malformed');
  const segments = token.split('.');
  if (segments.length !== 3 || !segments.every((s) => SEGMENT.test(s))) throw new ProviderTokenError('malformed');
  const [headerPart, payloadPart, signaturePart] = segments;
  const header = decodeJson(headerPart);
  const payload = decodeJson(payloadPart);

  const alg = header.alg;
  if (alg !== 'RS256' && alg !== 'ES256') throw new ProviderTokenError('algorithm not accepted');
  // Extensions we do not understand must not be ignored silently.
  if (header.crit !== undefined) throw new ProviderTokenError('critical header');

  const iss = payload.iss;
  const candidates = trusted.filter((t) => t.kind === kind && typeof iss === 'string' && t.issuers.includes(iss));
  if (candidates.length === 0) throw new ProviderTokenError('issuer not trusted for this kind');

  const kid = typeof header.kid === 'string' ? header.kid : undefined;
  const signature = Buffer.from(signaturePart, 'base64url');
  const signedPart = `${headerPart}.${payloadPart}`;
  const issuer = candidates.find((t) =>
    t.keys.some((k) => k.alg === alg && k.kid === kid && signatureValid(alg, k.key, signedPart, signature)),
  );
  if (!issuer) throw new ProviderTokenError('signature');

  const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
  if (!audiences.some((a) => typeof a === 'string' && issuer.audiences.includes(a))) {
    throw new ProviderTokenError('audience');
  }
  const nowS = now / 1000;
  if (typeof payload.exp !== 'number' || nowS >= payload.exp + CLOCK_SKEW_S) throw new ProviderTokenError('expired');
  if (payload.nbf !== undefined && (typeof payload.nbf !== 'number' || nowS < payload.nbf - CLOCK_SKEW_S)) {
    throw new ProviderTokenError('not valid yet');
  }
  if (payload.iat !== undefined && (typeof payload.iat !== 'number' || payload.iat > nowS + CLOCK_SKEW_S)) {
    throw new ProviderTokenError('issued in the future');
  }
  const subject = optionalText(payload.sub);
  if (!subject) throw new ProviderTokenError('no subject');

  // Some providers send the flag as a text; without it the address proves nothing.
  const emailVerified = payload.email_verified === true || payload.email_verified === 'true';
  return {
    kind,
    subject,
    email: emailVerified ? optionalText(payload.email) : undefined,
    name: optionalText(payload.name),
    givenName: optionalText(payload.given_name),
    familyName: optionalText(payload.family_name),
  };
}

/** Default issuers of the real providers; their keys and the app's client ids are settings. */
export const PROVIDER_ISSUERS: Record<ProviderKind, readonly string[]> = {
  google: ['https://accounts.google.com', 'accounts.google.com'],
  apple: ['https://appleid.apple.com'],
  facebook: ['https://www.facebook.com', 'https://facebook.com'],
};

function algorithmOf(jwk: JsonWebKey): TokenAlgorithm | null {
  if (jwk.alg === 'RS256' || (jwk.alg === undefined && jwk.kty === 'RSA')) return 'RS256';
  if (jwk.alg === 'ES256' || (jwk.alg === undefined && jwk.kty === 'EC' && jwk.crv === 'P-256')) return 'ES256';
  return null;
}

/**
 * A real provider's trust from its published key set (a JWKS document) and the
 * app's client ids there. Keys of other algorithms, and private parts, are dropped.
 */
export function trustedIssuerFromJwks(
  kind: ProviderKind,
  jwks: unknown,
  audiences: readonly string[],
  issuers: readonly string[] = PROVIDER_ISSUERS[kind],
): TrustedIssuer {
  const list = (jwks as { keys?: unknown } | null)?.keys;
  if (!Array.isArray(list)) throw new Error(`the ${kind} key set has no "keys" list`);
  const keys: TrustedKey[] = [];
  for (const jwk of list as JsonWebKey[]) {
    const alg = algorithmOf(jwk);
    if (!alg || (jwk.use !== undefined && jwk.use !== 'sig')) continue;
    const { d: _d, p: _p, q: _q, dp: _dp, dq: _dq, qi: _qi, ...publicPart } = jwk;
    keys.push({
      kid: typeof jwk.kid === 'string' ? jwk.kid : undefined,
      alg,
      key: createPublicKey({ key: publicPart, format: 'jwk' }),
    });
  }
  if (keys.length === 0) throw new Error(`the ${kind} key set holds no RS256 or ES256 signing key`);
  if (audiences.length === 0) throw new Error(`no client id is set for ${kind}`);
  return { kind, issuers, audiences, keys };
}
