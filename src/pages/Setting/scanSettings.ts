import { post } from '../../core/api';
import { expectRecord } from '../../core/api/reply';
import { apiUrl } from '../../core/api/url';
import { DEFAULT_LOCATION_END_RANGE, DEFAULT_LOCATION_START_RANGE, defaultSubSex } from '../../core/config/constants';
import type { ActivitySelection, InterestingItem, SubSexOption } from '../../core/state/records';
import { readInterestedSex, readSubInterestedSex, readSubSex } from '../../core/utils/jsonField';
import { SEXES_WITHOUT_SUB_TYPE, SUB_SEX_OPTIONS } from '../../components/sex/vocabulary';

export interface ScanSettings {
  sex?: string;
  subSex: SubSexOption;
  interestedSex: string[];
  subInterestedSex: SubSexOption[];
  interestedData: InterestingItem[];
  startAgeRange: number;
  endAgeRange: number;
  startLocationRange: number;
  endLocationRange: number;
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The match preferences of a user record, each with its default where the record lacks it. */
export function scanSettingsOf(data: Record<string, unknown>): ScanSettings {
  return {
    ...(typeof data.sex === 'string' ? { sex: data.sex } : {}),
    subSex: data.subSex === undefined || data.subSex === null ? { ...defaultSubSex } : readSubSex(data.subSex),
    interestedSex: readInterestedSex(data.interestedSex),
    subInterestedSex: readSubInterestedSex(data.subInterestedSex),
    interestedData: Array.isArray(data.interestedData) ? (data.interestedData as InterestingItem[]) : [],
    startAgeRange: numberOr(data.startAgeRange, 18),
    endAgeRange: numberOr(data.endAgeRange, 30),
    startLocationRange: numberOr(data.startLocationRange, DEFAULT_LOCATION_START_RANGE),
    endLocationRange: numberOr(data.endLocationRange, DEFAULT_LOCATION_END_RANGE),
  };
}

/** The user's match preferences, read from the own record. */
export async function getScanSettings({
  userUuid,
  token,
}: {
  userUuid: string;
  token?: string;
}): Promise<ScanSettings> {
  const reply = await post(apiUrl`/user/info`, { uuid: userUuid }, { withToken: token, expect: expectRecord });
  return scanSettingsOf(reply.data);
}

/** The uuids of the chosen activities, the groups in the order the server reads them. */
export function interestedActivitiesOf(activities: ActivitySelection): string[] {
  return [...activities.entertainment, ...activities.hobby, ...activities.outDoor, ...activities.travel]
    .map((item) => item.uuid)
    .filter((uuid): uuid is string => typeof uuid === 'string');
}

/** Someone must match: a sex without sub-types, or one sub-type; a group's name alone lets nobody through. */
function letsSomeoneThrough(interestedSex: unknown, subInterestedSex: unknown): boolean {
  const plain: readonly string[] = SEXES_WITHOUT_SUB_TYPE;
  const subTexts = SUB_SEX_OPTIONS.map((option) => option.text as string);
  return (
    (Array.isArray(interestedSex) && interestedSex.some((text) => plain.includes(text as string))) ||
    (Array.isArray(subInterestedSex) &&
      subInterestedSex.some((entry) => subTexts.includes((entry as { text?: string } | null)?.text ?? '')))
  );
}

/** The message of the first check the preferences fail; null when they may be sent. */
export function scanCheckMessage(interestedSex: unknown, subInterestedSex: unknown, activities: string[]) {
  if (!letsSomeoneThrough(interestedSex, subInterestedSex)) return 'กรุณาเลือกเพศที่คุณสนใจ';
  if (activities.length === 0) return 'กรุณาเลือกกิจกรรมที่คุณสนใจ';
  return null;
}
