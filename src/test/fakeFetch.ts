// A stand-in for the platform's fetch: answers by route and records every
// request as the server would have seen it.

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /**
   * Parsed back from JSON when sent as a string, so a string body that is not JSON makes the fake
   * reject; other bodies are kept as they are.
   */
  body: unknown;
}

export type Answer = { status: number; body?: unknown } | 'no-reply';

export function installFakeFetch(answer: (request: SeenRequest) => Answer) {
  const seen: SeenRequest[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    // A copy, so later changes to the caller's headers do not alter the record.
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      url,
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    seen.push(request);
    const reply = answer(request);
    // Rejects as a lost connection does; the request has already been recorded.
    if (reply === 'no-reply') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return {
      status: reply.status,
      headers: new Headers({ 'content-type': 'application/json', 'x-request-id': 'r1' }),
      text: async () => text,
    } as unknown as Response;
  });
  global.fetch = fake as unknown as typeof fetch;
  // seen is the live array and grows with later requests.
  return { seen, fake };
}

export const sessionExpired = {
  status: 401,
  body: { message: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่', data: { errorCode: 'A004' } },
} as const;
