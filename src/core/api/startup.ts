// What the app asks before anyone signs in: the ad network and the versions
// still served.
import { get } from './client';
import { expectRecord, expectText } from './reply';
import { apiUrl } from './url';

/** The `data` of the version check. */
export interface VersionCheckReply {
  /** A text like "real_v6.9". */
  ANDROID_VERSION: string;
  IOS_VERSION: number | string;
  OTHER_PROPS?: { promoVideo?: { url?: string } };
}

/** The ad network the app is to use ("admob" or "unity"). */
export async function getSelectedAdsType(): Promise<string> {
  return (await get(apiUrl`/selected-ads-type`, { expect: expectText })).data;
}

export async function getVersionInfo(): Promise<VersionCheckReply> {
  const reply = await get(apiUrl`/check-version-update`, { expect: expectRecord });
  return reply.data as unknown as VersionCheckReply;
}
