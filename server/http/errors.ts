/*
 * Holds the Thai texts shown to users, the error class that pairs a text with a status and a code,
 * and the handler that turns a thrown error into a reply. An ApiError, thrown by a route or built
 * here from a Fastify failure, is sent with its own status and message. An error that cannot be
 * mapped is logged and answered with a fixed 500, so its text does not reach the client.
 * installErrorHandler must be called on the Fastify instance for this mapping to apply.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ErrorCode, type ErrorCodeValue, type ErrorEnvelope, type ResponseEnvelope } from '../../src/contract/errors';

/**
 * The limits named in these texts (40 characters, 18 years, more than 6 characters) are plain
 * words; changing a limit where it is enforced does not change them here.
 */
export const ThaiMessage = {
  sessionInvalid: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่',
  wrongCredentials: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง',
  signInKindUnavailable: 'ยังไม่รองรับการเข้าสู่ระบบด้วยวิธีนี้',
  providerTokenRefused: 'ยืนยันตัวตนกับผู้ให้บริการไม่สำเร็จ กรุณาลองเข้าสู่ระบบใหม่อีกครั้ง',
  socialAccountUnknown: 'ยังไม่มีบัญชีนี้ในระบบ กรุณาสมัครสมาชิก',
  badRequest: 'ข้อมูลที่ส่งมาไม่ถูกต้อง',
  malformedBody: 'รูปแบบข้อมูลไม่ถูกต้อง',
  bodyTooLarge: 'ข้อมูลที่ส่งมามีขนาดใหญ่เกินไป',
  unsupportedMediaType: 'ไม่รองรับรูปแบบข้อมูลนี้',
  notFound: 'ไม่พบสิ่งที่ต้องการ',
  requestTimeout: 'การเชื่อมต่อใช้เวลานานเกินไป กรุณาลองใหม่อีกครั้ง',
  // The sign-in screen's own text for a sign-in that did not go through.
  signInRefused: 'ไม่สามารถเข้าสู่ระบบได้ กรุณาลองใหม่อีกครั้ง',
  imageNotFound: 'ไม่พบรูปภาพ',
  internal: 'ระบบขัดข้อง กรุณาลองใหม่อีกครั้ง',
  emailInUse: 'อีเมล์นี้ถูกใช้สมัครสมาชิกแล้ว กรุณาใช้อีเมล์อื่น',
  displayNameEmpty: 'กรุณากรอกชื่อที่ใช้แสดง',
  displayNameTooLong: 'ชื่อที่ใช้แสดงยาวเกินไป (ไม่เกิน 40 ตัวอักษร)',
  displayNameBadCharacters: 'ชื่อที่ใช้แสดงมีอักขระที่ใช้ไม่ได้',
  emailMalformed: 'รูปแบบ อีเมล์ ไม่ถูกต้อง กรุณากรอกอีเมล์ใหม่',
  accountExists: 'มีบัญชีนี้อยู่ในระบบแล้ว กรุณาเข้าสู่ระบบ',
  tooYoung: 'ต้องมีอายุมากกว่า 18 ปี',
  birthDateRefused: 'วันเกิดไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง',
  emailUnconfirmed: 'กรุณายืนยันอีเมล์ด้วยรหัส OTP ก่อนสมัครสมาชิก',
  phoneNumberUnconfirmed: 'กรุณายืนยันเบอร์มือถือด้วยรหัส OTP ก่อนสมัครสมาชิก',
  passwordTooShort: 'รหัสผ่านของคุณสั้นเกินไป (ต้องมากกว่า 6 อักษร)',
  signUpValueRefused: 'ข้อมูลการสมัครสมาชิกไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง',
  otpWrong: 'รหัส OTP ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง',
  otpExpired: 'รหัส OTP หมดอายุแล้ว กรุณากดส่งรหัสอีกครั้ง',
  otpPhoneMalformed: 'รูปแบบเบอร์มือถือไม่ถูกต้อง',
  messagingUnavailable: 'ระบบส่งข้อความยังไม่พร้อมใช้งาน กรุณาลองใหม่ภายหลัง',
  phoneNumberEmpty: 'กรุณากรอกเบอร์มือถือ',
  chatRefused: 'ไม่สามารถแชทกับผู้ใช้รายนี้ได้',
} as const;

/** A failure meant for the client: its message is shown to the user as is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorCode: ErrorCodeValue,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /**
   * The status code is not part of the body, so whoever sends the envelope must also pass
   * statusCode to reply.code.
   */
  toEnvelope(): ErrorEnvelope {
    return { message: this.message, data: { errorCode: this.errorCode } };
  }
}

export const sessionInvalid = (): ApiError => new ApiError(401, ErrorCode.sessionInvalid, ThaiMessage.sessionInvalid);

export const imageNotFound = (): ApiError => new ApiError(404, ErrorCode.imageNotFound, ThaiMessage.imageNotFound);

export const notFound = (): ApiError => new ApiError(404, ErrorCode.notFound, ThaiMessage.notFound);

export const badRequest = (): ApiError => new ApiError(400, ErrorCode.badRequest, ThaiMessage.badRequest);

/**
 * The extra fields land beside data, not inside it: envelope([], { message: 'x' }) gives { data:
 * [], message: 'x' }. Without extra the reply holds data alone.
 */
export function envelope<T>(data: T, extra?: { additionalData?: unknown; message?: string }): ResponseEnvelope<T> {
  return { data, ...extra };
}

/** Maps Fastify's own failures (schema, body parsing) onto the app's error shape. */
function fromFastifyError(error: FastifyError): ApiError | null {
  // This has to come first. An ApiError with a 4xx status, such as imageNotFound, would otherwise
  // reach the general 4xx branch below and lose its own code and text. Returning the same object
  // also keeps extra fields such as retryAfterMs for the handler.
  if (error instanceof ApiError) return error;
  // The schema's account of which field failed is dropped; the client gets only the general text.
  if (error.validation) return badRequest();
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new ApiError(400, ErrorCode.malformedBody, ThaiMessage.malformedBody);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, ErrorCode.bodyTooLarge, ThaiMessage.bodyTooLarge);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, ErrorCode.unsupportedMediaType, ThaiMessage.unsupportedMediaType);
  }
  // JSON.parse failures surface as a plain SyntaxError with a 400 status.
  if (error instanceof SyntaxError && error.statusCode === 400) {
    return new ApiError(400, ErrorCode.malformedBody, ThaiMessage.malformedBody);
  }
  // Other client errors keep their status but get the general code and text. A 5xx status is not
  // kept: it falls through to null and is answered as a plain 500.
  if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
    return new ApiError(error.statusCode, ErrorCode.badRequest, ThaiMessage.badRequest);
  }
  return null;
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const known = fromFastifyError(error);
    if (known) {
      // A refusal for asking too often (TooManyRequests) says when to ask again.
      const retryAfterMs = (known as { retryAfterMs?: unknown }).retryAfterMs;
      if (typeof retryAfterMs === 'number') {
        // Retry-After counts whole seconds, so the wait is rounded up: 1500 ms gives 2, and 0 ms
        // still gives 1. Rounding down would invite the client back too early.
        reply.header('retry-after', String(Math.max(1, Math.ceil(retryAfterMs / 1000))));
      }
      return reply.code(known.statusCode).send(known.toEnvelope());
    }
    // Internals stay in the log; the client only learns that something broke.
    request.log.error({ err: error }, 'unexpected error');
    const internal = new ApiError(500, ErrorCode.internal, ThaiMessage.internal);
    return reply.code(500).send(internal.toEnvelope());
  });
}
