// The sex vocabulary both sides store and filter by. Records carry the Thai
// texts; a sub-sex is a {key, text} pair, key "0" meaning none given.

export const MAIN_SEXES = ['ผู้ชาย', 'ผู้หญิง', 'เลสเบี้ยน/ทอม', 'เกย์/กะเทย', 'ไบเซ็กชวล', 'ข้ามเพศ'] as const;

/** A sex, stored as its Thai text. */
export type MainSex = (typeof MAIN_SEXES)[number];

export type SubSexKey = 'LL' | 'LT' | 'LD' | 'GK' | 'GQ' | 'GB' | 'GKathoey' | 'TM' | 'TF' | '0';

/** A sub-type of a sex group; key "0" means none given. */
export interface SubSexOption {
  key: SubSexKey | string;
  text: string;
}

export const NO_SUB_SEX: Readonly<SubSexOption> = Object.freeze({ key: '0', text: 'ไม่ระบุเพิ่มเติม' });

/** Sub-types per main sex, in the order the pickers list them; a main sex missing here has only NO_SUB_SEX. */
export const SUB_SEXES: Readonly<Partial<Record<MainSex, readonly Readonly<SubSexOption>[]>>> = Object.freeze({
  'เลสเบี้ยน/ทอม': Object.freeze([
    Object.freeze({ key: 'LL', text: 'เลสเบี้ยน' }),
    Object.freeze({ key: 'LT', text: 'ทอม' }),
    Object.freeze({ key: 'LD', text: 'ดี้' }),
  ]),
  'เกย์/กะเทย': Object.freeze([
    Object.freeze({ key: 'GK', text: 'เกย์คิงส์' }),
    Object.freeze({ key: 'GQ', text: 'เกย์ควีน' }),
    Object.freeze({ key: 'GB', text: 'เกย์โบ๊ท' }),
    Object.freeze({ key: 'GKathoey', text: 'กะเทย' }),
  ]),
  ข้ามเพศ: Object.freeze([
    Object.freeze({ key: 'TM', text: 'สาวสอง (MTF)' }),
    Object.freeze({ key: 'TF', text: 'ทรานส์แมน (FTM)' }),
  ]),
});

/** Every sub-type, group by group. */
export const ALL_SUB_SEXES: readonly Readonly<SubSexOption>[] = Object.freeze(
  MAIN_SEXES.flatMap((sex) => SUB_SEXES[sex] ?? []),
);
