// Puts pictures straight into the object store with signed POST uploads. The
// server never sees the files; callers tell it the names afterwards.

import { settings } from '../config/settings';
import { imageResizer } from '../platform/imageResize';
import { withoutLocationMetadata } from './locationMetadata';
import { encodeMultipart } from './multipartBody';
import { signPostUpload, type ObjectAccess } from './postPolicy';

export type { ObjectAccess } from './postPolicy';

export const UPLOAD_FAILED_MESSAGE = 'Failed to upload image to S3';
export const UPLOAD_CONTENT_TYPE = 'image/jpeg';
export const UPLOAD_SUCCESS_STATUS = 201;
/** Long enough for a slow connection, short enough that a copied form is soon useless. */
export const UPLOAD_POLICY_LIFETIME_MS = 5 * 60 * 1000;
/** The largest variant (950 px at quality 75) stays far below this. */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

export interface UploadItem {
  /** Key folder, ending in "/". */
  prefix: string;
  /** Local file of the resized picture. */
  uri: string;
  /** File name; the object key is prefix + name. */
  name: string;
  type: typeof UPLOAD_CONTENT_TYPE;
}

export interface StorageUploadOptions {
  keyPrefix: string;
  bucket: string;
  region: string;
  accessKey: string;
  secretKey: string;
  successActionStatus: number;
  endpoint: string;
  acl: ObjectAccess;
}

export class StorageNotConfiguredError extends Error {
  constructor() {
    super('the object store is not configured in this build');
    this.name = 'StorageNotConfiguredError';
  }
}

export function storageUploadOptions(keyPrefix: string, acl: ObjectAccess): StorageUploadOptions {
  const store = settings.objectStore;
  return {
    keyPrefix,
    bucket: store.bucket,
    region: store.region,
    accessKey: store.accessKeyId,
    secretKey: store.secretAccessKey,
    successActionStatus: UPLOAD_SUCCESS_STATUS,
    endpoint: store.endpoint,
    acl,
  };
}

/**
 * Where the form is posted: a bare service host gets the bucket as its first
 * label (virtual-host style); a full address gets it as the first path segment.
 */
export function uploadAddress(endpoint: string, bucket: string): string {
  const trimmed = endpoint.replace(/\/+$/, '');
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed)) return `${trimmed}/${encodeURIComponent(bucket)}`;
  return `https://${bucket}.${trimmed}/`;
}

async function putObject(item: UploadItem, options: StorageUploadOptions): Promise<void> {
  if ([options.bucket, options.region, options.endpoint, options.accessKey, options.secretKey].some((v) => v === '')) {
    throw new StorageNotConfiguredError();
  }
  const bytes = withoutLocationMetadata(await imageResizer.readBytes(item.uri));
  const now = new Date();
  const fields = signPostUpload(
    {
      bucket: options.bucket,
      key: `${options.keyPrefix}${item.name}`,
      acl: options.acl,
      contentType: item.type,
      successActionStatus: options.successActionStatus,
      minBytes: 1,
      maxBytes: UPLOAD_MAX_BYTES,
      expiresAt: new Date(now.getTime() + UPLOAD_POLICY_LIFETIME_MS),
      signedAt: now,
    },
    { accessKeyId: options.accessKey, secretAccessKey: options.secretKey, region: options.region },
  );
  const form = encodeMultipart(fields, { fieldName: 'file', fileName: item.name, contentType: item.type, bytes });
  const response = await fetch(uploadAddress(options.endpoint, options.bucket), {
    method: 'POST',
    headers: { 'Content-Type': form.contentType },
    body: form.body,
  });
  // Read to the end so the connection is free for the next put.
  await response.text().catch(() => '');
  if (response.status !== options.successActionStatus) throw new Error(UPLOAD_FAILED_MESSAGE);
}

/**
 * Puts every item at once. Resolves with "success at index " + i for each
 * item, in order, once all are stored; rejects with the first failure. The
 * other puts are left to finish, and what they stored stays.
 */
export function uploadS3Image(items: readonly UploadItem[], access: ObjectAccess = 'public-read'): Promise<string[]> {
  return Promise.all(
    items.map((item, index) =>
      putObject(item, storageUploadOptions(item.prefix, access)).then(() => `success at index ${index}`),
    ),
  );
}
