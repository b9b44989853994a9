// The interest options of the pickers.
import type { InterestingItem } from '../state/records';
import { get, type ResponseEnvelope } from './index';
import { apiUrl } from './url';

/**
 * Sends no session token and resolves with the whole envelope, so callers take the list from
 * `data`.
 */
export function getInterestingList(): Promise<ResponseEnvelope<InterestingItem[]>> {
  return get<InterestingItem[]>(apiUrl`/interesting/get-list`);
}
