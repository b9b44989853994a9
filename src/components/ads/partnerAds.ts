// House and partner advertising the app keeps ready: a random house banner,
// random slots for ads in lists, and a partner ad drawn from the server's
// list by the user's sex.

import { adsImageUrl, getAdsList } from '../../core/api/ads';
import { settings } from '../../core/config/settings';
import { navigate } from '../../core/navigation/navigationRef';
import type { RouteName } from '../../core/navigation/routeNames';
import { routeTable } from '../../core/navigation/routeTable';
import { linkService } from '../../core/platform/links';

type Random = () => number;

/** A whole number from min to max, both included. */
export function randomInt(min: number, max: number, random: Random = Math.random): number {
  return Math.floor(random() * (max - min + 1)) + min;
}

export interface AdSlotIndexes {
  closestFeedIndex: number;
  friendListIndex: number;
  findFriendListIndex: number;
}

export function randomAdSlotIndexes(random: Random = Math.random): AdSlotIndexes {
  return {
    closestFeedIndex: randomInt(5, 30, random),
    friendListIndex: randomInt(5, 15, random),
    findFriendListIndex: randomInt(5, 20, random),
  };
}

/** The outside seller's page that the house ads lead to. */
export const SELLPAGE_URI: string = settings.sellpageUri;

export interface HouseAd {
  name: string;
  user: { avatar: string; name: string };
  text: string;
  subText: string;
  sellpageUri: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The seller's records come from the build settings; unreadable ones are left out. */
export function readHouseAds(json: string): HouseAd[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
    .map((entry) => ({
      name: text(entry.name),
      user: { avatar: adsImageUrl(text(entry.avatar)), name: text(entry.displayName) },
      text: text(entry.text),
      subText: text(entry.subText),
      sellpageUri: SELLPAGE_URI,
    }));
}

const HOUSE_ADS: readonly HouseAd[] = readHouseAds(settings.houseAdsJson);

/** One of the house banners, drawn uniformly; null when the build holds none. */
export function pickHouseAdBanner(ads: readonly HouseAd[] = HOUSE_ADS, random: Random = Math.random): HouseAd | null {
  if (ads.length === 0) return null;
  return ads[randomInt(0, ads.length - 1, random)] ?? null;
}

export interface PercentRange {
  start: number;
  end: number;
}

export interface PartnerAd {
  name: string;
  /** Address of the ad's picture. */
  url: string;
  /** A web address, or "force-page|" and a route name. */
  openUrl: string;
  percent: PercentRange;
}

/** An entry of GET /ads/ads-list. */
export interface PartnerAdEntry {
  name: string;
  url: string;
  openUrl: string;
  type: string;
  percent: { male: PercentRange; female: PercentRange; lgbt: PercentRange };
}

function isRange(value: unknown): value is PercentRange {
  if (value === null || typeof value !== 'object') return false;
  const { start, end } = value as Record<string, unknown>;
  return typeof start === 'number' && typeof end === 'number';
}

function rangeFor(sex: string, percent: unknown): PercentRange | null {
  if (percent === null || typeof percent !== 'object') return null;
  const ranges = percent as Record<string, unknown>;
  const range = sex === 'ผู้ชาย' ? ranges.male : sex === 'ผู้หญิง' ? ranges.female : ranges.lgbt;
  return isRange(range) ? range : null;
}

/**
 * Draws one partner ad of the display type for the user's sex: each ad wins
 * the draws inside its range of 0 to 99. Resolves with nothing when the draw
 * falls outside every range; rejects with the client's error when the list
 * cannot be loaded.
 */
export async function pickPartnerAd(
  { sex, displayType }: { sex: string; displayType: string },
  random: Random = Math.random,
): Promise<PartnerAd | undefined> {
  const list = await getAdsList();
  const ads: PartnerAd[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    const entry = item as Record<string, unknown>;
    if (entry.type !== displayType) continue;
    const percent = rangeFor(sex, entry.percent);
    if (percent === null) continue;
    ads.push({ name: text(entry.name), url: text(entry.url), openUrl: text(entry.openUrl), percent });
  }
  const draw = Math.floor(100 * random());
  return ads.find(({ percent }) => percent.start <= draw && draw <= percent.end);
}

const FORCE_PAGE = 'force-page|';
// A plain https address: a host, no spaces or control characters anywhere.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#\\]+([/?#][^\s]*)?$/i;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

export type PartnerAdTarget = { kind: 'web'; url: string } | { kind: 'route'; route: RouteName } | { kind: 'none' };

/**
 * What a partner ad's `openUrl` may lead to. The text comes from the server,
 * so only an https address or a route of the app's own table is honoured;
 * every other scheme and every unknown route is ignored.
 */
export function partnerAdTarget(openUrl: unknown): PartnerAdTarget {
  if (typeof openUrl !== 'string' || CONTROL_CHARACTERS.test(openUrl)) return { kind: 'none' };
  if (openUrl.startsWith(FORCE_PAGE)) {
    const name = openUrl.slice(FORCE_PAGE.length);
    const route = routeTable.find((entry) => entry.name === name);
    return route ? { kind: 'route', route: route.name } : { kind: 'none' };
  }
  return HTTPS_ADDRESS.test(openUrl) ? { kind: 'web', url: openUrl } : { kind: 'none' };
}

/** Acts on a tapped partner ad; resolves with whether anything was opened. */
export async function openPartnerAd(ad: Pick<PartnerAd, 'openUrl'>): Promise<boolean> {
  const target = partnerAdTarget(ad.openUrl);
  if (target.kind === 'route') return navigate(target.route);
  if (target.kind === 'web') {
    try {
      await linkService.openUrl(target.url);
      return true;
    } catch (e) {
      console.log('fail to open partner ads e:', e);
      return false;
    }
  }
  return false;
}
