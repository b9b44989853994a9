import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { storeErrorXml, storeFailure } from '../storage/storeErrors';
import { STORE_UPLOAD_PATH } from '../storage/storeSettings';
import { ErrorCode } from '../../src/contract/errors';
import { ApiError, imageNotFound, notFound, ThaiMessage } from './errors';

// Failures the framework and Node's HTTP parser answer by themselves (a bad
// address, a too-long path segment, oversized headers, a request that never
// finishes) get the same shapes as every other failure: the envelope, the
// store's XML on the upload receiver, and "no such picture" on picture routes.

const PICTURE_PATHS = [
  '/api/user/image/',
  '/api/user/image-medium/',
  '/api/user/image-full/',
  '/api/main-user-image/',
  '/api/feed-image/',
  '/api/chat/image/',
  '/api/chat-image/',
  '/cdn/',
];

const pathOf = (url: string | undefined): string => (url ?? '').split('?')[0];

export function isPicturePath(url: string | undefined): boolean {
  const pathname = pathOf(url);
  return PICTURE_PATHS.some((prefix) => pathname.startsWith(prefix));
}

export function isStorePath(url: string | undefined): boolean {
  const pathname = pathOf(url);
  return pathname === STORE_UPLOAD_PATH || pathname.startsWith(`${STORE_UPLOAD_PATH}/`);
}

export const requestTimedOut = (): ApiError => new ApiError(408, ErrorCode.requestTimeout, ThaiMessage.requestTimeout);

/** The failure of a request no route was found for, in the shape of the path asked. */
export function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (isStorePath(request.url)) {
    const [status, code, message] = storeFailure(404, undefined);
    return reply
      .code(status)
      .type('application/xml')
      .send(storeErrorXml(code, message, String(request.id)));
  }
  const error = isPicturePath(request.url) ? imageNotFound() : notFound();
  return reply.code(error.statusCode).send(error.toEnvelope());
}

/** Fastify's `frameworkErrors`: a malformed address or a path segment over the length limit. */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (isStorePath(request.url)) {
    const [status, code, message] = storeFailure(400, error.code);
    void reply
      .code(status)
      .type('application/xml')
      .send(storeErrorXml(code, message, String(request.id)));
    return;
  }
  const failure = isPicturePath(request.url)
    ? imageNotFound()
    : new ApiError(400, ErrorCode.badRequest, ThaiMessage.badRequest);
  void reply.code(failure.statusCode).send(failure.toEnvelope());
}

function rawReply(socket: Socket, status: number, contentType: string, body: string): void {
  const length = Buffer.byteLength(body);
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? 'Error'}\r\nContent-Type: ${contentType}\r\n` +
      `Content-Length: ${length}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** The address of the request in flight on a socket, when its head has been read. */
function inFlightUrl(socket: Socket): string | undefined {
  const response = (socket as Socket & { _httpMessage?: { req?: { url?: string } } })._httpMessage;
  return response?.req?.url;
}

/**
 * Fastify's `clientErrorHandler`: what Node's HTTP parser refuses (bad
 * framing, headers too large) and requests that did not arrive in time.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  // Nothing may be written after a reply has started.
  const response = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (!socket.writable || response?.headersSent) {
    socket.destroy();
    return;
  }
  {
    const url = inFlightUrl(socket);
    if (isStorePath(url)) {
      const [xmlStatus, code, message] = storeFailure(status, undefined);
      rawReply(socket, xmlStatus, 'application/xml', storeErrorXml(code, message, 'client-error'));
    } else {
      const failure =
        status === 408
          ? requestTimedOut()
          : status === 431
            ? new ApiError(431, ErrorCode.badRequest, ThaiMessage.badRequest)
            : new ApiError(400, ErrorCode.malformedBody, ThaiMessage.malformedBody);
      rawReply(socket, failure.statusCode, 'application/json; charset=utf-8', JSON.stringify(failure.toEnvelope()));
    }
  }
  // The answer is on its way (end() closes once it is written); a peer that reads nothing is cut off.
  setTimeout(() => socket.destroy(), 2000).unref();
}
