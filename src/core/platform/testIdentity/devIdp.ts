import { PURE_IP } from '../../config/constants';
import type { EnteredIdentity, TestIdentityKind, TestIdentityToken } from './types';

// The development server's test identity provider (development mode only):
// it signs an identity token for the identity that was typed in, with a key
// of the provider kind, so the sign-in goes through the same checks as a real one.

export const TEST_IDENTITY_PATH = '/dev/idp/token';

export class TestIdentityError extends Error {
  constructor(
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'TestIdentityError';
  }
}

function filled(identity: EnteredIdentity): EnteredIdentity {
  const result: EnteredIdentity = {};
  for (const key of ['email', 'name', 'givenName', 'familyName'] as const) {
    const value = identity[key]?.trim();
    if (value) result[key] = value;
  }
  return result;
}

function isToken(value: unknown): value is TestIdentityToken {
  const record = value as Partial<TestIdentityToken> | null;
  return typeof record?.providerToken === 'string' && typeof record.id === 'string';
}

export async function issueTestIdentity(kind: TestIdentityKind, identity: EnteredIdentity): Promise<TestIdentityToken> {
  let response: Response;
  try {
    response = await fetch(`${PURE_IP}${TEST_IDENTITY_PATH}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind, ...filled(identity) }),
    });
  } catch {
    throw new TestIdentityError(null, 'the test identity provider cannot be reached');
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  const data = (body as { data?: unknown } | undefined)?.data;
  if (!response.ok || !isToken(data)) {
    const message = (body as { message?: unknown } | undefined)?.message;
    // 404: the server does not run in development mode, so it offers no test identities.
    throw new TestIdentityError(response.status, typeof message === 'string' ? message : 'no test identity was issued');
  }
  return data;
}
