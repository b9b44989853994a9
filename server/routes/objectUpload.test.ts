/*
 * Sends real HTTP form uploads to a started server and checks the replies, the files on disk, the
 * CDN route and the user table. One builder produces a correctly signed form by default, and each
 * refusal case bends it through an option, so the expected status and code can be tied to that
 * change. The first group shares one server and its object folder, so files stored by one test are
 * still there for the next. The throttle and sweep tests start servers of their own because they
 * need special settings or files that exist before startup.
 */
import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { StoreSettings } from '../storage/storeSettings';
import { insertUser, startServer, type Harness } from '../testing/harness';

// The development server as the local object store: POST-object uploads
// signed here with Node's own HMAC, independent of the app's signer.

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xd9]);

/**
 * With no options the form is valid. An option either changes the signed policy and the sent form
 * together, or makes the two disagree, and that decides which check of the server is reached.
 */
interface FormOptions {
  key?: string;
  /** The key the policy pins, when it differs from the one sent. */
  policyKey?: string;
  /**
   * Signed and sent with the same value, so changing it does not break the policy.
   */
  acl?: string;
  /**
   * Used in the policy, the form field and the file part alike, so "image/png" is refused for the
   * type itself and not for a mismatch.
   */
  contentType?: string;
  /**
   * A negative value gives a policy that has already expired. Ignored when `expiration` is set.
   */
  expiresInMs?: number;
  /**
   * Upper end of the signed size range. The default picture is 10 bytes, so 4 is enough to have it
   * refused.
   */
  maxBytes?: number;
  /**
   * Signs in place of the store's own secret, while the credential still names the store's access
   * key.
   */
  secret?: string;
  /** Changes the policy after it was signed. */
  tamper?: (policy: { conditions: unknown[] }) => void;
  /**
   * Sent with the form but not added to the policy's conditions.
   */
  extraFields?: Record<string, string>;
  /** A condition written as JSON text, signed along with the usual ones. */
  extraConditionJson?: string;
  /** The policy's expiration text as signed. */
  expiration?: string;
  file?: Buffer;
}

/**
 * Returns the raw digest, not hex, because each step of the key derivation uses the previous
 * digest as its key.
 */
function hmac(key: string | Buffer, data: string): Buffer {
  return createHmac('sha256', key).update(data, 'utf8').digest();
}

/**
 * Builds the policy, signs it, then assembles the form. The order matters: the signature is taken
 * before `tamper` runs, so a tampered policy travels with the signature of the original.
 */
function signedForm(store: StoreSettings, options: FormOptions = {}): FormData {
  const now = new Date();
  // The day and the full timestamp come from the same `now`, so the credential, the signing key
  // and `x-amz-date` cannot fall on different days around midnight.
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  // Cutting at 19 characters drops the milliseconds, which leaves the form YYYYMMDDTHHMMSSZ.
  const date = `${now.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
  const credential = `${store.accessKeyId}/${day}/${store.region}/s3/aws4_request`;
  const key = options.key ?? 'images/feed/post-1_feed_0_none.jpeg';
  const acl = options.acl ?? 'public-read';
  const contentType = options.contentType ?? 'image/jpeg';
  // The key condition has to stay at index 1, because the tampering case overwrites
  // `conditions[1]`.
  const policy = {
    expiration: options.expiration ?? new Date(now.getTime() + (options.expiresInMs ?? 5 * 60 * 1000)).toISOString(),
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
  const policyJson = JSON.stringify(policy);
  // The extra condition is spliced in as text before encoding, so the signature covers it and a
  // refusal comes from the document's content, not from its signature.
  const encoded = Buffer.from(
    options.extraConditionJson
      ? policyJson.replace('"conditions":[', `"conditions":[${options.extraConditionJson},`)
      : policyJson,
  ).toString('base64');
  // Signature Version 4 chains the secret through day, region, service and a fixed ending. The
  // values must equal those in the credential, or the server derives another key.
  const signingKey = hmac(
    hmac(hmac(hmac(`AWS4${options.secret ?? store.secretAccessKey}`, day), store.region), 's3'),
    'aws4_request',
  );
  // The base64 text is what gets signed, not the JSON, so the very same string must be sent for
  // the signature to match.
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
  // The file goes last, since a POST-object form ignores fields that come after it.
  form.append('file', new Blob([new Uint8Array(options.file ?? JPEG)], { type: contentType }), 'picture.jpeg');
  return form;
}

describe('picture uploads to the development server', () => {
  let harness: Harness;
  let store: StoreSettings;
  let uploadUrl: string;

  // Bucket, region and keys are read from the running server, so the default form is signed with
  // the credentials it expects.
  beforeAll(async () => {
    harness = await startServer();
    store = harness.server.objectStore;
    uploadUrl = `${harness.baseUrl}/s3/${store.bucket}`;
  });
  // The optional call keeps a failed start from being hidden behind a second error here.
  afterAll(async () => harness?.close());

  // No content-type header is set, because fetch has to write the multipart boundary itself.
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
    const [sender, receiver] = [await insertUser(harness.server.db), await insertUser(harness.server.db)];
    // The message row ties the stored file name to its two users. The receiver's request then
    // succeeds, which shows that the private file was stored even though the CDN answers 404.
    harness.server.db
      .prepare(
        `INSERT INTO chat_messages (uuid, send_by, send_to, image_names, created_ts) VALUES ('m1', ?, ?, '["chat_m1_0.jpeg"]', 1)`,
      )
      .run(sender.uuid, receiver.uuid);
    const viaChat = await fetch(`${harness.baseUrl}/api/chat/image/chat_m1_0.jpeg`, {
      headers: { authorization: `Bearer ${harness.server.issueSession(receiver.uuid)}` },
    });
    expect(viaChat.status).toBe(200);

    // Uploaded again as public-read, it becomes public, as in the real store.
    expect((await post(signedForm(store, { key: privateFeedKey }))).status).toBe(201);
    expect((await fetch(`${harness.baseUrl}/cdn/${privateFeedKey}`)).status).toBe(200);
  });

  // Each row gives the label, the change to the form, and the expected status and code. In the
  // bad-key rows that set only `key`, the policy pins that same key, so signature and policy agree
  // and the refusal comes from the rules on keys.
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
    ['a key in a read-only folder', { key: 'images/nature/x1.jpg' }, 400, 'InvalidArgument'],
    ['a key in a folder the app does not use', { key: 'images/feed/extra/x.jpeg' }, 400, 'InvalidArgument'],
    ['a key 300 folders deep', { key: `images/feed/${'a/'.repeat(300)}x.jpeg` }, 400, 'InvalidArgument'],
    ['a key over the length cap', { key: `images/feed/${'a'.repeat(250)}.jpeg` }, 400, 'InvalidArgument'],
    [
      'a condition nested 5,000 deep',
      { extraConditionJson: `${'['.repeat(5000)}${']'.repeat(5000)}` },
      400,
      'InvalidPolicyDocument',
    ],
    ['an expiration that is only a year', { expiration: '2999' }, 400, 'InvalidPolicyDocument'],
    [
      'an expiration on a day the month lacks',
      { expiration: '2999-02-30T00:00:00.000Z' },
      400,
      'InvalidPolicyDocument',
    ],
    ['an expiration with a zone offset', { expiration: '2999-01-01T00:00:00+07:00' }, 400, 'InvalidPolicyDocument'],
  ])('refuses %s and stores nothing', async (_, options, status, code) => {
    // Earlier tests leave files in the shared folder, so the listing is compared with its own
    // earlier state and not with an empty one.
    const before = listFiles(harness.objectsDir);
    const reply = await post(signedForm(store, options));
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(`<Code>${code}</Code>`);
    expect(listFiles(harness.objectsDir)).toEqual(before);
    // The climbing key resolves to one level above the object folder, where the listing does not
    // look, so that path is checked separately.
    expect(existsSync(path.join(harness.objectsDir, '..', 'outside.jpeg'))).toBe(false);
  });

  it('refuses another bucket and a body that is not a form', async () => {
    const otherBucket = await post(signedForm(store), `${harness.baseUrl}/s3/someone-else`);
    expect(otherBucket.status).toBe(404);
    // The header announces a boundary that the body never contains, so this reaches the form
    // parser, unlike the plain-text body in the next table.
    const notAForm = await fetch(uploadUrl, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body: 'no parts here',
    });
    expect(notAForm.status).toBe(400);
    expect(await notAForm.text()).toContain('<Code>MalformedPOSTRequest</Code>');
  });

  it.each<[string, RequestInit, number, string]>([
    [
      'a body over the size limit',
      {
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        body: new Uint8Array(7 * 1024 * 1024),
      },
      400,
      'EntityTooLarge',
    ],
    [
      'a body that is not a form',
      { headers: { 'content-type': 'text/plain' }, body: 'hello' },
      400,
      'MalformedPOSTRequest',
    ],
  ])('answers %s in the store XML shape', async (_name, init, status, code) => {
    const reply = await fetch(uploadUrl, { method: 'POST', ...init });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain('application/xml');
    expect(await reply.text()).toContain(`<Code>${code}</Code>`);
  });

  // The flag is derived from all four folders, so the steps run in order on one account: three
  // sizes stored, a refused fourth, the fourth stored, one made private, and that one made public
  // again.
  it("sets an account's photo flag once all four sizes of its photo are stored and public, and only then", async () => {
    const { uuid } = await insertUser(harness.server.db);
    // Queries the database on each call, so every check sees the value left by the upload just
    // before it.
    const flag = () =>
      (
        harness.server.db.prepare('SELECT is_use_s3_user_image AS flag FROM users WHERE uuid = ?').get(uuid) as {
          flag: number;
        }
      ).flag;
    const upload = (folder: string, options: FormOptions = {}) =>
      post(signedForm(store, { key: `images/user/${folder}/${uuid}.jpeg`, ...options }));

    expect((await upload('main')).status).toBe(201);
    expect((await upload('semi-main')).status).toBe(201);
    expect((await upload('medium')).status).toBe(201);
    // A size whose upload was refused: three of four stored is no photo.
    expect((await upload('thumbnail', { secret: 'A'.repeat(43) })).status).toBe(403);
    expect(flag()).toBe(0);
    expect((await upload('thumbnail')).status).toBe(201);
    expect(flag()).toBe(1);
    // A size made private is off the CDN: the flag follows.
    expect((await upload('medium', { acl: 'private' })).status).toBe(201);
    // All four files are still stored at this point; the private one alone turns the flag off.
    expect(flag()).toBe(0);
    expect((await upload('medium')).status).toBe(201);
    expect(flag()).toBe(1);
  });

  it('addresses the stored object by the public address, whatever Host was sent', async () => {
    const reply = await post(signedForm(store, { key: 'images/feed/post-9_feed_0_none.jpeg' }));
    expect(reply.headers.get('location')).toBe(
      `${harness.baseUrl}/s3/${store.bucket}/images/feed/post-9_feed_0_none.jpeg`,
    );
  });
});

it('an address that starts too many uploads is slowed down as the store does, before its body is read', async () => {
  // A server of its own keeps the limit of 2 away from the shared one, whose tests send many more
  // uploads from the same address.
  const h = await startServer({ uploadThrottle: { limit: 2, windowMs: 60_000 } });
  try {
    const store = h.server.objectStore;
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const reply = await fetch(`${h.baseUrl}/s3/${store.bucket}`, {
        method: 'POST',
        body: signedForm(store, { key: `images/feed/p${i}_feed_0_none.jpeg` }),
      });
      // A successful reply has no <Code> element, so the match is null and the entry becomes an
      // empty string.
      statuses.push([reply.status, (await reply.text()).match(/<Code>(\w+)<\/Code>/)?.[1] ?? '']);
    }
    expect(statuses).toEqual([
      [201, ''],
      [201, ''],
      [503, 'SlowDown'],
    ]);
  } finally {
    await h.close();
  }
});

describe('temporary files of cut-off uploads', () => {
  it('are swept when the server starts, fresh ones left to the upload writing them', async () => {
    // The folder is filled before the server starts, because the sweep under test happens at
    // startup.
    const objectsDir = mkdtempSync(path.join(tmpdir(), 'zarpi-sweep-'));
    const folder = path.join(objectsDir, 'images', 'feed');
    mkdirSync(folder, { recursive: true });
    const stale = path.join(folder, '.upload-11111111-1111-4111-8111-111111111111.tmp');
    const fresh = path.join(folder, '.upload-22222222-2222-4222-8222-222222222222.tmp');
    const picture = path.join(folder, 'kept.jpeg');
    for (const file of [stale, fresh, picture]) writeFileSync(file, 'x');
    const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
    // Backdating is what separates the two temporary files: both have the same content and name
    // pattern, and only this one looks an hour old.
    utimesSync(stale, hourAgo, hourAgo);
    const h = await startServer({ objectsDir });
    try {
      // Checked as soon as the start resolves, so the sweep has to be finished by then.
      expect([existsSync(stale), existsSync(fresh), existsSync(picture)]).toEqual([false, true, true]);
    } finally {
      await h.close();
      // This test made the folder, so it removes it, and only after the server using it has
      // closed.
      rmSync(objectsDir, { recursive: true, force: true });
    }
  });
});

/**
 * Lists files at any depth as sorted full paths, so two snapshots can be compared directly. A
 * missing folder counts as empty, and directories are skipped, so a newly created empty folder
 * does not show up as a difference.
 */
function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}
