/*
 * Pins down what the profile editor sends for each choice of sex, and which message stops a save.
 * The first table replays the form without rendering: a reply becomes a record, a tap runs
 * sexChoiceStep on the shared record, afterSubPage closes the sub-type page if one opened, and
 * profileFormParts builds what is sent. The second table hands records straight to
 * profileCheckMessage.
 */
import { defaultSignUpFieldsStep } from '../../core/state/atoms';
import type { ActivitySelection, SignUpFields, SubSexOption } from '../../core/state/records';
import { afterSubPage, profileCheckMessage, profileFormParts, profileFromReply, sexChoiceStep } from './profileSave';

/**
 * An average year, leap days included. It is exact enough for a user of 25, far from the age
 * limit.
 */
const YEAR_MS = 365.25 * 24 * 3600 * 1000;
const NONE: SubSexOption = { key: '0', text: 'ไม่ระบุเพิ่มเติม' };
const TOM: SubSexOption = { key: 'LT', text: 'ทอม' };
const KING: SubSexOption = { key: 'GK', text: 'เกย์คิงส์' };
const QUEEN: SubSexOption = { key: 'GQ', text: 'เกย์ควีน' };
const MTF: SubSexOption = { key: 'TM', text: 'สาวสอง (MTF)' };

/**
 * The full chip as the editor holds it. The server's interestedData names the same hobby with only
 * uuid, name and type.
 */
const hobby = { uuid: 'i-1', key: 'ทำอาหาร', text: 'ทำอาหาร', name: 'ทำอาหาร' };
const activities: ActivitySelection = { hobby: [hobby], outDoor: [], entertainment: [], travel: [] };

/** The server's record of the user; the sex fields as the server may send them (objects or JSON text). */
function reply(sex: string, subSex: unknown) {
  return {
    uuid: 'me',
    displayName: 'ฟ้า',
    statusText: 'สวัสดี',
    firstname: 'ฟ้า',
    lastname: 'ใส',
    email: 'me@example.com',
    dateOfBirthTimeStamp: Date.now() - 25 * YEAR_MS,
    maritalStatus: 'โสด',
    sex,
    subSex,
    interestedSex: '["ผู้หญิง"]',
    subInterestedSex: '[]',
    interestedData: [{ uuid: 'i-1', name: 'ทำอาหาร', type: 'hobby' }],
  };
}

/**
 * Reads in the order of events: what the server sent, what the shared record held beforehand, the
 * tap, the pick, and the expected result. An empty tapped means that the person left the sex
 * alone.
 */
type Case = [
  name: string,
  loaded: { sex: string; subSex: unknown },
  shared: Partial<SignUpFields>,
  tapped: string,
  /** What the person picks on the sub-type page, or null to close it without a choice. */
  picked: SubSexOption | null,
  sent: { sex: string; subSex: SubSexOption },
];

/**
 * Two rows show the rule best. Tapping ผู้ชาย opens no sub-type page, so the loaded KING stays in
 * the record. Tapping เกย์/กะเทย again does open it, and the page starts from the shared record,
 * not the loaded one, so closing it without a pick sends NONE.
 */
const cases: Case[] = [
  [
    'a sex without sub-types keeps the former sub-type',
    { sex: 'เกย์/กะเทย', subSex: KING },
    {},
    'ผู้ชาย',
    null,
    { sex: 'ผู้ชาย', subSex: KING },
  ],
  [
    'a group closed without a choice is "not specified"',
    { sex: 'ผู้ชาย', subSex: NONE },
    {},
    'เลสเบี้ยน/ทอม',
    null,
    { sex: 'เลสเบี้ยน/ทอม', subSex: NONE },
  ],
  [
    'a group with a sub-type picked',
    { sex: 'ผู้ชาย', subSex: NONE },
    {},
    'เลสเบี้ยน/ทอม',
    TOM,
    { sex: 'เลสเบี้ยน/ทอม', subSex: TOM },
  ],
  [
    'another group drops the shared sub-type of the first',
    { sex: 'เลสเบี้ยน/ทอม', subSex: TOM },
    { subSex: TOM },
    'เกย์/กะเทย',
    QUEEN,
    { sex: 'เกย์/กะเทย', subSex: QUEEN },
  ],
  [
    "the loaded sub-type is not the page's starting point",
    { sex: 'เกย์/กะเทย', subSex: KING },
    {},
    'เกย์/กะเทย',
    null,
    { sex: 'เกย์/กะเทย', subSex: NONE },
  ],
  // The shared record still names an older sex: the one just tapped is what goes out.
  [
    'a fitting shared sub-type with an older shared sex',
    { sex: 'ผู้หญิง', subSex: NONE },
    { sex: 'เลสเบี้ยน/ทอม', subSex: KING },
    'เกย์/กะเทย',
    null,
    { sex: 'เกย์/กะเทย', subSex: KING },
  ],
  [
    'no tap, a sub-type that arrived as JSON text',
    { sex: 'ข้ามเพศ', subSex: JSON.stringify(MTF) },
    {},
    '',
    null,
    { sex: 'ข้ามเพศ', subSex: MTF },
  ],
];

describe('the profile form sent for each choice of sex', () => {
  it.each(cases)('%s', (_name, loaded, sharedAtStart, tapped, picked, sent) => {
    let record = profileFromReply(reply(loaded.sex, loaded.subSex));
    let shared: SignUpFields = { ...defaultSignUpFieldsStep, ...sharedAtStart };
    if (tapped) {
      // What the form does with a tap: it stores the sex, then runs the field's step.
      record = { ...record, sex: tapped };
      const step = sexChoiceStep(tapped, shared);
      shared = step.shared;
      if (step.opensSubPage) {
        // A pick changes only the sub-type. Closing without one leaves the shared record as
        // sexChoiceStep returned it.
        if (picked) shared = { ...shared, subSex: picked };
        record = afterSubPage(record, shared);
      }
    }
    const parts = profileFormParts('me', record, activities);
    // The exact list also proves what stays out: the reply carries an email and the interested
    // sexes, and neither is sent.
    expect(Object.keys(parts)).toEqual([
      'userUuid',
      'displayName',
      'statusText',
      'firstname',
      'lastname',
      'dateOfBirthTimeStamp',
      'maritalStatus',
      'sex',
      'subSex',
      'activitiesData',
    ]);
    expect(parts.sex).toBe(sent.sex);
    // JSON text of the record, once: never the text of a text.
    expect(JSON.parse(parts.subSex as string)).toEqual(sent.subSex);
    expect(JSON.parse(parts.activitiesData as string)).toEqual({
      hobby: [hobby],
      outDoor: [],
      entertainment: [],
      travel: [],
    });
    expect(parts.maritalStatus).toBe('โสด');
  });
});

describe('the checks before a save', () => {
  // A record that passes every check, so each row below can spoil a single thing.
  const loaded = profileFromReply(reply('ผู้หญิง', NONE));
  const day = 24 * 3600 * 1000;
  // Counts calendar years instead of using YEAR_MS, because the age limit is tested to the day and
  // an average year could miss the birthday.
  const yearsAgo = (years: number) => {
    const date = new Date();
    date.setFullYear(date.getFullYear() - years);
    return date.getTime();
  };

  // The row with nothing loaded lacks every field yet expects the display name message, so that
  // check comes first. For the age, a birth date one day after yearsAgo(18) is still 17 and
  // refused, while one second before it has just turned 18 and passes. The row without chips shows
  // that the activities argument counts, since its record still holds interestedData.
  it.each([
    ['nothing loaded', { interestedData: [] }, activities, 'กรุณากรอกชื่อที่ใช้แสดง'],
    ['no caption', { ...loaded, statusText: '' }, activities, 'กรุณากรอกแคปชั่นส่วนตัว'],
    ['one day short of 18', { ...loaded, birthDate: yearsAgo(18) + day }, activities, 'ต้องมีอายุมากกว่า 18 ปี'],
    ['no marital status in the record', { ...loaded, maritalStatus: undefined }, activities, 'กรุณาเลือกสถานะของคุณ'],
    ['every chip removed', loaded, { hobby: [], outDoor: [], entertainment: [], travel: [] }, 'กรุณาเลือกกิจกรรมที่คุณสนใจ'],
    ['exactly 18', { ...loaded, birthDate: yearsAgo(18) - 1000 }, activities, null],
  ])('%s', (_name, record, chosen, message) => {
    expect(profileCheckMessage(record, chosen)).toBe(message);
  });
});
