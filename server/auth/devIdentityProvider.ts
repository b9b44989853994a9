import { createHash, generateKeyPairSync, randomUUID, sign, type KeyObject } from 'node:crypto';
import { PROVIDER_KINDS, type ProviderKind, type TrustedIssuer } from './providerTokens';

// A stand-in for Facebook, Google and Apple while developing: it signs an
// identity token for whatever identity the person types in. It exists only in
// development mode, with keys made afresh for each run of the server, one key
// per provider kind, so a token made for one kind never passes for another.

export const DEV_ISSUER = 'zarpi-dev-idp';
export const devAudience = (kind: ProviderKind): string => `zarpi-dev-${kind}`;
/** Long enough to finish a sign-up with the same proof. */
export const DEV_TOKEN_LIFETIME_MS = 30 * 60 * 1000;

export interface DevIdentity {
  email?: string;
  name?: string;
  givenName?: string;
  familyName?: string;
  /** Facebook's user id; made from the e-mail or name when not given. */
  facebookId?: string;
}

export interface DevToken {
  providerToken: string;
  kind: ProviderKind;
  /** The provider's id of the person (Facebook's user id). */
  id: string;
  email?: string;
  name?: string;
  givenName?: string;
  familyName?: string;
}

export interface DevIdentityProvider {
  trustedIssuers: readonly TrustedIssuer[];
  issue(kind: ProviderKind, identity: DevIdentity, options?: { now?: number; lifetimeMs?: number }): DevToken;
}

const encode = (value: object): string => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

/** A stable made-up id, digits only like Facebook's, for the same typed identity. */
function madeUpId(kind: ProviderKind, identity: DevIdentity): string {
  const seed = `${kind}:${(identity.email ?? '').toLowerCase()}:${identity.name ?? ''}`;
  const digest = createHash('sha256').update(seed).digest();
  return (digest.readBigUInt64BE(0) % 10n ** 15n).toString().padStart(15, '1');
}

export function createDevIdentityProvider(): DevIdentityProvider {
  const keys = new Map<ProviderKind, { kid: string; privateKey: KeyObject; publicKey: KeyObject }>();
  for (const kind of PROVIDER_KINDS) {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    keys.set(kind, { kid: `${kind}-${randomUUID()}`, privateKey, publicKey });
  }
  const trustedIssuers: TrustedIssuer[] = PROVIDER_KINDS.map((kind) => {
    const key = keys.get(kind)!;
    return {
      kind,
      issuers: [DEV_ISSUER],
      audiences: [devAudience(kind)],
      keys: [{ kid: key.kid, alg: 'ES256', key: key.publicKey }],
    };
  });

  return {
    trustedIssuers,
    issue(kind, identity, { now = Date.now(), lifetimeMs = DEV_TOKEN_LIFETIME_MS } = {}) {
      const key = keys.get(kind)!;
      const id = kind === 'facebook' && identity.facebookId ? identity.facebookId : madeUpId(kind, identity);
      const iat = Math.floor(now / 1000);
      const payload = {
        iss: DEV_ISSUER,
        aud: devAudience(kind),
        sub: id,
        iat,
        exp: iat + Math.floor(lifetimeMs / 1000),
        ...(identity.email ? { email: identity.email, email_verified: true } : {}),
        ...(identity.name ? { name: identity.name } : {}),
        ...(identity.givenName ? { given_name: identity.givenName } : {}),
        ...(identity.familyName ? { family_name: identity.familyName } : {}),
      };
      const signedPart = `${encode({ alg: 'ES256', typ: 'JWT', kid: key.kid })}.${encode(payload)}`;
      const signature = sign('sha256', Buffer.from(signedPart, 'ascii'), {
        key: key.privateKey,
        dsaEncoding: 'ieee-p1363',
      });
      return {
        providerToken: `${signedPart}.${signature.toString('base64url')}`,
        kind,
        id,
        email: identity.email,
        name: identity.name,
        givenName: identity.givenName,
        familyName: identity.familyName,
      };
    },
  };
}
