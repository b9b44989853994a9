/** A fresh UUID v4 (message ids, shoot ids, picture names): the browser's own generator. */
export function newUuid(): string {
  return globalThis.crypto.randomUUID();
}
