import * as Crypto from 'expo-crypto';

/** A fresh UUID v4 (message ids, shoot ids, picture names). */
export function newUuid(): string {
  return Crypto.randomUUID();
}
