import type { FastifyInstance } from 'fastify';

import type { NsfwCheckReply } from '../../src/contract/feed';
import { ErrorCode } from '../../src/contract/errors';
import { ApiError, badRequest, envelope } from '../http/errors';
import { Throttle, TooManyRequests, type ThrottleRule } from '../http/throttle';
import { type PictureClassifier } from '../nsfw/classifier';
import { boundaryOf, MultipartError, parseMultipart } from '../storage/multipart';
import type { RouteContext } from './context';

// The picture check the post creator calls while its pictures upload: the
// classes of each picture sent, most likely first. The app calls it without a
// token, and a classification costs the server a second or more, so each
// address gets a few checks a minute.

const MAX_PICTURES = 6;
/** Six pictures of the app's size (1100 px JPEG) with room to spare. */
const MAX_BODY_BYTES = 12 * 1024 * 1024;
export const DEFAULT_NSFW_THROTTLE: ThrottleRule = { limit: 30, windowMs: 60_000 };
const PART_NAME = /^image_[0-5]$/;

const unavailable = (): ApiError =>
  new ApiError(503, ErrorCode.internal, 'ระบบตรวจสอบรูปภาพไม่พร้อมใช้งาน กรุณาลองใหม่ภายหลัง');

export function registerNsfwRoutes(
  app: FastifyInstance,
  _ctx: RouteContext,
  classifier: PictureClassifier,
  throttleRule: ThrottleRule = DEFAULT_NSFW_THROTTLE,
): void {
  const perAddress = new Throttle(throttleRule);
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => {
      const waitMs = perAddress.hit(request.ip);
      if (waitMs > 0) {
        throw new TooManyRequests(waitMs);
      }
    });
    if (scope.hasContentTypeParser('multipart/form-data')) scope.removeContentTypeParser('multipart/form-data');
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.post('/nsfw/validate', { bodyLimit: MAX_BODY_BYTES }, async (request) => {
      const boundary = boundaryOf(request.headers['content-type']);
      if (boundary === null || !Buffer.isBuffer(request.body)) throw badRequest();
      let parts;
      try {
        parts = parseMultipart(request.body, boundary);
      } catch (error) {
        if (error instanceof MultipartError) throw badRequest();
        throw error;
      }
      const pictures = parts
        .filter((part) => PART_NAME.test(part.name) && part.data.length > 0)
        .sort((a, b) => a.name.localeCompare(b.name));
      if (pictures.length === 0 || pictures.length > MAX_PICTURES) throw badRequest();
      const result: NsfwCheckReply['result'] = [];
      for (const picture of pictures) {
        let predictions;
        try {
          predictions = await classifier.classify(picture.data);
        } catch (error) {
          if (error instanceof Error && /unsupported image format|Input buffer|corrupt/i.test(error.message)) {
            throw badRequest();
          }
          request.log.error({ err: error }, 'picture check failed');
          throw unavailable();
        }
        result.push({ predictions });
      }
      return envelope({ result });
    });
  });
}
