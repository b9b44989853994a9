// Signature Version 4 for S3 POST-object uploads: a policy document that pins
// what the store may accept, base64-encoded and signed with a key derived
// from the secret, the day, the region and the service.

import { toBase64, toHex, utf8 } from './bytes';
import { hmacSha256 } from './sha256';

export const SIGNING_ALGORITHM = 'AWS4-HMAC-SHA256';
const SERVICE = 's3';

export type ObjectAccess = 'public-read' | 'private';

export interface SigningCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
}

/** "20151229" */
export function dateStamp(at: Date): string {
  return at.toISOString().slice(0, 10).replace(/-/g, '');
}

/** "20151229T000000Z" */
export function amzDate(at: Date): string {
  return `${at.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

export function signingKey(secretAccessKey: string, day: string, region: string, service: string): Uint8Array {
  const kDate = hmacSha256(utf8(`AWS4${secretAccessKey}`), utf8(day));
  const kRegion = hmacSha256(kDate, utf8(region));
  const kService = hmacSha256(kRegion, utf8(service));
  return hmacSha256(kService, utf8('aws4_request'));
}

/** Hex HMAC of a string to sign (for POST uploads: the base64 policy itself). */
export function signString(key: Uint8Array, stringToSign: string): string {
  return toHex(hmacSha256(key, utf8(stringToSign)));
}

export function credentialScope(accessKeyId: string, day: string, region: string): string {
  return `${accessKeyId}/${day}/${region}/${SERVICE}/aws4_request`;
}

export interface PostUploadRequest {
  bucket: string;
  key: string;
  acl: ObjectAccess;
  contentType: string;
  /** The status the store answers a stored object with. */
  successActionStatus: number;
  minBytes: number;
  maxBytes: number;
  /** When the policy stops being accepted. */
  expiresAt: Date;
  signedAt: Date;
}

/** Form fields in the order they are sent; the file part follows them. */
export type FormFields = readonly (readonly [name: string, value: string])[];

/**
 * The policy document and the form fields of one upload. Every field sent is
 * pinned by an exact condition, so the signature is good for this one key,
 * access, type and status only, and for a few minutes.
 */
export function signPostUpload(request: PostUploadRequest, credentials: SigningCredentials): FormFields {
  const day = dateStamp(request.signedAt);
  const credential = credentialScope(credentials.accessKeyId, day, credentials.region);
  const date = amzDate(request.signedAt);
  const status = String(request.successActionStatus);
  const policy = {
    expiration: request.expiresAt.toISOString(),
    conditions: [
      { bucket: request.bucket },
      ['eq', '$key', request.key],
      { acl: request.acl },
      ['eq', '$Content-Type', request.contentType],
      { success_action_status: status },
      ['content-length-range', request.minBytes, request.maxBytes],
      { 'x-amz-algorithm': SIGNING_ALGORITHM },
      { 'x-amz-credential': credential },
      { 'x-amz-date': date },
    ],
  };
  const encodedPolicy = toBase64(utf8(JSON.stringify(policy)));
  const signature = signString(
    signingKey(credentials.secretAccessKey, day, credentials.region, SERVICE),
    encodedPolicy,
  );
  return [
    ['key', request.key],
    ['acl', request.acl],
    ['Content-Type', request.contentType],
    ['success_action_status', status],
    ['x-amz-algorithm', SIGNING_ALGORITHM],
    ['x-amz-credential', credential],
    ['x-amz-date', date],
    ['policy', encodedPolicy],
    ['x-amz-signature', signature],
  ];
}
