/*
 * Drives a running server with requests that fail before or beside a route's own code, and checks
 * that the replies still have the app's shapes. Well-formed HTTP goes through the request helper
 * or fetch, while broken, unfinished or Host-forging requests are written byte by byte through
 * raw. Later groups check which base address goes into picture links and which origins get a CORS
 * header; they start a server per test because the settings differ.
 */
import net from 'node:net';
import { insertUser, request, startServer, type Harness } from '../testing/harness';

// What a hostile client sends below the routes: malformed requests, requests
// that never finish, forged Host headers and other origins.

interface RawReply {
  status: number;
  headers: string;
  body: string;
  /** Milliseconds until the server closed the connection. */
  closedAfterMs: number;
}

/** Sends raw bytes, then waits for the server to answer and close (or gives up after `waitMs`). */
function raw(baseUrl: string, bytes: string, waitMs = 5000): Promise<RawReply> {
  // The promise settles only when the connection closes. Bytes that form a valid request must
  // therefore ask for that, with "Connection: close" or HTTP/1.0, or keep-alive may hold the
  // socket until the timer rejects.
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), hostname, () => socket.write(bytes));
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connection still open after ${waitMs} ms; received: ${received.slice(0, 200)}`));
    }, waitMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // A socket without an error listener would throw. Nothing is done here because "close" follows
    // "error" and settles the promise.
    socket.on('error', () => undefined);
    // This also runs after the timer has destroyed the socket, but the promise is rejected by then
    // and the resolve has no effect.
    socket.on('close', () => {
      clearTimeout(timer);
      // Only the first blank line parts head from body; later ones are put back by the join. If
      // nothing was received, head is an empty string and status becomes 0.
      const [head, ...rest] = received.split('\r\n\r\n');
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(head)?.[1] ?? 0);
      resolve({ status, headers: head, body: rest.join('\r\n\r\n'), closedAfterMs: Date.now() - started });
    });
  });
}

const envelopeOf = (reply: RawReply) => JSON.parse(reply.body) as { message: string; data: { errorCode: string } };

describe('failures below the routes keep the reply shapes', () => {
  let h: Harness;

  beforeAll(async () => {
    // The limits are far below the defaults so that stalled requests end within raw's 5 seconds: a
    // stalled body is noticed after 600 ms plus at most about one 100 ms check.
    h = await startServer({ timeouts: { requestMs: 600, headersMs: 500, checkEveryMs: 100 } });
  });
  afterAll(() => h.close());

  it.each<[string, string, number, string]>([
    ['a malformed address on the API', '/api/user/%zz', 400, 'R001'],
    ['a malformed address on a picture route', '/api/feed-image/%zz.jpeg', 404, 'I404'],
    ['a too-long name on a picture route', `/api/user/image/${'a'.repeat(300)}.jpeg`, 404, 'I404'],
    ['a too-long segment on the API', `/api/user/user-closest/${'1'.repeat(300)}/1/999/0`, 400, 'R001'],
    ['a missing picture name', '/api/user/image-full/', 404, 'I404'],
  ])('%s', async (_name, path, status, code) => {
    const reply = await request(h.baseUrl, 'GET', path);
    expect(reply.status).toBe(status);
    // The character range is the Thai block, so an English message from the framework would fail.
    // The path picks the code: /api/feed-image/%zz.jpeg starts with a picture prefix and gets
    // I404, while /api/user/%zz gets R001.
    expect(reply.body).toEqual({ message: expect.stringMatching(/[\u0E00-\u0E7F]/), data: { errorCode: code } });
  });

  it.each<[string, string, number]>([
    ['headers over the size limit', `GET /api/x HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request line the parser refuses', 'GARBAGE\r\n\r\n', 400],
    [
      'a broken chunked body',
      'POST /api/feed/filter-feed HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
      400,
    ],
  ])("the HTTP parser's refusal of %s comes in the envelope", async (_name, bytes, status) => {
    // The 20,000-character header exceeds Node's default limit of 16 KiB and gives 431; the other
    // two are framing errors and give 400.
    const reply = await raw(h.baseUrl, bytes);
    expect(reply.status).toBe(status);
    expect(envelopeOf(reply).message).toMatch(/[\u0E00-\u0E7F]/);
  });

  it('a body that stalls is answered 408 in the envelope and the connection closed', async () => {
    // The head promises 100 bytes but only 5 follow, so the request limit runs out while the
    // server waits for the rest.
    const reply = await raw(
      h.baseUrl,
      'POST /api/feed/filter-feed HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"lat',
    );
    expect(reply.status).toBe(408);
    expect(envelopeOf(reply)).toEqual({ message: expect.any(String), data: { errorCode: 'R408' } });
    expect(reply.closedAfterMs).toBeLessThan(3000);
  });

  it('a connection that never sends its request head is closed', async () => {
    const reply = await raw(h.baseUrl, 'GET /api/selected-ads-type HTTP/1.1\r\nHost: a\r\n');
    // Status 0 means the server closed without sending a reply. Both outcomes are accepted, since
    // the point is that the connection does not stay open.
    expect([0, 408]).toContain(reply.status);
    expect(reply.closedAfterMs).toBeLessThan(3000);
  });

  it('a stalled upload is answered in the store XML shape', async () => {
    // The head is complete here, so the path is known when the time runs out and the reply can
    // take the store's XML form instead of the JSON envelope.
    const reply = await raw(
      h.baseUrl,
      `POST /s3/${h.server.objectStore.bucket} HTTP/1.1\r\nHost: a\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 1000\r\n\r\n--x\r\n`,
    );
    expect(reply.body).toContain('<Code>RequestTimeout</Code>');
  });
});

describe('addresses the server hands out', () => {
  it('come from the public address setting, never from the Host header', async () => {
    // The setting ends in a slash, yet the expected links have a single slash before "cdn", so the
    // slash must be stripped when the server builds them.
    const h = await startServer({ publicUrl: 'https://zarpi.example/' });
    try {
      const user = await insertUser(h.server.db);
      const token = h.server.issueSession(user.uuid);
      h.server.db
        .prepare(
          `INSERT INTO popups (uuid, image_url, accept_button_text, created_ts) VALUES ('p', 'images/popup/a.jpeg', 'ตกลง', 1)`,
        )
        .run();
      const forged = await raw(
        h.baseUrl,
        `GET /api/global-popup/get-detail HTTP/1.1\r\nHost: evil.example\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
      );
      expect(JSON.parse(forged.body)).toMatchObject({
        data: { popupDetail: { imageUrl: 'https://zarpi.example/cdn/images/popup/a.jpeg' } },
      });
      // HTTP/1.0 allows a request without Host and closes after the reply by default, so no
      // Connection header is needed.
      const noHost = await raw(
        h.baseUrl,
        `GET /api/global-popup/get-detail HTTP/1.0\r\nAuthorization: Bearer ${token}\r\n\r\n`,
      );
      expect(JSON.parse(noHost.body)).toMatchObject({
        data: { popupDetail: { imageUrl: 'https://zarpi.example/cdn/images/popup/a.jpeg' } },
      });
    } finally {
      await h.close();
    }
  });

  it('default to the listen address', async () => {
    const h = await startServer();
    try {
      const user = await insertUser(h.server.db);
      h.server.db
        .prepare(
          `INSERT INTO popups (uuid, image_url, accept_button_text, created_ts) VALUES ('p', 'images/popup/a.jpeg', 'ตกลง', 1)`,
        )
        .run();
      const reply = await raw(
        h.baseUrl,
        `GET /api/global-popup/get-detail HTTP/1.1\r\nHost: evil.example\r\nAuthorization: Bearer ${h.server.issueSession(user.uuid)}\r\nConnection: close\r\n\r\n`,
      );
      expect(JSON.parse(reply.body)).toMatchObject({
        data: { popupDetail: { imageUrl: `${h.baseUrl}/cdn/images/popup/a.jpeg` } },
      });
    } finally {
      await h.close();
    }
  });
});

describe('other origins', () => {
  it.each<[string, boolean, string, string | null]>([
    ['the bundler in development mode', true, 'http://localhost:8081', 'http://localhost:8081'],
    ['any other page in development mode', true, 'https://evil.example', null],
    ['the bundler outside development mode', false, 'http://localhost:8081', null],
  ])('%s', async (_name, devMode, origin, allowed) => {
    const h = await startServer({ devMode });
    try {
      const reply = await fetch(`${h.baseUrl}/api/selected-ads-type`, { headers: { origin } });
      // A missing header reads as null, which is how a refused origin shows. Node's fetch does not
      // enforce CORS, so the reply can be inspected in that case too.
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    } finally {
      await h.close();
    }
  });
});
