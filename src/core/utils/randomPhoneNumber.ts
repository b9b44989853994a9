import { RANDOM_PHONE_PREFIX } from '../../contract/signUp';
import { newUuid } from './uuid';

/** The made-up phone number of a sign-up request: the prefix and a fresh UUID v4, new on every call. */
export function randomPhoneNumber(): string {
  return `${RANDOM_PHONE_PREFIX}${newUuid()}`;
}
