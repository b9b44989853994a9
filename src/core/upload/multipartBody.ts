// A multipart/form-data body built by hand: React Native's FormData cannot
// carry bytes held in memory (only files by address), and the upload has to
// send the bytes it has checked, the same way on every platform.

import { concatBytes, indexOfBytes, utf8 } from './bytes';
import type { FormFields } from './postPolicy';

export interface FilePart {
  fieldName: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MultipartBody {
  contentType: string;
  body: Uint8Array<ArrayBuffer>;
}

function quoted(value: string): string {
  // Header parameters cannot hold quotes or line breaks; the names used here never need them.
  return `"${value.replace(/["\r\n\\]/g, '_')}"`;
}

function randomBoundary(): string {
  let token = '';
  for (let i = 0; i < 24; i += 1) token += Math.floor(Math.random() * 36).toString(36);
  return `----ZarpiUpload${token}`;
}

/** The fields first and the file last: the store ignores anything after the file. */
export function encodeMultipart(fields: FormFields, file: FilePart): MultipartBody {
  const texts = fields.map(([, value]) => value);
  let boundary = randomBoundary();
  // A boundary must not occur inside any part.
  while (indexOfBytes(file.bytes, utf8(boundary)) !== -1 || texts.some((text) => text.includes(boundary))) {
    boundary = randomBoundary();
  }
  const parts: Uint8Array[] = [];
  for (const [name, value] of fields) {
    parts.push(utf8(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`));
  }
  parts.push(
    utf8(
      `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.fieldName)}; filename=${quoted(file.fileName)}\r\n` +
        `Content-Type: ${file.contentType}\r\n\r\n`,
    ),
  );
  parts.push(file.bytes);
  parts.push(utf8(`\r\n--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: concatBytes(parts) };
}
