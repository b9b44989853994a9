import type { FastifyInstance } from 'fastify';
import type { DevIdentityProvider } from '../auth/devIdentityProvider';
import { PROVIDER_KINDS, type ProviderKind } from '../auth/providerTokens';
import { badRequest, envelope } from '../http/errors';

// Development mode only: the browser build's stand-ins for the Facebook,
// Google and Apple sign-ins ask here for an identity token of the identity
// the person typed in. Nothing about the identity is checked: that is the point.

const tokenBodySchema = {
  type: 'object',
  required: ['kind'],
  additionalProperties: false,
  properties: {
    kind: { type: 'string', enum: PROVIDER_KINDS },
    email: { type: 'string', maxLength: 254, pattern: '^[^@\\s]+@[^@\\s]+$' },
    name: { type: 'string', maxLength: 100 },
    givenName: { type: 'string', maxLength: 100 },
    familyName: { type: 'string', maxLength: 100 },
    facebookId: { type: 'string', pattern: '^[0-9]{1,30}$' },
  },
} as const;

interface TokenBody {
  kind: ProviderKind;
  email?: string;
  name?: string;
  givenName?: string;
  familyName?: string;
  facebookId?: string;
}

export const DEV_IDP_TOKEN_PATH = '/dev/idp/token';

export function registerDevIdpRoutes(app: FastifyInstance, idp: DevIdentityProvider): void {
  app.post<{ Body: TokenBody }>(DEV_IDP_TOKEN_PATH, { schema: { body: tokenBodySchema } }, async (request, reply) => {
    const { kind, ...identity } = request.body;
    // Google and Apple always name an e-mail address; Facebook may name an id instead.
    if (kind !== 'facebook' && !identity.email) throw badRequest();
    reply.header('cache-control', 'no-store');
    return envelope(idp.issue(kind, identity));
  });
}
