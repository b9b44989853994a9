import { ErrorCode } from '../../src/contract/errors';
import { boundaryOf, MultipartError, parseMultipart } from '../storage/multipart';
import { ApiError, ThaiMessage } from './errors';

const malformedForm = () => new ApiError(400, ErrorCode.malformedBody, ThaiMessage.malformedBody);

/**
 * The text parts of a multipart form, the JSON ones read. Text parts only,
 * each once: a file, an unknown name or unreadable JSON is not this form.
 */
export function readTextForm(
  body: Buffer,
  contentType: string | undefined,
  knownParts: readonly string[],
  jsonParts: ReadonlySet<string>,
): Record<string, unknown> {
  const boundary = boundaryOf(contentType);
  if (boundary === null) throw malformedForm();
  let parts;
  try {
    parts = parseMultipart(body, boundary);
  } catch (error) {
    if (error instanceof MultipartError) throw malformedForm();
    throw error;
  }
  const known = new Set<string>(knownParts);
  const form: Record<string, unknown> = {};
  for (const part of parts) {
    if (part.fileName !== null || !known.has(part.name) || part.name in form) throw malformedForm();
    const text = part.data.toString('utf8');
    if (jsonParts.has(part.name)) {
      try {
        form[part.name] = JSON.parse(text);
      } catch {
        throw malformedForm();
      }
    } else {
      form[part.name] = text;
    }
  }
  return form;
}
