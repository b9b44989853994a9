import type { FastifyInstance, FastifyRequest } from 'fastify';
import { verifyAgainstDummy, verifyPassword } from '../auth/passwords';
import {
  ProviderTokenError,
  verifyProviderToken,
  type ProviderIdentity,
  type ProviderKind,
  type TrustedIssuer,
} from '../auth/providerTokens';
import { ErrorCode } from '../../src/contract/errors';
import { ApiError, envelope, sessionInvalid, ThaiMessage } from '../http/errors';
import type { SignedInUserRecord } from '../../src/contract/records';
import {
  checkThrottles,
  DEFAULT_SIGN_IN_THROTTLE,
  Throttle,
  TooManyRequests,
  type SignInThrottleRules,
} from '../http/throttle';
import { emptyBodySchema, type RouteContext } from './context';

const SIGNUP_TYPES = ['normal', 'facebook', 'google', 'apple'] as const;

type SignInBody =
  | { token?: string }
  | {
      signupType: (typeof SIGNUP_TYPES)[number];
      email?: string;
      phoneNumber?: string;
      password?: string;
      facebookId?: string;
      providerToken?: string;
    };

// One path carries three bodies: a stored token, or credentials marked by
// `signupType` (sign-in screen, and the last sign-up step).
const signInBodySchema = {
  type: 'object',
  if: { required: ['signupType'] },
  then: {
    properties: {
      signupType: { type: 'string', enum: SIGNUP_TYPES },
      email: { type: 'string', maxLength: 254 },
      phoneNumber: { type: 'string', maxLength: 50 },
      password: { type: 'string', maxLength: 200 },
      facebookId: { type: 'string', maxLength: 100 },
      providerToken: { type: 'string', maxLength: 8192 },
    },
  },
  else: {
    properties: { token: { type: 'string', maxLength: 512 } },
  },
} as const;

/** A throttled sign-in says no more than the sign-in screen's own failure text. */
const signInRefused = (): string => ThaiMessage.signInRefused;

const wrongCredentials = (): ApiError => new ApiError(401, ErrorCode.wrongCredentials, ThaiMessage.wrongCredentials);

const providerTokenRefused = (): ApiError =>
  new ApiError(401, ErrorCode.providerTokenRefused, ThaiMessage.providerTokenRefused);

const sameEmail = (a: string | undefined, b: string | undefined): boolean =>
  a !== undefined && b !== undefined && a.trim() !== '' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The body may not name anyone but the person the provider vouched for: an
 * e-mail address other than the verified one, or a Facebook id other than
 * the token's subject, is refused.
 */
function namesOtherPerson(
  kind: ProviderKind,
  body: { email?: string; facebookId?: string },
  identity: ProviderIdentity,
): boolean {
  if (body.email !== undefined && body.email.trim() !== '' && identity.email !== undefined) {
    if (!sameEmail(body.email, identity.email)) return true;
  }
  if (body.facebookId !== undefined && body.facebookId !== 'none' && body.facebookId !== '') {
    return kind !== 'facebook' || body.facebookId !== identity.subject;
  }
  return false;
}

/**
 * `trustedProviders`: whose identity tokens the social sign-ins accept, per
 * provider kind (the development provider's, and real providers' from settings).
 */
export function registerUserRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  trustedProviders: readonly TrustedIssuer[] = [],
  throttleRules: SignInThrottleRules = DEFAULT_SIGN_IN_THROTTLE,
): void {
  const { sessions, users } = ctx;
  // A social account is found by its provider identity: the kind it signed up
  // with and the provider's subject (Facebook's older accounts hold it in facebook_id).
  const providerAccount = ctx.db.prepare<{ kind: string; subject: string }, { uuid: string }>(
    `SELECT uuid FROM users WHERE removed_ts IS NULL AND signup_type = @kind
       AND (provider_subject = @subject
         OR (signup_type = 'facebook' AND provider_subject IS NULL AND facebook_id = @subject))`,
  );
  // Only then by a verified e-mail, and only an account of the same kind not yet bound to another subject.
  const unboundAccountByEmail = ctx.db.prepare<[string, string], { uuid: string }>(
    `SELECT uuid FROM users WHERE removed_ts IS NULL AND signup_type = ? AND email = ? AND provider_subject IS NULL`,
  );
  const bindSubject = ctx.db.prepare<[string, string]>(
    'UPDATE users SET provider_subject = ? WHERE uuid = ? AND provider_subject IS NULL',
  );
  const perAddress = new Throttle(throttleRules.perAddress);
  const perAccount = new Throttle(throttleRules.perAccount);

  const newSession = (userUuid: string): string => {
    const { token, revoked } = sessions.issue(userUuid);
    ctx.realtime.disconnectSessions(revoked);
    return token;
  };

  const signedIn = (userUuid: string, token: string): SignedInUserRecord => {
    const record = users.record(userUuid);
    // The session was just found or made for this user, so the row exists
    // unless it was removed in between; treat that like a dead session.
    if (!record) throw sessionInvalid();
    return { ...record, token };
  };

  const signInWithToken = (token: string | undefined): SignedInUserRecord => {
    const session = sessions.find(token);
    if (!session || token === undefined) throw sessionInvalid();
    return signedIn(session.userUuid, token);
  };

  const signInWithPassword = async (
    identifier: { email?: string; phoneNumber?: string },
    password: string,
    address: string,
  ) => {
    const email = identifier.email?.trim();
    const phone = identifier.phoneNumber?.trim();
    const accountKey = email ? `email:${email.toLowerCase()}` : phone ? `phone:${phone}` : 'none';
    // Counted before any hashing: a refused guess costs nothing.
    checkThrottles(
      [
        [perAddress, address],
        [perAccount, accountKey],
      ],
      Date.now(),
      signInRefused,
    );
    const account = email ? users.credentialsByEmail(email) : phone ? users.credentialsByPhone(phone) : null;
    // A full queue of password checks is refused as throttled (HashQueueFull).
    const valid = account?.passwordHash
      ? await verifyPassword(password, account.passwordHash)
      : await verifyAgainstDummy(password);
    if (!account || !valid) throw wrongCredentials();
    perAccount.reset(accountKey);
    return signedIn(account.uuid, newSession(account.uuid));
  };

  const signInWithProvider = (
    kind: ProviderKind,
    body: { email?: string; facebookId?: string; providerToken?: string },
    address: string,
  ): SignedInUserRecord => {
    checkThrottles([[perAddress, address]], Date.now(), signInRefused);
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
    if (namesOtherPerson(kind, body, identity)) throw providerTokenRefused();
    let account = providerAccount.get({ kind, subject: identity.subject });
    if (!account && identity.email !== undefined) {
      account = unboundAccountByEmail.get(kind, identity.email);
      if (account) bindSubject.run(identity.subject, account.uuid);
    }
    // A verified person without an account goes on to the sign-up steps.
    if (!account) throw new ApiError(404, ErrorCode.socialAccountUnknown, ThaiMessage.socialAccountUnknown);
    return signedIn(account.uuid, newSession(account.uuid));
  };

  app.post<{ Body: SignInBody }>('/user/signin', { schema: { body: signInBodySchema } }, async (request) => {
    const body = request.body;
    if (!('signupType' in body)) return envelope(signInWithToken(body.token));
    try {
      if (body.signupType === 'normal') {
        if (body.password === undefined || body.password === '') throw wrongCredentials();
        return envelope(await signInWithPassword(body, body.password, request.ip));
      }
      return envelope(signInWithProvider(body.signupType, body, request.ip));
    } catch (error) {
      if (error instanceof TooManyRequests) await new Promise((resolve) => setTimeout(resolve, throttleRules.pauseMs));
      throw error;
    }
  });

  const presence = (online: boolean) => async (request: FastifyRequest) => {
    const session = sessions.require(request);
    users.setPresence(session.userUuid, online);
    return envelope(null);
  };

  app.post('/user/set-online', { schema: { body: emptyBodySchema } }, presence(true));
  app.post('/user/set-offline', { schema: { body: emptyBodySchema } }, presence(false));
}
