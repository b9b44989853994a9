// A multipart/form-data reader for the upload receiver. Bodies are small (one
// picture) and arrive whole, so a plain buffer scan is enough.

export interface MultipartPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  /**
   * A view into the request body rather than a copy: it shares the body's memory and keeps all of
   * it alive while the part is held.
   */
  data: Buffer;
}

export class MultipartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartError';
  }
}

const MAX_PARTS = 64;
const MAX_HEADER_BYTES = 4096;

/** The boundary named by a Content-Type header, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  // The quoted form may hold spaces and semicolons; the bare form ends at the first of them.
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function parameters(header: string): Map<string, string> {
  const found = new Map<string, string>();
  // Each match must start at a semicolon, which skips the leading "form-data". The g flag makes
  // exec resume after the previous match, so the loop ends.
  const pattern = /;\s*([A-Za-z0-9_*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]*))/g;
  for (let match = pattern.exec(header); match !== null; match = pattern.exec(header)) {
    // Tested against undefined, not for truth, so an empty quoted value stays ''. Backslash
    // escapes are undone here: "a\"b" becomes a"b.
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3];
    // A repeated parameter keeps its last value.
    found.set(match[1].toLowerCase(), value);
  }
  return found;
}

function parseHeaders(block: string): { name: string; fileName: string | null; contentType: string | null } {
  let disposition: string | null = null;
  let contentType: string | null = null;
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // Rejects a line with no colon or with an empty field name.
    if (colon <= 0) throw new MultipartError('malformed part header');
    const field = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (field === 'content-disposition') disposition = value;
    else if (field === 'content-type') contentType = value;
  }
  if (disposition === null || !/^form-data\s*(;|$)/i.test(disposition))
    throw new MultipartError('part without form-data disposition');
  const params = parameters(disposition);
  const name = params.get('name');
  if (name === undefined) throw new MultipartError('part without a name');
  return { name, fileName: params.get('filename') ?? null, contentType };
}

export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  // The line break before a delimiter belongs to the delimiter, so it never ends up in a part's
  // data.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  let at: number;
  if (body.subarray(0, delimiter.length).equals(delimiter)) {
    at = delimiter.length;
  } else {
    // A preamble may come first; the first delimiter then starts a line.
    const first = body.indexOf(nextDelimiter);
    if (first === -1) throw new MultipartError('no boundary in the body');
    at = first + nextDelimiter.length;
  }
  const parts: MultipartPart[] = [];
  for (;;) {
    // Two dashes close the body, and whatever follows them is ignored. Past the end, body[at] is
    // undefined, so a cut-off body fails the line-break check below.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    // Transport padding may follow a delimiter before its line break.
    while (body[at] === 0x20 || body[at] === 0x09) at += 1;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw new MultipartError('malformed boundary line');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at, 'latin1');
    if (headerEnd === -1 || headerEnd - at > MAX_HEADER_BYTES) throw new MultipartError('part headers not closed');
    const headers = parseHeaders(body.toString('utf8', at, headerEnd));
    const dataStart = headerEnd + 4;
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd === -1) throw new MultipartError('body ends inside a part');
    parts.push({ ...headers, data: body.subarray(dataStart, dataEnd) });
    // Checked after the push: 64 parts pass, the 65th throws.
    if (parts.length > MAX_PARTS) throw new MultipartError('too many parts');
    // Lands just behind the delimiter, as on entry to the loop. With boundary "b", the delimiter
    // takes 5 bytes, so data ending at 53 continues at 58.
    at = dataEnd + nextDelimiter.length;
  }
}
