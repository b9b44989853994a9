// What a reply's `data` must be for its caller. Each request names one of
// these; a reply whose data does not fit fails like a refused request (the
// one rejection shape, ErrorResponse, with the reply's own status and body),
// so no screen ever works on a structure the server did not send.

/** Reads a reply's `data`; throws when it is not what the caller needs. */
export type Expect<T> = (data: unknown) => T;

export class ReplyMismatch extends Error {
  constructor(expected: string) {
    super(`reply data is not ${expected}`);
    this.name = 'ReplyMismatch';
  }
}

/** A plain object (not null, not a list). */
export const expectRecord: Expect<Record<string, unknown>> = (data) => {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new ReplyMismatch('a record');
  return data as Record<string, unknown>;
};

export const expectList: Expect<unknown[]> = (data) => {
  if (!Array.isArray(data)) throw new ReplyMismatch('a list');
  return data;
};

export const expectText: Expect<string> = (data) => {
  if (typeof data !== 'string') throw new ReplyMismatch('a text');
  return data;
};

/** For requests whose reply the caller does not read: any data passes. */
export const expectAnything: Expect<unknown> = (data) => data;

/** A record, or nothing at all (null or absent). */
export const expectOptionalRecord: Expect<Record<string, unknown> | null> = (data) =>
  data === null || data === undefined ? null : expectRecord(data);

/** Checks the shape first, then maps it (e.g. reads JSON-text fields). */
export function expectMapped<A, B>(expect: Expect<A>, map: (value: A) => B): Expect<B> {
  return (data) => map(expect(data));
}
