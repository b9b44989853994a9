import { Platform } from 'react-native';

import type { ErrorResponse, ResponseEnvelope } from './envelopes';

export type { ErrorEnvelope, ErrorResponse, ResponseEnvelope } from './envelopes';
export { getErrorMessage } from './envelopes';

export interface RequestOptions {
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

/** Set once by the api module: what every failed request runs before it rejects. */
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

/**
 * Turns an outcome into the promise result. A failure first runs the forced
 * sign-out check (synchronously), then rejects with a plain record that holds
 * only the reply, never the request, so no token or password can travel into a
 * log line or an alert. No reply at all rejects with undefined.
 */
function settle<T>(
  outcome: { status: number; headers: Record<string, string>; text: string } | undefined,
  options: RequestOptions,
): Promise<ResponseEnvelope<T>> {
  if (outcome) {
    const parsed = parseBody(outcome.text);
    const success = outcome.status >= 200 && outcome.status < 300;
    if (success && parsed.ok && isEnvelope(parsed.body)) {
      return Promise.resolve(parsed.body as ResponseEnvelope<T>);
    }
    const failure: ErrorResponse = {
      status: outcome.status,
      headers: outcome.headers,
      data: parsed.ok ? parsed.body : outcome.text,
    };
    if (!options.ignoreSessionExpiry) failureHook(failure);
    return Promise.reject(failure);
  }
  if (!options.ignoreSessionExpiry) failureHook(undefined);
  return Promise.reject(undefined);
}

async function send<T>(address: string, init: RequestInit, options: RequestOptions): Promise<ResponseEnvelope<T>> {
  let outcome: { status: number; headers: Record<string, string>; text: string } | undefined;
  try {
    const response = await fetch(address, init);
    outcome = { status: response.status, headers: headersRecord(response.headers), text: await response.text() };
  } catch {
    outcome = undefined;
  }
  return settle<T>(outcome, options);
}

export function get<T = unknown>(address: string, options: RequestOptions = {}): Promise<ResponseEnvelope<T>> {
  return send<T>(
    address,
    { method: 'GET', headers: { Accept: 'application/json', ...authHeaders(options.withToken) } },
    options,
  );
}

export function post<T = unknown>(
  address: string,
  body: object,
  options: RequestOptions = {},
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
  options: RequestOptions = {},
): Promise<ResponseEnvelope<T>> {
  const body = new FormData();
  for (const [name, part] of Object.entries(form)) {
    // React Native's FormData takes {uri, name, type} records for files.
    body.append(name, part as unknown as string);
  }
  return new Promise<{ status: number; headers: Record<string, string>; text: string } | undefined>((resolve) => {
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
