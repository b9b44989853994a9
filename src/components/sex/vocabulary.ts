// The sexes a user can hold and look for. Records store the Thai text, never
// the key; the keys name the choice chips and the pictures.

import { ALL_SUB_SEXES, MAIN_SEXES as MAIN_SEX_TEXTS, type MainSex, type SubSexOption } from '../../contract/sex';
import { defaultSubSex } from '../../core/config/constants';

export type { MainSex, SubSexOption };
export { defaultSubSex };

export type MainSexKey = 'M' | 'F' | 'L' | 'G' | 'B' | 'T';

export type SubSexTypeKey = 'LL' | 'LT' | 'LD' | 'GK' | 'GQ' | 'GB' | 'GKathoey' | 'TM' | 'TF';

/** The key of a picture in `sexIcons`; "0" (not specified) has none. */
export type SexTypeKey = MainSexKey | SubSexTypeKey | 'M2' | 'F2' | 'L2' | 'G2' | 'B2' | 'T2';

export interface MainSexEntry {
  key: MainSexKey;
  text: MainSex;
}

/** The six sexes, in the order every chooser offers them. */
const MAIN_SEX_KEYS: readonly MainSexKey[] = ['M', 'F', 'L', 'G', 'B', 'T'];
export const MAIN_SEXES: readonly MainSexEntry[] = MAIN_SEX_TEXTS.map((text, index) => ({
  key: MAIN_SEX_KEYS[index],
  text,
}));

/** The three sexes that are groups with sub-types. */
export type SexGroupKey = 'L' | 'G' | 'T';

/** Sexes shown as they are, whatever sub-type a record carries. */
export const SEXES_WITHOUT_SUB_TYPE: readonly MainSex[] = ['ผู้ชาย', 'ผู้หญิง', 'ไบเซ็กชวล'];

export interface SubSexEntry extends SubSexOption {
  key: SubSexTypeKey;
  group: SexGroupKey;
  /** The line the sub-sex pickers show under the name. */
  description: string;
}

/** What the pickers show of each sub-type besides its name. */
const SUB_SEX_PICKER: Readonly<Record<SubSexTypeKey, { group: SexGroupKey; description: string }>> = {
  LL: { group: 'L', description: 'หญิงรักหญิง ชอบแบบหญิงด้วยกัน' },
  LT: { group: 'L', description: 'หญิงรักหญิง ลักษณะเป็นชาย (ไม่ได้ข้ามเพศ)' },
  LD: { group: 'L', description: 'หญิงรักหญิง ชอบทอม' },
  GK: { group: 'G', description: 'ชายรักชาย เป็นฝ่ายรุก' },
  GQ: { group: 'G', description: 'ชายรักชาย เป็นฝ่ายรับ' },
  GB: { group: 'G', description: 'ชายรักชาย ได้ทั้งรุกและรับ' },
  GKathoey: { group: 'G', description: 'ชายรักชาย ลักษณะเป็นหญิง (ไม่ได้ข้ามเพศ)' },
  TM: { group: 'T', description: 'MTF ชายที่ข้ามเพศเป็นหญิงแล้ว' },
  TF: { group: 'T', description: 'FTM หญิงที่ข้ามเพศเป็นชายแล้ว' },
};

/** The nine sub-types, group by group, in the order the pickers list them. */
export const SUB_SEX_OPTIONS: readonly SubSexEntry[] = ALL_SUB_SEXES.map(({ key, text }) => ({
  key: key as SubSexTypeKey,
  text,
  ...SUB_SEX_PICKER[key as SubSexTypeKey],
}));

export interface SexGroupEntry {
  key: SexGroupKey;
  text: MainSex;
  /** Shown beside the group name by the pickers. */
  description: string;
  /** The drawn group symbol the pickers show in their header and "0" row. */
  symbolKey: 'L2' | 'G2' | 'T2';
}

export const SEX_GROUPS: readonly SexGroupEntry[] = [
  { key: 'L', text: 'เลสเบี้ยน/ทอม', description: 'ผู้หญิงที่ชอบผู้หญิง', symbolKey: 'L2' },
  { key: 'G', text: 'เกย์/กะเทย', description: 'ผู้ชายที่ชอบผู้ชาย', symbolKey: 'G2' },
  { key: 'T', text: 'ข้ามเพศ', description: 'ผู้ที่ข้ามเพศ', symbolKey: 'T2' },
];

/** The sub-types of one group, in picker order. */
export function subSexOptionsOf(group: SexGroupKey): SubSexEntry[] {
  return SUB_SEX_OPTIONS.filter((option) => option.group === group);
}

/** The group a main sex text stands for, or null for the three sexes without sub-types. */
export function sexGroupOf(sex: string | null | undefined): SexGroupEntry | null {
  return SEX_GROUPS.find((group) => group.text === sex) ?? null;
}
