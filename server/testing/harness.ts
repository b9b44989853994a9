/*
 * Runs a real server for tests, seeds accounts and talks to the server over HTTP. A test starts a
 * server, inserts accounts through the Db it passes in, sends calls against the returned baseUrl
 * and hands the parsed replies to the error check. The harness's close must run at the end, as it
 * frees the port and the temporary folder. Account numbers come from one module-wide counter, so
 * generated accounts stay distinct across several servers.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createZarpiServer, type ZarpiServer, type ZarpiServerOptions } from '../app';
import { hashPassword } from '../auth/passwords';
import type { Db } from '../db/schema';

export interface Harness {
  server: ZarpiServer;
  baseUrl: string;
  objectsDir: string;
  close(): Promise<void>;
}

/** A listening server on 127.0.0.1 with its own in-memory database and picture folder. */
export async function startServer(
  options: Partial<ZarpiServerOptions> = {},
  /** Runs before listening, while routes can still be added. */
  beforeListen?: (server: ZarpiServer) => void,
): Promise<Harness> {
  const tempDir = await mkdtemp(path.join(tmpdir(), 'zarpi-test-'));
  // A caller's own objectsDir wins; close then leaves it alone unless it lies inside the temporary
  // folder.
  const objectsDir = options.objectsDir ?? path.join(tempDir, 'objects');
  // The options are spread last, so a given dbPath replaces the in-memory database.
  const server = await createZarpiServer({ dbPath: ':memory:', objectsDir, ...options });
  beforeListen?.(server);
  // Port 0 lets the system pick a free port, so servers running side by side do not collide; the
  // real port is known only from the returned URL.
  const baseUrl = await server.listen(0, '127.0.0.1');
  return {
    server,
    baseUrl,
    objectsDir,
    async close() {
      // The server stops first, so that its folder is not removed while requests may still be
      // using it.
      await server.close();
      await rm(tempDir, { recursive: true, force: true });
    },
  };
}

let userCounter = 0;

export interface TestUser {
  uuid: string;
  email: string;
  phoneNumber: string;
}

/** Inserts a minimal account; pass a password to make it sign-in-able. */
export async function insertUser(
  db: Db,
  fields: {
    uuid?: string;
    password?: string;
    displayName?: string;
    useS3?: boolean;
    signupType?: 'normal' | 'facebook' | 'google' | 'apple';
    email?: string;
  } = {},
): Promise<TestUser> {
  userCounter += 1;
  const uuid = fields.uuid ?? `00000000-0000-4000-8000-${String(userCounter).padStart(12, '0')}`;
  const email = fields.email ?? `user${userCounter}@test.local`;
  const phoneNumber = `08${String(userCounter).padStart(8, '0')}`;
  // Without a password the column stays null.
  const passwordHash = fields.password === undefined ? null : await hashPassword(fields.password);
  // The nine values below are bound by position, so their order must follow the column list.
  db.prepare(
    `INSERT INTO users (uuid, display_name, email, phone_number, password_hash, is_use_s3_user_image,
       is_use_s3_main_images, created_ts, signup_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    uuid,
    fields.displayName ?? `ผู้ใช้ ${userCounter}`,
    email,
    phoneNumber,
    passwordHash,
    fields.useS3 ? 1 : 0,
    fields.useS3 ? 1 : 0,
    Date.now(),
    fields.signupType ?? 'normal',
  );
  return { uuid, email, phoneNumber };
}

export interface ApiReply {
  status: number;
  body: unknown;
  contentType: string | null;
}

/**
 * Error statuses such as 404 resolve like any other reply, so a test can check them; only a failed
 * connection or unparsable JSON rejects.
 */
export async function request(
  baseUrl: string,
  method: 'GET' | 'POST',
  urlPath: string,
  options: {
    token?: string;
    json?: unknown;
    rawBody?: string;
    headers?: Record<string, string>;
    /** The loopback address the request comes from (127.0.0.2, ...), for what is counted per address. */
    from?: string;
  } = {},
): Promise<ApiReply & { headers: Record<string, string> }> {
  // A copy, so the caller's headers object is not changed by the lines below.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  // json wins when both bodies are given. rawBody goes out untouched, which lets a test send
  // malformed JSON, and keeps a content-type the caller set.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.rawBody !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = options.rawBody;
  }
  // fetch has no option for the source address, so a request with one goes through node:http; both
  // branches yield the same shape with lower-case header names.
  const answer = options.from
    ? await requestFrom(options.from, `${baseUrl}${urlPath}`, method, headers, body)
    : await fetch(`${baseUrl}${urlPath}`, { method, headers, body }).then(async (response) => ({
        status: response.status,
        headers: Object.fromEntries(response.headers.entries()),
        text: await response.text(),
      }));
  const contentType = answer.headers['content-type'] ?? null;
  let parsed: unknown = answer.text;
  if (contentType?.includes('application/json')) parsed = JSON.parse(answer.text);
  return { status: answer.status, body: parsed, contentType, headers: answer.headers };
}

function requestFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; headers: Record<string, string>; text: string }> {
  return new Promise((resolve, reject) => {
    const sent = http.request(url, { method, headers, localAddress }, (response) => {
      // Chunks are joined before decoding, since a Thai character takes several bytes and may be
      // split between two chunks.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const received: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          // Node gives repeated headers such as set-cookie as an array; they are flattened to one
          // string.
          if (value !== undefined) received[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({ status: response.statusCode ?? 0, headers: received, text: Buffer.concat(chunks).toString('utf8') });
      });
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

export function expectErrorEnvelope(reply: ApiReply, status: number, errorCode: string): void {
  // Compares the whole body, so an extra field beside message or errorCode fails the check as
  // well.
  expect({ status: reply.status, body: reply.body }).toEqual({
    status,
    body: { message: expect.any(String), data: { errorCode } },
  });
  const { message } = reply.body as { message: string };
  // Shown to the user as is: must be Thai text, never an English library message.
  expect(message).toMatch(/[\u0E00-\u0E7F]/);
}
