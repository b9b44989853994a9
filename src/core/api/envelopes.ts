import { tooManyRequestsText, type ErrorEnvelope, type ResponseEnvelope } from '../../contract/errors';

export type { ErrorEnvelope, ResponseEnvelope };

/**
 * What a failed request rejects with: the reply alone (never the request, so
 * no token, password or provider token rides along), or undefined when no reply
 * arrived at all.
 */
export type ErrorResponse =
  | {
      status: number;
      headers: Record<string, string>;
      /** Normally an ErrorEnvelope; whatever the server sent otherwise. */
      data: unknown;
    }
  | undefined;

export function errorCodeOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const body = (error as { data?: unknown }).data;
  if (body === null || typeof body !== 'object') return undefined;
  const inner = (body as { data?: unknown }).data;
  if (inner === null || typeof inner !== 'object') return undefined;
  const code = (inner as { errorCode?: unknown }).errorCode;
  return typeof code === 'string' ? code : undefined;
}

export function serverMessageOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const body = (error as { data?: unknown }).data;
  if (body === null || typeof body !== 'object') return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    // Cycles and BigInts cannot become JSON; their plain text still says something.
    return String(value);
  }
}

/** Seconds to wait that a reply's Retry-After gives (a number of seconds or a date), if any. */
function retryAfterOf(headers: unknown, now = Date.now()): number | undefined {
  if (headers === null || typeof headers !== 'object') return undefined;
  const value = (headers as Record<string, unknown>)['retry-after'];
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  if (/^[0-9]+$/.test(value.trim())) return Number(value.trim());
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, (at - now) / 1000);
}

/** A refusal for asking too often that carries no text of the server's (a proxy's, say): how long to wait, in Thai. */
function tooManyRequestsTextOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object' || (error as { status?: unknown }).status !== 429) return undefined;
  return tooManyRequestsText(retryAfterOf((error as { headers?: unknown }).headers));
}

/** What a person reads when a request got no reply at all (no connection, the server unreachable). */
export const NO_CONNECTION_MESSAGE = 'ไม่สามารถเชื่อมต่อกับเซิร์ฟเวอร์ได้ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองใหม่อีกครั้ง';

/**
 * The text a person sees for a failure: the server's message; else, for a
 * refusal for asking too often (429), how long to wait by its Retry-After;
 * else the reply body as JSON text; else the whole argument as JSON text. A
 * failure that carries nothing to say (no reply arrived, so the rejection is
 * empty, or an error of ours without a message) reads as the no-connection
 * text rather than "{}". Never throws.
 */
export function getErrorMessage(error: unknown = {}): string {
  if (error === undefined || error === null) return NO_CONNECTION_MESSAGE;
  const message = serverMessageOf(error);
  if (message !== undefined) return message;
  const tooMany = tooManyRequestsTextOf(error);
  if (tooMany !== undefined) return tooMany;
  if (typeof error === 'object' && 'data' in error) {
    const body = (error as { data?: unknown }).data;
    if (body !== undefined && body !== null) return typeof body === 'string' ? body : jsonText(body);
  }
  if (error instanceof Error) return error.message || NO_CONNECTION_MESSAGE;
  const text = jsonText(error);
  return text === '{}' ? NO_CONNECTION_MESSAGE : text;
}
