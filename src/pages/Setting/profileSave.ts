import type { FormPart } from '../../core/api';
import { defaultSubSex } from '../../core/config/constants';
import type { ActivitySelection, InterestingItem, SignUpFields, SubSexOption } from '../../core/state/records';
import { getAge } from '../../core/utils/dates';
import { normaliseUserRecord } from '../../core/utils/jsonField';
import { isEmpty } from '../../core/utils/validators';
import { sexGroupOf, subSexOptionsOf } from '../../components/sex/vocabulary';

/** The profile under edit: the loaded record plus the birth date the form edits. */
export interface ProfileRecord {
  displayName?: string;
  statusText?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  birthDate?: number;
  maritalStatus?: string;
  sex?: string;
  subSex?: SubSexOption;
  interestedData: InterestingItem[] | unknown[];
  userImagePrefix?: string;
  [key: string]: unknown;
}

const MIN_AGE = 18;

/**
 * The record to edit from the server's reply: the sex fields read once from
 * their JSON text (so nothing goes back encoded twice) and the birth date the
 * date field works on.
 */
export function profileFromReply(data: object): ProfileRecord {
  const record = normaliseUserRecord(data) as unknown as ProfileRecord & { dateOfBirthTimeStamp?: unknown };
  return {
    ...record,
    interestedData: Array.isArray(record.interestedData) ? record.interestedData : [],
    birthDate: typeof record.dateOfBirthTimeStamp === 'number' ? record.dateOfBirthTimeStamp : undefined,
  };
}

/** The first check a save fails, as the message to show; null when the profile may be sent. */
export function profileCheckMessage(record: ProfileRecord, activities: ActivitySelection): string | null {
  if (isEmpty(record.displayName)) return 'กรุณากรอกชื่อที่ใช้แสดง';
  if (isEmpty(record.statusText)) return 'กรุณากรอกแคปชั่นส่วนตัว';
  if (isEmpty(record.firstname)) return 'กรุณากรอกชื่อจริง';
  if (isEmpty(record.lastname)) return 'กรุณากรอกนามสกุล';
  if (isEmpty(record.birthDate)) return 'กรุณาเลือกวันเกิด';
  if (getAge(record.birthDate as number) < MIN_AGE) return 'ต้องมีอายุมากกว่า 18 ปี';
  if (isEmpty(record.maritalStatus)) return 'กรุณาเลือกสถานะของคุณ';
  if (isEmpty(record.sex) && isEmpty(record.subSex)) return 'กรุณาเลือกเพศ';
  const groups: (keyof ActivitySelection)[] = ['hobby', 'outDoor', 'entertainment', 'travel'];
  if (groups.every((group) => activities[group].length === 0)) return 'กรุณาเลือกกิจกรรมที่คุณสนใจ';
  return null;
}

/** The parts of POST /user/edit-profile2, in the order the server reads them. */
export function profileFormParts(
  userUuid: string,
  record: ProfileRecord,
  activities: ActivitySelection,
): Record<string, FormPart> {
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  return {
    userUuid,
    displayName: text(record.displayName),
    statusText: text(record.statusText),
    firstname: text(record.firstname),
    lastname: text(record.lastname),
    dateOfBirthTimeStamp: text(record.birthDate),
    maritalStatus: text(record.maritalStatus),
    sex: text(record.sex),
    subSex: JSON.stringify(record.subSex ?? defaultSubSex),
    activitiesData: JSON.stringify({
      hobby: activities.hobby,
      outDoor: activities.outDoor,
      entertainment: activities.entertainment,
      travel: activities.travel,
    }),
  };
}

/**
 * What a tap on a sex tile does to the shared edit record, and whether the
 * sub-type page opens. A sex with sub-types is always written, so that the
 * page edits, and the record later takes back, the sex just chosen; a sub-type
 * of another group gives way to "not specified".
 */
export function sexChoiceStep(newSex: string, shared: SignUpFields): { shared: SignUpFields; opensSubPage: boolean } {
  const group = sexGroupOf(newSex);
  if (!group) return { shared, opensSubPage: false };
  const key = shared.subSex?.key ?? 'none';
  const fits = subSexOptionsOf(group.key).some((option) => option.key === key);
  return {
    shared: { ...shared, sex: newSex, subSex: fits ? shared.subSex : { ...defaultSubSex } },
    opensSubPage: true,
  };
}

/** The record once the sub-type page hides: it takes the sex and sub-type of the shared edit record. */
export function afterSubPage(record: ProfileRecord, shared: SignUpFields): ProfileRecord {
  return { ...record, sex: shared.sex, subSex: shared.subSex };
}
