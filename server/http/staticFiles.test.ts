/*
 * Runs the server on a small browser build in a temporary directory and checks compression, cache
 * headers, the app shell and the failure log over real HTTP. One server and one directory, made
 * before the first test, serve the whole suite. The local `get` returns the body bytes still
 * encoded, so a test can look at the encoding and then decode it. Log lines collect in a shared
 * array, which the last test empties before it counts.
 */
import { get as httpGet } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { expectErrorEnvelope, request, startServer, type Harness } from '../testing/harness';

// A browser build in miniature: the shell, a content-hashed script, and one
// with the compressed copy that the build step writes beside it.
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The 32 hex digits between "-" and ".js" meet the 20 or more that `cacheControlFor` looks for, so
 * both scripts count as content-hashed, while index.html does not.
 */
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const PRECOMPRESSED = `_expo/static/js/web/Friends-${HASH}.js`;
/**
 * About 3,900 characters: above the 1024-byte compression threshold, and repetitive enough to
 * shrink below half its size.
 */
const scriptText = `var zarpi = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};\n`;
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

/** A GET that keeps the body as sent (fetch would undo the compression). */
function get(baseUrl: string, urlPath: string, acceptEncoding: string) {
  return new Promise<{ status: number; header(name: string): string | undefined; raw: Buffer }>((resolve, reject) => {
    const req = httpGet(`${baseUrl}${urlPath}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          header: (name) => {
            // Node keeps response header names in lower case, so callers must ask in lower case.
            const value = res.headers[name];
            return Array.isArray(value) ? value.join(', ') : value;
          },
          raw: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

describe('the browser build as served', () => {
  let h: Harness;
  let dir: string;
  const lines: string[] = [];

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'zarpi-static-'));
    await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
    await writeFile(path.join(dir, 'index.html'), INDEX);
    await writeFile(path.join(dir, SCRIPT), scriptText);
    await writeFile(path.join(dir, PRECOMPRESSED), scriptText);
    // The text differs from the plain file on purpose: the decoded body then tells whether this
    // copy was sent or the script was compressed on request.
    await writeFile(path.join(dir, `${PRECOMPRESSED}.br`), brotliCompressSync('var built = "at build time";\n'));
    h = await startServer({ staticDir: dir, log: 'quiet', writeLine: (line) => lines.push(line) });
  });

  afterAll(async () => {
    // `h` is still unset when the setup failed before the server started; the directory is removed
    // all the same.
    await h?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['brotli', 'br, gzip', 'br', (raw: Buffer) => brotliDecompressSync(raw)],
    ['gzip', 'gzip', 'gzip', (raw: Buffer) => gunzipSync(raw)],
  ])(
    'sends a content-hashed script compressed (%s) and cacheable for a year',
    async (_name, accept, encoding, decode) => {
      const { raw, ...response } = await get(h.baseUrl, `/${SCRIPT}`, accept);
      expect(response.status).toBe(200);
      expect(response.header('content-encoding')).toBe(encoding);
      expect(response.header('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(response.header('content-type')).toMatch(/javascript/);
      expect(raw.length).toBeLessThan(scriptText.length / 2);
      expect(decode(raw).toString()).toBe(scriptText);
    },
  );

  it('prefers the compressed copy made at build time', async () => {
    const { raw, ...response } = await get(h.baseUrl, `/${PRECOMPRESSED}`, 'br');
    expect(response.header('content-encoding')).toBe('br');
    expect(response.header('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(raw).toString()).toBe('var built = "at build time";\n');
  });

  // `/SignIn` is no file of the build, yet a GET for it must bring the shell too. Asking for
  // `identity` lets the raw bytes be compared directly.
  it.each(['/', '/index.html', '/SignIn'])(
    'sends the app shell at %s to be asked again on every load',
    async (urlPath) => {
      const { raw, ...response } = await get(h.baseUrl, urlPath, 'identity');
      expect(response.status).toBe(200);
      expect(response.header('cache-control')).toBe('no-cache');
      expect(response.header('content-type')).toMatch(/text\/html/);
      expect(raw.toString()).toBe(INDEX);
    },
  );

  it('answers a bad path with the error envelope and logs one short line for it', async () => {
    // Emptied in place, because the server's `writeLine` keeps pushing to this same array.
    lines.length = 0;
    expectErrorEnvelope(
      await request(h.baseUrl, 'GET', '/api/no-such-call', { headers: { 'accept-encoding': 'br' } }),
      404,
      'R404',
    );
    expectErrorEnvelope(await request(h.baseUrl, 'POST', '/SignIn', { json: {} }), 404, 'R404');
    // A successful request, which must add no line to the two failures expected below.
    await get(h.baseUrl, `/${SCRIPT}`, 'br');
    expect(lines).toEqual([
      expect.stringMatching(/^GET \/api\/no-such-call 404 R404 \d+ ms$/),
      expect.stringMatching(/^POST \/SignIn 404 R404 \d+ ms$/),
    ]);
  });
});
