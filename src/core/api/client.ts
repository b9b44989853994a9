import { Platform } from 'react-native';

import type { ErrorResponse, ResponseEnvelope } from './envelopes';
import { expectAnything, type Expect } from './reply';

export type { ErrorEnvelope, ErrorResponse, ResponseEnvelope } from './envelopes';
export { getErrorMessage } from './envelopes';

export interface RequestOptions<T = unknown> {
  /** What the reply's `data` must be; a reply that does not fit rejects like a refused one. */
  expect?: Expect<T>;
  /** The session token; a non-empty one becomes "Authorization: Bearer <token>". */
  withToken?: string;
  /**
   * Skip the forced sign-out on "A004". Only for the presence call sent at the
   * end of a forced sign-out, which carries no token by design.
   */
  ignoreSessionExpiry?: boolean;
}

export type UploadProgress = (event: { loaded: number; total: number }) => void;

/** A multipart part: a text, or a file on the device. */
export type FormPart = string | { uri: string; name: string; type: string };

type FailureHook = (failure: ErrorResponse) => void;

let failureHook: FailureHook = () => undefined;

/** Set once by the app's root (installForcedSignOut): what every failed request runs before it rejects. */
export function setFailureHook(hook: FailureHook): void {
  failureHook = hook;
}

function authHeaders(withToken: string | undefined): Record<string, string> {
  return withToken ? { Authorization: `Bearer ${withToken}` } : {};
}

function headersRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

function parseBody(text: string): { ok: true; body: unknown } | { ok: false } {
  if (text === '') return { ok: true, body: undefined };
  try {
    return { ok: true, body: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

type Outcome = { status: number; headers: Record<string, string>; text: string };

/**
 * Reads a reply: a 2xx JSON envelope whose `data` fits `expect` is a success;
 * anything else is the one failure shape, a plain record that holds only the
 * reply, never the request, so no token or password can travel into a log
 * line or an alert. No reply at all is the failure undefined.
 */
export function readReply<T>(
  outcome: Outcome | undefined,
  expect: Expect<T>,
): { ok: true; envelope: ResponseEnvelope<T> } | { ok: false; failure: ErrorResponse } {
  if (!outcome) return { ok: false, failure: undefined };
  const parsed = parseBody(outcome.text);
  const failure: ErrorResponse = {
    status: outcome.status,
    headers: outcome.headers,
    data: parsed.ok ? parsed.body : outcome.text,
  };
  const success = outcome.status >= 200 && outcome.status < 300;
  if (!success || !parsed.ok || !isEnvelope(parsed.body)) return { ok: false, failure };
  try {
    return { ok: true, envelope: { ...parsed.body, data: expect(parsed.body.data) } };
  } catch {
    return { ok: false, failure };
  }
}

/** A failure first runs the forced sign-out check (synchronously), then rejects. */
function settle<T>(outcome: Outcome | undefined, options: RequestOptions<T>): Promise<ResponseEnvelope<T>> {
  const read = readReply(outcome, options.expect ?? (expectAnything as Expect<T>));
  if (read.ok) return Promise.resolve(read.envelope);
  if (!options.ignoreSessionExpiry) failureHook(read.failure);
  return Promise.reject(read.failure);
}

async function send<T>(address: string, init: RequestInit, options: RequestOptions<T>): Promise<ResponseEnvelope<T>> {
  let outcome: Outcome | undefined;
  try {
    const response = await fetch(address, init);
    outcome = { status: response.status, headers: headersRecord(response.headers), text: await response.text() };
  } catch {
    outcome = undefined;
  }
  return settle<T>(outcome, options);
}

export function get<T = unknown>(address: string, options: RequestOptions<T> = {}): Promise<ResponseEnvelope<T>> {
  return send<T>(
    address,
    { method: 'GET', headers: { Accept: 'application/json', ...authHeaders(options.withToken) } },
    options,
  );
}

export function post<T = unknown>(
  address: string,
  body: object,
  options: RequestOptions<T> = {},
): Promise<ResponseEnvelope<T>> {
  return send<T>(
    address,
    {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...authHeaders(options.withToken),
      },
      body: JSON.stringify(body),
    },
    options,
  );
}

/** Multipart POST with upload progress (XMLHttpRequest: fetch reports no upload progress). */
export function postForm<T = unknown>(
  address: string,
  form: Record<string, FormPart>,
  onProgress?: UploadProgress | null,
  options: RequestOptions<T> = {},
): Promise<ResponseEnvelope<T>> {
  const body = new FormData();
  for (const [name, part] of Object.entries(form)) {
    // React Native's FormData takes {uri, name, type} records for files.
    body.append(name, part as unknown as string);
  }
  return new Promise<Outcome | undefined>((resolve) => {
    const request = new XMLHttpRequest();
    request.open('POST', address);
    request.setRequestHeader('Accept', 'application/json');
    // The browser must write the boundary itself; the phones need the type named.
    if (Platform.OS !== 'web') request.setRequestHeader('Content-Type', 'multipart/form-data');
    for (const [name, value] of Object.entries(authHeaders(options.withToken))) request.setRequestHeader(name, value);
    if (onProgress && request.upload) {
      request.upload.onprogress = (event) => onProgress({ loaded: event.loaded, total: event.total });
    }
    request.onload = () =>
      resolve({
        status: request.status,
        headers: parseRawHeaders(request.getAllResponseHeaders()),
        text: request.responseText,
      });
    request.onerror = () => resolve(undefined);
    request.ontimeout = () => resolve(undefined);
    request.send(body);
  }).then((outcome) => settle<T>(outcome, options));
}

function parseRawHeaders(raw: string): Record<string, string> {
  const record: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) record[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return record;
}
