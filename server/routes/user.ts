import type { FastifyInstance, FastifyRequest } from 'fastify';
import { verifyAgainstDummy, verifyPassword } from '../auth/passwords';
import type { ProviderKind, TrustedIssuer } from '../auth/providerTokens';
import { verifiedPerson } from '../auth/verifiedPerson';
import { ApiError, envelope, ErrorCode, sessionInvalid, ThaiMessage } from '../http/errors';
import type { SignedInUserRecord } from '../types';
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

const wrongCredentials = (): ApiError => new ApiError(401, ErrorCode.wrongCredentials, ThaiMessage.wrongCredentials);

/**
 * `trustedProviders`: whose identity tokens the social sign-ins accept, per
 * provider kind (the development provider's, and real providers' from settings).
 */
export function registerUserRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  trustedProviders: readonly TrustedIssuer[] = [],
): void {
  const { sessions, users } = ctx;
  const facebookAccount = ctx.db.prepare<[string], { uuid: string }>(
    `SELECT uuid FROM users WHERE removed_ts IS NULL AND signup_type = 'facebook' AND facebook_id = ?`,
  );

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

  const signInWithPassword = async (identifier: { email?: string; phoneNumber?: string }, password: string) => {
    const email = identifier.email?.trim();
    const phone = identifier.phoneNumber?.trim();
    const account = email ? users.credentialsByEmail(email) : phone ? users.credentialsByPhone(phone) : null;
    const valid = account?.passwordHash
      ? await verifyPassword(password, account.passwordHash)
      : await verifyAgainstDummy(password);
    if (!account || !valid) throw wrongCredentials();
    const { token } = sessions.issue(account.uuid);
    return signedIn(account.uuid, token);
  };

  const signInWithProvider = (
    kind: ProviderKind,
    body: { email?: string; facebookId?: string; providerToken?: string },
  ): SignedInUserRecord => {
    const identity = verifiedPerson(kind, body, trustedProviders);
    const namedEmail = body.email !== undefined && body.email.trim() !== '' ? identity.email : undefined;
    const account = namedEmail ? users.credentialsByEmail(namedEmail) : facebookAccount.get(identity.subject);
    // A verified person without an account goes on to the sign-up steps.
    if (!account) throw new ApiError(404, ErrorCode.socialAccountUnknown, ThaiMessage.socialAccountUnknown);
    const { token } = sessions.issue(account.uuid);
    return signedIn(account.uuid, token);
  };

  app.post<{ Body: SignInBody }>('/user/signin', { schema: { body: signInBodySchema } }, async (request) => {
    const body = request.body;
    if (!('signupType' in body)) return envelope(signInWithToken(body.token));
    if (body.signupType === 'normal') {
      if (body.password === undefined || body.password === '') throw wrongCredentials();
      return envelope(await signInWithPassword(body, body.password));
    }
    return envelope(signInWithProvider(body.signupType, body));
  });

  const presence = (online: boolean) => async (request: FastifyRequest) => {
    const session = sessions.require(request);
    users.setPresence(session.userUuid, online);
    return envelope(null);
  };

  app.post('/user/set-online', { schema: { body: emptyBodySchema } }, presence(true));
  app.post('/user/set-offline', { schema: { body: emptyBodySchema } }, presence(false));
}
