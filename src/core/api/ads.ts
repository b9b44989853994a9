// The partner ads the server lists, and the address of their pictures.
import { get } from './client';
import { expectAnything, expectMapped } from './reply';
import { apiUrl } from './url';

// A reply without a list holds no ads.
const expectAdsList = expectMapped(expectAnything, (data): unknown[] => (Array.isArray(data) ? data : []));

export async function getAdsList(): Promise<unknown[]> {
  return (await get(apiUrl`/ads/ads-list`, { expect: expectAdsList })).data;
}

/** The address of a partner ad's picture; the name stays one path segment. */
export function adsImageUrl(name: string): string {
  return apiUrl`/ads-image/${name}`;
}
