// The user resource: sign-in, presence, position, the deck's nearest users
// and the saved filters.
import type { FilterData, SignupType, UserRecord } from '../state/records';
import { isRecord, normaliseUserRecord } from '../utils/jsonField';
import { get, post } from './client';
import type { ResponseEnvelope } from './envelopes';
import { expectAnything, expectList, expectMapped, expectOptionalRecord, expectRecord, type Expect } from './reply';
import { apiUrl } from './url';

/** A user record as the app keeps it: the sex fields read from their JSON text. */
export function toUserRecord(record: Record<string, unknown>): UserRecord {
  return normaliseUserRecord(record) as unknown as UserRecord;
}

export const expectUser: Expect<UserRecord> = expectMapped(expectRecord, toUserRecord);

export const expectUserList: Expect<UserRecord[]> = expectMapped(expectList, (list) =>
  list.map((entry) => (isRecord(entry) ? toUserRecord(entry) : (entry as UserRecord))),
);

/** The body of POST /user/signin: members without a value are left out, not sent as null. */
export interface SignInBody {
  signupType: SignupType;
  email?: string;
  phoneNumber?: string;
  password?: string;
  facebookId: string;
  providerToken?: string;
}

// The one place that posts /user/signin.
function postSignIn<T>(body: SignInBody | { token: string }, expect: Expect<T>): Promise<ResponseEnvelope<T>> {
  return post(apiUrl`/user/signin`, body, { expect });
}

/**
 * Signs in with one of the four kinds. The reply's `data` is the user record,
 * or null when the server sent something else (the caller then shows the
 * reply's message).
 */
export function signIn(body: SignInBody): Promise<ResponseEnvelope<UserRecord | null>> {
  return postSignIn(body, (data) => (isRecord(data) ? toUserRecord(data) : null));
}

/** Signs in with the stored token (sent in the body, not as a header). */
export async function signInWithToken(token: string): Promise<UserRecord> {
  return (await postSignIn({ token }, expectUser)).data;
}

interface PresenceArgs {
  token: string;
  /** Only the forced sign-out sets this: its call carries no token on purpose. */
  ignoreSessionExpiry?: boolean;
}

/** Tells the server the user is online. Never fails towards the caller. */
export function setOnline({ token }: PresenceArgs): void {
  post(apiUrl`/user/set-online`, {}, { withToken: token, expect: expectAnything })
    .then(() => console.log('set-online success'))
    .catch((e: unknown) => console.log('fail to set-online e:', e));
}

/** Tells the server the user is offline. Never fails towards the caller. */
export function setOffline({ token, ignoreSessionExpiry = false }: PresenceArgs): void {
  post(apiUrl`/user/set-offline`, {}, { withToken: token, ignoreSessionExpiry, expect: expectAnything })
    .then(() => console.log('set-offline success'))
    .catch((e: unknown) => console.log('fail to set-offline e:', e));
}

/** Tells the server where the user is; the reply is not read. */
export function setCoords({ latitude, longitude, token }: { latitude: number; longitude: number; token: string }) {
  return post(apiUrl`/user/set-coords`, { latitude, longitude }, { withToken: token, expect: expectAnything });
}

/** A page of the users nearest to a position, nearest first. */
export async function getClosestUsers({
  token,
  latitude,
  longitude,
  skip = 0,
}: {
  token: string;
  latitude: number;
  longitude: number;
  skip?: number;
}): Promise<UserRecord[]> {
  const reply = await get(apiUrl`/user/user-closest/${latitude}/${longitude}/999/${skip}`, {
    withToken: token,
    expect: expectUserList,
  });
  return reply.data;
}

/** The saved filter of one list ("friend" for the deck and the public feed); empty when none is saved. */
export async function getFilterData(token: string, kind: string): Promise<Partial<FilterData>> {
  const reply = await get(apiUrl`/user/filter-data/${kind}`, { withToken: token, expect: expectOptionalRecord });
  return (reply.data ?? {}) as Partial<FilterData>;
}
