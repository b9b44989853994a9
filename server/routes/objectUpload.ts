import { createHash } from 'node:crypto';

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { boundaryOf, MultipartError, parseMultipart } from '../storage/multipart';
import { USER_PHOTO_FOLDERS } from '../storage/objects';
import { StoreError, verifyPostUpload } from '../storage/postUpload';
import { sendStoreErrorXml, storeFailure, xmlText } from '../storage/storeErrors';
import { STORE_UPLOAD_PATH, type StoreSettings } from '../storage/storeSettings';
import { Throttle, type ThrottleRule } from '../http/throttle';
import type { RouteContext } from './context';

// The local stand-in for the object store's POST-object upload: the app
// posts its signed form to <address>/s3/<bucket>, as it would to the bucket
// of the real store, and gets the same kind of answers.

/** One picture plus its form fields; the policy caps the picture itself lower. */
const MAX_BODY_BYTES = 6 * 1024 * 1024;

/** Uploads one address may start; a photo is 4 uploads, a save of feature pictures up to 12. */
export const DEFAULT_UPLOAD_THROTTLE: ThrottleRule = { limit: 120, windowMs: 60_000 };

function sendStoreError(reply: FastifyReply, error: StoreError): FastifyReply {
  return sendStoreErrorXml(reply, error.status, error.code, error.message);
}

export function registerObjectUploadRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  store: StoreSettings,
  throttleRule: ThrottleRule = DEFAULT_UPLOAD_THROTTLE,
): void {
  const perAddress = new Throttle(throttleRule);
  const setPhotoFlag = ctx.db.prepare<[number, string]>('UPDATE users SET is_use_s3_user_image = ? WHERE uuid = ?');

  // The account's photo flag follows what the store holds: it is set once
  // all four sizes of the photo are stored and public, and not before (the
  // app uploads them beside the sign-up, and any of them may fail), so nobody
  // is sent to the store for a picture that is not there.
  const notePhotoUpload = async (key: string) => {
    const slash = key.lastIndexOf('/');
    const folder = key.slice(0, slash);
    const fileName = key.slice(slash + 1);
    if (!USER_PHOTO_FOLDERS.some((f) => f === folder) || !fileName.endsWith('.jpeg')) return;
    const stored = await ctx.objects.holdsPublicInEvery(USER_PHOTO_FOLDERS, fileName);
    setPhotoFlag.run(stored ? 1 : 0, fileName.slice(0, -'.jpeg'.length));
  };
  // Encapsulated, so this reader of multipart bodies serves this route only.
  app.register(async (scope) => {
    // Before the body is read: a refused upload costs no buffering. The store's own answer to a client too fast.
    scope.addHook('onRequest', async (request, reply) => {
      if (perAddress.hit(request.ip) > 0) {
        reply.header('connection', 'close');
        return sendStoreErrorXml(reply, 503, 'SlowDown', 'Please reduce your request rate.');
      }
    });
    if (scope.hasContentTypeParser('multipart/form-data')) scope.removeContentTypeParser('multipart/form-data');
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES },
      (_request, body, done) => done(null, body),
    );
    // Whatever fails here (a body over the limit, another media type) is answered as the store would.
    scope.setErrorHandler((error: FastifyError, request, reply) => {
      const [status, code, message] = storeFailure(error.statusCode, error.code);
      if (status >= 500) request.log.error({ err: error }, 'upload failed');
      return sendStoreErrorXml(reply, status, code, message);
    });

    scope.post<{ Params: { bucket: string } }>(
      `${STORE_UPLOAD_PATH}/:bucket`,
      { bodyLimit: MAX_BODY_BYTES },
      async (request, reply) => {
        try {
          const boundary = boundaryOf(request.headers['content-type']);
          if (boundary === null || !Buffer.isBuffer(request.body)) {
            throw new StoreError(
              400,
              'MalformedPOSTRequest',
              'The body of your POST request is not well-formed multipart/form-data.',
            );
          }
          let parts;
          try {
            parts = parseMultipart(request.body, boundary);
          } catch (error) {
            if (error instanceof MultipartError) {
              throw new StoreError(
                400,
                'MalformedPOSTRequest',
                'The body of your POST request is not well-formed multipart/form-data.',
              );
            }
            throw error;
          }
          const upload = verifyPostUpload(parts, request.params.bucket, store, new Date());
          const target = ctx.objects.resolveUploadKey(upload.key);
          if (target === null)
            throw new StoreError(400, 'InvalidArgument', "this store takes keys under the app's picture folders only");
          await ctx.objects.putObject(target, upload.file, upload.acl);
          await notePhotoUpload(upload.key);

          const etag = `"${createHash('md5').update(upload.file).digest('hex')}"`;
          const location = `${ctx.publicUrl()}${STORE_UPLOAD_PATH}/${store.bucket}/${upload.key}`;
          reply.header('etag', etag).header('location', location);
          if (upload.successStatus !== 201) return reply.code(upload.successStatus).send();
          const body =
            '<?xml version="1.0" encoding="UTF-8"?>\n' +
            `<PostResponse><Location>${xmlText(location)}</Location><Bucket>${xmlText(store.bucket)}</Bucket>` +
            `<Key>${xmlText(upload.key)}</Key><ETag>${xmlText(etag)}</ETag></PostResponse>`;
          return reply.code(201).type('application/xml').send(body);
        } catch (error) {
          if (error instanceof StoreError) return sendStoreError(reply, error);
          throw error;
        }
      },
    );
  });
}
