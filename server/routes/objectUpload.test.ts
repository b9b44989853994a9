import { createHmac } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { StoreSettings } from '../storage/storeSettings';
import { startServer, type Harness } from '../testing/harness';

// The development server as the local object store: POST-object uploads
// signed here with Node's own HMAC, independent of the app's signer.

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xd9]);

interface FormOptions {
  key?: string;
  /** The key the policy pins, when it differs from the one sent. */
  policyKey?: string;
  acl?: string;
  contentType?: string;
  expiresInMs?: number;
  maxBytes?: number;
  secret?: string;
  /** Changes the policy after it was signed. */
  tamper?: (policy: { conditions: unknown[] }) => void;
  extraFields?: Record<string, string>;
  file?: Buffer;
}

function hmac(key: string | Buffer, data: string): Buffer {
  return createHmac('sha256', key).update(data, 'utf8').digest();
}

function signedForm(store: StoreSettings, options: FormOptions = {}): FormData {
  const now = new Date();
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  const date = `${now.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
  const credential = `${store.accessKeyId}/${day}/${store.region}/s3/aws4_request`;
  const key = options.key ?? 'images/feed/post-1_feed_0_none.jpeg';
  const acl = options.acl ?? 'public-read';
  const contentType = options.contentType ?? 'image/jpeg';
  const policy = {
    expiration: new Date(now.getTime() + (options.expiresInMs ?? 5 * 60 * 1000)).toISOString(),
    conditions: [
      { bucket: store.bucket },
      ['eq', '$key', options.policyKey ?? key],
      { acl },
      ['eq', '$Content-Type', contentType],
      { success_action_status: '201' },
      ['content-length-range', 1, options.maxBytes ?? 1024 * 1024],
      { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
      { 'x-amz-credential': credential },
      { 'x-amz-date': date },
    ],
  };
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64');
  const signingKey = hmac(
    hmac(hmac(hmac(`AWS4${options.secret ?? store.secretAccessKey}`, day), store.region), 's3'),
    'aws4_request',
  );
  const signature = hmac(signingKey, encoded).toString('hex');
  if (options.tamper) options.tamper(policy);
  const sentPolicy = options.tamper ? Buffer.from(JSON.stringify(policy)).toString('base64') : encoded;

  const form = new FormData();
  const fields: Record<string, string> = {
    key,
    acl,
    'Content-Type': contentType,
    success_action_status: '201',
    'x-amz-algorithm': 'AWS4-HMAC-SHA256',
    'x-amz-credential': credential,
    'x-amz-date': date,
    ...options.extraFields,
    policy: sentPolicy,
    'x-amz-signature': signature,
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([new Uint8Array(options.file ?? JPEG)], { type: contentType }), 'picture.jpeg');
  return form;
}

describe('picture uploads to the development server', () => {
  let harness: Harness;
  let store: StoreSettings;
  let uploadUrl: string;

  beforeAll(async () => {
    harness = await startServer();
    store = harness.server.objectStore;
    uploadUrl = `${harness.baseUrl}/s3/${store.bucket}`;
  });
  afterAll(async () => harness?.close());

  const post = (form: FormData, url = uploadUrl): Promise<Response> => fetch(url, { method: 'POST', body: form });

  it('stores a signed public upload, answers 201 and serves it on the CDN', async () => {
    const reply = await post(signedForm(store));
    expect(reply.status).toBe(201);
    expect(await reply.text()).toContain('<Key>images/feed/post-1_feed_0_none.jpeg</Key>');

    const served = await fetch(`${harness.baseUrl}/cdn/images/feed/post-1_feed_0_none.jpeg?prefix=3`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('keeps a private upload off the CDN, in any folder, and off the chat route to strangers', async () => {
    const chatKey = 'images/chat/chat_m1_0.jpeg';
    const privateFeedKey = 'images/feed/post-2_feed_0_none.jpeg';
    expect((await post(signedForm(store, { key: chatKey, acl: 'private' }))).status).toBe(201);
    expect((await post(signedForm(store, { key: privateFeedKey, acl: 'private' }))).status).toBe(201);

    expect((await fetch(`${harness.baseUrl}/cdn/${chatKey}`)).status).toBe(404);
    expect((await fetch(`${harness.baseUrl}/cdn/${privateFeedKey}`)).status).toBe(404);
    // Not on the chat route either without a message that names it and a token of one of its two users.
    const viaChat = await fetch(`${harness.baseUrl}/api/chat/image/chat_m1_0.jpeg`);
    expect(viaChat.status).toBe(404);

    // Uploaded again as public-read, it becomes public, as in the real store.
    expect((await post(signedForm(store, { key: privateFeedKey }))).status).toBe(201);
    expect((await fetch(`${harness.baseUrl}/cdn/${privateFeedKey}`)).status).toBe(200);
  });

  it.each<[string, FormOptions, number, string]>([
    [
      'a policy changed after signing',
      { tamper: (p) => (p.conditions[1] = ['starts-with', '$key', 'images/']) },
      403,
      'SignatureDoesNotMatch',
    ],
    ['another secret', { secret: 'A'.repeat(43) }, 403, 'SignatureDoesNotMatch'],
    ['an expired policy', { expiresInMs: -1000 }, 403, 'AccessDenied'],
    [
      'a key outside the signed one',
      { key: 'images/user/main/victim.jpeg', policyKey: 'images/feed/post-3_feed_0_none.jpeg' },
      403,
      'AccessDenied',
    ],
    ['a field the policy does not name', { extraFields: { 'x-amz-meta-note': 'hi' } }, 403, 'AccessDenied'],
    ['a picture above the signed size range', { maxBytes: 4 }, 400, 'EntityTooLarge'],
    ['another content type', { contentType: 'image/png' }, 400, 'InvalidArgument'],
    ['a file that is not a JPEG', { file: Buffer.from('<svg/>') }, 400, 'InvalidArgument'],
    ['a key that climbs out of the store', { key: 'images/../../outside.jpeg' }, 400, 'InvalidArgument'],
    ['a key outside the picture folders', { key: 'notes/x.jpeg' }, 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_, options, status, code) => {
    const before = listFiles(harness.objectsDir);
    const reply = await post(signedForm(store, options));
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(`<Code>${code}</Code>`);
    expect(listFiles(harness.objectsDir)).toEqual(before);
    expect(existsSync(path.join(harness.objectsDir, '..', 'outside.jpeg'))).toBe(false);
  });

  it('refuses another bucket and a body that is not a form', async () => {
    const otherBucket = await post(signedForm(store), `${harness.baseUrl}/s3/someone-else`);
    expect(otherBucket.status).toBe(404);
    const notAForm = await fetch(uploadUrl, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body: 'no parts here',
    });
    expect(notAForm.status).toBe(400);
    expect(await notAForm.text()).toContain('<Code>MalformedPOSTRequest</Code>');
  });
});

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}
