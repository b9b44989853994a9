// Checks an S3 POST-object upload the way the real store does: the signature
// over the policy with the store's own key, the policy's expiry, every
// condition against the form, and no form field that the policy leaves open.
// On top, what this store holds: JPEG pictures only, private or public-read.

import { createHmac, timingSafeEqual } from 'node:crypto';

import type { MultipartPart } from './multipart';
import type { StoreSettings } from './storeSettings';

export type ObjectAcl = 'private' | 'public-read';

export interface VerifiedUpload {
  key: string;
  acl: ObjectAcl;
  /** 200, 201 or 204, as the form asked (204 when it asked for nothing valid). */
  successStatus: 200 | 201 | 204;
  file: Buffer;
}

/** A refusal with the store's error code, answered as an S3 XML error. */
export class StoreError extends Error {
  constructor(
    readonly status: 400 | 403 | 404,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

const ALGORITHM = 'AWS4-HMAC-SHA256';
const SERVICE = 's3';
const ACCEPTED_TYPE = 'image/jpeg';
const ACLS: readonly ObjectAcl[] = ['private', 'public-read'];
/** Fields that no policy condition has to name. */
const UNCONDITIONED = new Set(['policy', 'x-amz-signature', 'file']);

const invalid = (message: string): StoreError => new StoreError(400, 'InvalidArgument', message);
const denied = (message: string): StoreError => new StoreError(403, 'AccessDenied', message);
const badPolicy = (message: string): StoreError => new StoreError(400, 'InvalidPolicyDocument', message);

function hmac(key: string | Buffer, data: string): Buffer {
  return createHmac('sha256', key).update(data, 'utf8').digest();
}

export function signingKeyFor(secretAccessKey: string, day: string, region: string): Buffer {
  return hmac(hmac(hmac(hmac(`AWS4${secretAccessKey}`, day), region), SERVICE), 'aws4_request');
}

/** The form fields up to the file (the store ignores what follows it), by lower-case name. */
function formFields(parts: readonly MultipartPart[]): { fields: Map<string, string>; file: Buffer } {
  const fields = new Map<string, string>();
  for (const part of parts) {
    const name = part.name.toLowerCase();
    if (name === 'file') return { fields, file: part.data };
    if (fields.has(name)) throw invalid(`the field ${part.name} is given more than once`);
    fields.set(name, part.data.toString('utf8'));
  }
  throw invalid('POST requires exactly one file upload per request');
}

function required(fields: Map<string, string>, name: string): string {
  const value = fields.get(name);
  if (value === undefined || value === '') throw invalid(`Bucket POST must contain a field named '${name}'`);
  return value;
}

function checkSignature(fields: Map<string, string>, store: StoreSettings): void {
  if (required(fields, 'x-amz-algorithm') !== ALGORITHM) throw invalid('unsupported signing algorithm');
  const credential = required(fields, 'x-amz-credential').split('/');
  const date = required(fields, 'x-amz-date');
  const policy = required(fields, 'policy');
  const signature = required(fields, 'x-amz-signature');
  if (credential.length !== 5 || credential[3] !== SERVICE || credential[4] !== 'aws4_request') {
    throw invalid('malformed credential');
  }
  const [accessKeyId, day, region] = credential;
  if (accessKeyId !== store.accessKeyId) {
    throw new StoreError(403, 'InvalidAccessKeyId', 'The access key Id you provided does not exist in our records.');
  }
  if (region !== store.region) throw invalid(`the region '${region}' is wrong; expecting '${store.region}'`);
  if (!/^\d{8}T\d{6}Z$/.test(date) || date.slice(0, 8) !== day)
    throw invalid('x-amz-date does not match the credential');
  const expected = hmac(signingKeyFor(store.secretAccessKey, day, region), policy);
  const given = /^[0-9a-f]{64}$/i.test(signature) ? Buffer.from(signature, 'hex') : Buffer.alloc(0);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new StoreError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

/** A policy the app signs is well under 2 KB and three levels deep. */
export const MAX_POLICY_LENGTH = 8192;
export const MAX_POLICY_DEPTH = 4;
const MAX_CONDITIONS = 32;
/** The form the app's signer writes (Date.toISOString); nothing looser, so "2999" is no expiration. */
const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?Z$/;

/** How deep brackets nest in a JSON text, counted without parsing it (strings skipped). */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') deepest = Math.max(deepest, (depth += 1));
    else if (c === '}' || c === ']') depth -= 1;
  }
  return deepest;
}

/** Epoch ms of a strict ISO 8601 UTC instant, or NaN; a day past the month's end is no date. */
export function parseIsoInstant(text: string): number {
  const match = ISO_INSTANT.exec(text);
  if (!match) return Number.NaN;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return Number.NaN;
  const back = new Date(at);
  const [, year, month, day, hour, minute, second] = match.map(Number);
  const same =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() + 1 === month &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second;
  return same ? at : Number.NaN;
}

function decodePolicy(policy: string): PolicyDocument {
  if (policy.length > MAX_POLICY_LENGTH) throw badPolicy('the policy is too large');
  const text = Buffer.from(policy, 'base64').toString('utf8');
  // Checked before parsing: a deeply nested document would overflow the stack later on.
  if (nestingDepth(text) > MAX_POLICY_DEPTH) throw badPolicy('the policy nests too deep');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badPolicy('the policy is not valid JSON');
  }
  const document = parsed as Partial<PolicyDocument> | null;
  if (
    document === null ||
    typeof document !== 'object' ||
    typeof document.expiration !== 'string' ||
    !Array.isArray(document.conditions)
  ) {
    throw badPolicy('the policy needs an expiration and a list of conditions');
  }
  if (document.conditions.length > MAX_CONDITIONS) throw badPolicy('the policy has too many conditions');
  return document as PolicyDocument;
}

/** Applies each condition; returns the lower-case names of the fields the policy covers. */
function applyConditions(
  conditions: readonly unknown[],
  fields: Map<string, string>,
  bucket: string,
  fileSize: number,
): Set<string> {
  const covered = new Set<string>();
  const valueOf = (name: string): string | undefined => (name === 'bucket' ? bucket : fields.get(name));
  for (const condition of conditions) {
    if (Array.isArray(condition)) {
      const [operator, subject, expected] = condition as unknown[];
      const op = typeof operator === 'string' ? operator.toLowerCase() : '';
      if (op === 'content-length-range') {
        const [, min, max] = condition as unknown[];
        if (typeof min !== 'number' || typeof max !== 'number')
          throw badPolicy('content-length-range needs two numbers');
        if (fileSize < min)
          throw new StoreError(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size');
        if (fileSize > max)
          throw new StoreError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size');
        continue;
      }
      if (
        (op !== 'eq' && op !== 'starts-with') ||
        typeof subject !== 'string' ||
        !subject.startsWith('$') ||
        typeof expected !== 'string'
      ) {
        throw badPolicy(`unsupported condition ${JSON.stringify(condition)}`);
      }
      const name = subject.slice(1).toLowerCase();
      const value = valueOf(name) ?? '';
      const holds = op === 'eq' ? value === expected : value.startsWith(expected);
      if (!holds) throw denied(`Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
      covered.add(name);
    } else if (condition !== null && typeof condition === 'object' && Object.keys(condition).length === 1) {
      const [[rawName, expected]] = Object.entries(condition as Record<string, unknown>);
      if (typeof expected !== 'string') throw badPolicy(`unsupported condition ${JSON.stringify(condition)}`);
      const name = rawName.toLowerCase();
      if (valueOf(name) !== expected) {
        throw denied(`Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
      }
      covered.add(name);
    } else {
      throw badPolicy(`unsupported condition ${JSON.stringify(condition)}`);
    }
  }
  return covered;
}

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

/** Verifies one upload to `bucket` (the bucket named by the request path) at `now`. */
export function verifyPostUpload(
  parts: readonly MultipartPart[],
  bucket: string,
  store: StoreSettings,
  now: Date,
): VerifiedUpload {
  if (bucket !== store.bucket) throw new StoreError(404, 'NoSuchBucket', 'The specified bucket does not exist');
  const { fields, file } = formFields(parts);
  const key = required(fields, 'key');
  checkSignature(fields, store);

  const policy = decodePolicy(required(fields, 'policy'));
  const expiresAt = parseIsoInstant(policy.expiration);
  if (Number.isNaN(expiresAt)) throw badPolicy('the policy expiration is not an ISO 8601 date');
  if (expiresAt <= now.getTime()) throw denied('Invalid according to Policy: Policy expired.');
  const covered = applyConditions(policy.conditions, fields, bucket, file.length);
  for (const name of fields.keys()) {
    if (!covered.has(name) && !UNCONDITIONED.has(name) && !name.startsWith('x-ignore-')) {
      throw denied(`Invalid according to Policy: Extra input fields: ${name}`);
    }
  }

  if (fields.get('content-type') !== ACCEPTED_TYPE) throw invalid(`this store takes ${ACCEPTED_TYPE} only`);
  if (!file.subarray(0, JPEG_START.length).equals(JPEG_START)) throw invalid('the file is not a JPEG picture');
  const acl = (fields.get('acl') ?? 'private') as ObjectAcl;
  if (!ACLS.includes(acl)) throw invalid(`unsupported acl ${acl}`);
  const status = fields.get('success_action_status');
  const successStatus = status === '200' ? 200 : status === '201' ? 201 : 204;
  return { key, acl, successStatus, file };
}
