/*
 * Exercises verifyProviderToken with tokens from the development identity provider and with RS256
 * tokens signed here against a key set in published form. Most cases alter one thing in an
 * otherwise good token and expect one exact refusal reason, so they also pin down which check
 * reports first. Time is passed in as a fixed instant, which keeps expiry results independent of
 * the system clock.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { createDevIdentityProvider, DEV_ISSUER, devAudience } from './devIdentityProvider';
import { ProviderTokenError, trustedIssuerFromJwks, verifyProviderToken, type TrustedIssuer } from './providerTokens';

/**
 * A whole second, so NOW / 1000 further down is an integer, as the issued token's iat is.
 */
const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);
const idp = createDevIdentityProvider();
const trusted = idp.trustedIssuers;
const person = { email: 'nok@example.test', name: 'นก ใจดี', givenName: 'นก', familyName: 'ใจดี' };

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const parts = (token: string) => token.split('.');
const payloadOf = (token: string) =>
  JSON.parse(Buffer.from(parts(token)[1], 'base64url').toString()) as Record<string, unknown>;
/** The same token with its payload changed and the original signature kept. */
const withPayload = (token: string, change: Record<string, unknown>) => {
  // The header is kept too, so the key id still points to the right key and only the signature can
  // give the change away.
  const [header, , signature] = parts(token);
  return [header, b64({ ...payloadOf(token), ...change }), signature].join('.');
};

/**
 * Turns the outcome into a string the tables can compare. Errors other than ProviderTokenError are
 * rethrown, so a crash in the verifier fails the test instead of counting as a refusal.
 */
function refusal(
  token: unknown,
  kind: 'google' | 'facebook' | 'apple' = 'google',
  now = NOW,
  issuers: readonly TrustedIssuer[] = trusted,
) {
  try {
    verifyProviderToken(token, kind, issuers, now);
    return 'accepted';
  } catch (error) {
    if (error instanceof ProviderTokenError) return error.reason;
    throw error;
  }
}

describe('provider identity tokens', () => {
  it('a token of the test provider verifies for its own kind and names the person', () => {
    const { providerToken } = idp.issue('google', person, { now: NOW });
    // The subject is a made-up id derived from the identity, so only its type is checked.
    expect(verifyProviderToken(providerToken, 'google', trusted, NOW + 60_000)).toEqual({
      kind: 'google',
      subject: expect.any(String),
      ...person,
    });
  });

  const google = idp.issue('google', person, { now: NOW, lifetimeMs: 10 * 60_000 }).providerToken;
  // Issuer and audience are the same as for the first provider; only the freshly generated key and
  // its id differ.
  const otherRun = createDevIdentityProvider().issue('google', person, { now: NOW }).providerToken;
  const [header, payload, signature] = parts(google);
  // The first character is swapped because all six of its bits count. A 64-byte signature takes 86
  // characters, and the last one carries four unused bits, so changing that one might decode to
  // the same bytes.
  const flipped = signature[0] === 'A' ? `B${signature.slice(1)}` : `A${signature.slice(1)}`;

  // Each row gives name, token, expected reason, then optionally the kind and the time. The token
  // lives 10 minutes, so NOW + 12 minutes is two past its expiry, and NOW - 10 minutes lies before
  // its iat.
  it.each<[string, unknown, string, ('google' | 'facebook' | 'apple')?, number?]>([
    ['another e-mail put into the payload', withPayload(google, { email: 'someone.else@example.test' }), 'signature'],
    [
      'a longer lifetime put into the payload',
      withPayload(google, { exp: (payloadOf(google).exp as number) + 86_400 }),
      'signature',
    ],
    ['a changed signature', [header, payload, flipped].join('.'), 'signature'],
    ['no signature', `${header}.${payload}.`, 'malformed'],
    ['"alg": "none"', `${b64({ alg: 'none', typ: 'JWT' })}.${payload}.${signature}`, 'algorithm not accepted'],
    ['a symmetric algorithm', `${b64({ alg: 'HS256', typ: 'JWT' })}.${payload}.${signature}`, 'algorithm not accepted'],
    ['a token of Google used as Facebook', google, 'signature', 'facebook'],
    ['a token of Google used as Apple', google, 'signature', 'apple'],
    ['a token signed by another run of the test provider', otherRun, 'signature'],
    ['an expired token', google, 'expired', 'google', NOW + 12 * 60_000],
    ['a token issued in the future', google, 'issued in the future', 'google', NOW - 10 * 60_000],
    ['no token', undefined, 'malformed'],
    ['not a token', 'abc.def', 'malformed'],
    [
      'a token with a non-JSON payload',
      `${header}.${Buffer.from('nope').toString('base64url')}.${signature}`,
      'malformed',
    ],
  ])('refuses %s', (_name, token, reason, kind = 'google', now = NOW) => {
    expect(refusal(token, kind, now)).toBe(reason);
  });

  describe('a real provider configured from its published key set', () => {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // The exported JWK holds only the key material, so the id and algorithm are added by hand.
    const jwks = { keys: [{ ...publicKey.export({ format: 'jwk' }), kid: 'key-1', alg: 'RS256', use: 'sig' }] };
    // Shadows the outer google, which is a token; here it is an issuer.
    const google = trustedIssuerFromJwks('google', jwks, ['client-1.apps']);
    const rs256 = (claims: Record<string, unknown>, kid = 'key-1') => {
      const signed = `${b64({ alg: 'RS256', kid, typ: 'JWT' })}.${b64(claims)}`;
      // For an RSA key, sign defaults to PKCS #1 v1.5 padding, which RS256 requires.
      return `${signed}.${sign('sha256', Buffer.from(signed), privateKey).toString('base64url')}`;
    };
    const claims = {
      iss: 'https://accounts.google.com',
      aud: 'client-1.apps',
      sub: '1057',
      email: 'nok@example.test',
      email_verified: true,
      iat: NOW / 1000,
      exp: NOW / 1000 + 3600,
    };

    // The last column is the address expected in the result. An unverified address does not refuse
    // the token, it is just left out. An undefined claim vanishes in JSON.stringify, so that row
    // really sends no flag.
    it.each<[string, Record<string, unknown>, string | null, string | undefined]>([
      ['its own token', claims, 'accepted', 'nok@example.test'],
      ['a token for another app', { ...claims, aud: 'someone-else.apps' }, 'audience', undefined],
      [
        'a token of another issuer',
        { ...claims, iss: DEV_ISSUER, aud: devAudience('google') },
        'issuer not trusted for this kind',
        undefined,
      ],
      ['an unverified address', { ...claims, email_verified: 'false' }, 'accepted', undefined],
      ['an address without the verified flag', { ...claims, email_verified: undefined }, 'accepted', undefined],
      ['an address verified in text form', { ...claims, email_verified: 'true' }, 'accepted', 'nok@example.test'],
    ])('%s', (_name, tokenClaims, reason, email) => {
      const token = rs256(tokenClaims);
      expect(refusal(token, 'google', NOW, [google])).toBe(reason);
      if (reason === 'accepted') expect(verifyProviderToken(token, 'google', [google], NOW).email).toBe(email);
    });

    it('a key the set does not hold is refused', () => {
      // The same private key signs here, so the unknown key id alone causes the refusal.
      expect(refusal(rs256(claims, 'key-2'), 'google', NOW, [google])).toBe('signature');
    });

    it('without a configured key a real provider accepts nothing', () => {
      expect(refusal(rs256(claims), 'google', NOW, [])).toBe('issuer not trusted for this kind');
    });
  });
});
