import type { FastifyReply } from 'fastify';

// The object store's answers are XML documents, failures included; the
// upload receiver speaks the same, so the app's uploader sees one shape.

export function xmlText(value: string): string {
  return value.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

export function storeErrorXml(code: string, message: string, requestId: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${xmlText(code)}</Code><Message>${xmlText(message)}</Message>` +
    `<RequestId>${xmlText(requestId)}</RequestId></Error>`
  );
}

export function sendStoreErrorXml(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml')
    .send(storeErrorXml(code, message, String(reply.request.id)));
}

/** The store's answer to a framework failure (body too large, wrong media type, bad address) on its path. */
export function storeFailure(statusCode: number | undefined, errorCode: string | undefined): [number, string, string] {
  if (errorCode === 'FST_ERR_CTP_BODY_TOO_LARGE' || statusCode === 413) {
    return [400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size'];
  }
  if (statusCode === 404) return [404, 'NoSuchKey', 'The specified key does not exist.'];
  if (statusCode === 408) {
    return [
      400,
      'RequestTimeout',
      'Your socket connection to the server was not read from or written to within the timeout period.',
    ];
  }
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) {
    return [400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.'];
  }
  return [500, 'InternalError', 'We encountered an internal error. Please try again.'];
}
