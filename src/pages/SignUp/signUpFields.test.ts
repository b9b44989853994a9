/*
 * Tests the account step's rules as plain functions, without rendering a screen: which message
 * Next gives first, and what the field list contains, locks and opens. The message cases start
 * from one complete record and change just what they are about, so the expected text can be traced
 * to that change. Birthdays are counted back from today, which keeps the age cases at the limit
 * whatever day they run.
 */
import { defaultSignUpFieldsStep } from '../../core/state/atoms';
import type { SignUpFields, SignupType } from '../../core/state/records';
import { accountStepProblem, changedText, signUpFieldsOptions } from './signUpFields';

const DAY_MS = 24 * 3600 * 1000;

/** Local midnight `years` years before today, moved by `days`. */
function birthday(years: number, days = 0): number {
  // The time is cleared first, so the result falls on local midnight. Run on 10 June 2030,
  // birthday(18) is 10 June 2012, which is 18 today, and birthday(18, 1) is 11 June 2012, which is
  // still 17.
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setFullYear(date.getFullYear() - years);
  return date.getTime() + days * DAY_MS;
}

/**
 * This record has to pass all the checks by itself, otherwise a case could fail for a reason other
 * than its own change. A new required field in the check therefore needs a value here too.
 */
const complete: SignUpFields = {
  ...defaultSignUpFieldsStep,
  firstname: 'ปลาย',
  lastname: 'ฟ้า',
  displayName: 'ปลายฟ้า',
  email: 'ploy@example.com',
  password: 'secret',
  confirmPassword: 'secret',
  birthDate: birthday(25),
  sex: 'ผู้หญิง',
  interestedSex: ['ผู้ชาย'],
};

/**
 * The messages are spelled out here and not imported, so a change of wording in the checks makes
 * these cases fail.
 */
const INCOMPLETE = 'กรุณากรอกข้อมูลให้ครบถ้วน';
const YOUNG = 'ต้องมีอายุมากกว่า 18 ปี';
const FIRST_TOO_LONG = 'ชื่อจริงยาวเกินไป (ไม่เกิน 100 ตัวอักษร)';
const LAST_TOO_LONG = 'นามสกุลยาวเกินไป (ไม่เกิน 100 ตัวอักษร)';

describe('the checks of Next, per kind of sign-up', () => {
  // The columns are the case's name, the kind of sign-up, the platform, the changes to the
  // complete record and the expected message, where null means Next may go on. Cases that break
  // two rules at once pin the order of the checks.
  const cases: [string, SignupType, string, Partial<SignUpFields>, string | null][] = [
    ['a complete password sign-up', 'normal', 'android', {}, null],
    ['no last name', 'normal', 'android', { lastname: '' }, INCOMPLETE],
    ['no sex of interest (an empty list is not filled)', 'normal', 'android', { interestedSex: [] }, INCOMPLETE],
    ['a password of 6 characters', 'normal', 'android', { password: '123456', confirmPassword: '123456' }, null],
    [
      'a password of 5 characters',
      'normal',
      'android',
      { password: '12345', confirmPassword: '12345' },
      'รหัสผ่านของคุณสั้นเกินไป (ต้องมากกว่า 6 อักษร)',
    ],
    [
      'passwords that differ',
      'normal',
      'android',
      { confirmPassword: 'secreT' },
      'คุณยืนยันรหัสผ่านของคุณไม่ตรงกัน กรุณากรอกรหัสผ่านใหม่',
    ],
    ['exactly 18 today', 'normal', 'android', { birthDate: birthday(18) }, null],
    ['one day short of 18', 'normal', 'android', { birthDate: birthday(18, 1) }, YOUNG],
    ['a malformed e-mail address', 'normal', 'android', { email: 'ploy@' }, 'รูปแบบ อีเมล์ ไม่ถูกต้อง กรุณากรอกอีเมล์ใหม่'],
    ['Google without passwords or e-mail', 'google', 'android', { password: '', confirmPassword: '', email: '' }, null],
    ['Google without a last name', 'google', 'ios', { lastname: undefined }, INCOMPLETE],
    ['Google without a sex of interest', 'google', 'ios', { interestedSex: [] }, INCOMPLETE],
    ['Facebook under 18', 'facebook', 'android', { birthDate: birthday(17) }, YOUNG],
    ['Apple on iOS without names', 'apple', 'ios', { firstname: undefined, lastname: undefined }, null],
    ['Apple on iOS without a birthday', 'apple', 'ios', { birthDate: '' }, INCOMPLETE],
    ['Apple on Android without names', 'apple', 'android', { firstname: undefined, lastname: undefined }, INCOMPLETE],
    ['a first name of 100 characters', 'google', 'android', { firstname: 'ก'.repeat(100) }, null],
    ['a first name of 101 characters', 'google', 'android', { firstname: 'ก'.repeat(101) }, FIRST_TOO_LONG],
    ['a last name of 101 characters', 'facebook', 'android', { lastname: 'ก'.repeat(101) }, LAST_TOO_LONG],
    // The server counts code points: 100 emoji are 200 UTF-16 units and still pass.
    ['a last name of 100 emoji', 'google', 'ios', { lastname: '😀'.repeat(100) }, null],
    [
      'a long name before a young age',
      'google',
      'ios',
      { firstname: 'ก'.repeat(101), birthDate: birthday(17) },
      FIRST_TOO_LONG,
    ],
    ['a long first name on a password sign-up', 'normal', 'android', { firstname: 'a'.repeat(101) }, FIRST_TOO_LONG],
    [
      'Apple on iOS with a long optional last name',
      'apple',
      'ios',
      { firstname: undefined, lastname: 'a'.repeat(101) },
      LAST_TOO_LONG,
    ],
  ];
  // The first three columns fill the title; the change itself is not printed.
  it.each(cases)('%s (%s on %s)', (_name, signupType, platform, change, expected) => {
    // The change is spread last, so a key given as undefined erases the value from `complete`.
    // That is how the cases without names are made.
    expect(accountStepProblem({ ...complete, signupType, ...change }, platform)).toBe(expected);
  });
});

describe('the field list', () => {
  // Reduces a descriptor to its key, plus the lock for the e-mail field. Comparing with true turns
  // a missing flag into false, so the expected value is a plain boolean either way.
  const shape = (signupType: SignupType, isHaveEmail?: boolean) =>
    signUpFieldsOptions(signupType, isHaveEmail).map((field) => ({
      key: field.key,
      ...(field.key === 'email' ? { locked: field.disabled === true } : {}),
    }));
  const keys = (signupType: SignupType, isHaveEmail?: boolean) => shape(signupType, isHaveEmail).map((f) => f.key);

  it('Facebook and Google leave the password fields out', () => {
    // toEqual compares the order as well, so moving a field in the form fails here.
    expect(keys('google')).toEqual([
      'firstname',
      'lastname',
      'displayName',
      'email',
      'birthDate',
      'sex',
      'interestedSex',
    ]);
    // Having an e-mail changes the lock and not the set of fields, so Facebook's keys match
    // Google's.
    expect(keys('facebook', true)).toEqual(keys('google'));
    expect(keys('normal')).toContain('confirmPassword');
    expect(keys('apple')).toContain('password');
  });

  // Facebook is listed with both flag values because its lock depends on the flag; Google and
  // Apple are locked even when the flag is undefined.
  it.each<[SignupType, boolean | undefined, boolean]>([
    ['google', undefined, true],
    ['apple', undefined, true],
    ['facebook', true, true],
    ['facebook', false, false],
    ['normal', false, false],
  ])('%s (has e-mail: %p): the e-mail field locked %p', (signupType, isHaveEmail, locked) => {
    expect(shape(signupType, isHaveEmail).find((f) => f.key === 'email')).toEqual({ key: 'email', locked });
  });

  it('Apple shows names and e-mail without the required mark', () => {
    const required = Object.fromEntries(signUpFieldsOptions('apple', undefined).map((f) => [f.key, f.required]));
    // toMatchObject ignores keys that are not named, so the marks of the other fields are not
    // pinned here.
    expect(required).toMatchObject({ firstname: false, lastname: false, email: false, displayName: true });
  });

  it('a group chosen as own sex, or added to or removed from the sexes of interest, opens its sub-sex step', () => {
    const navigate = jest.fn();
    // Relies on the two sex fields being the last in the list, own sex first. A field added after
    // them would shift what is picked here.
    const [sex, interested] = signUpFieldsOptions('google', undefined).slice(-2);
    sex.navigationFunction!({ navigate }, { ...complete, sex: 'เกย์/กะเทย' }, complete);
    sex.navigationFunction!({ navigate }, { ...complete, sex: 'ผู้ชาย' }, complete);
    // The old list holds two entries and the new one holds one, so the entry taken away is the one
    // that must be passed on.
    interested.navigationFunction!(
      { navigate },
      { ...complete, interestedSex: ['ผู้ชาย'] },
      { ...complete, interestedSex: ['ผู้ชาย', 'ข้ามเพศ'] },
    );
    // Three calls give two navigations, because the second picks a main sex that has no sub-sex
    // step. Comparing the whole call list also catches an extra navigation.
    expect(navigate.mock.calls).toEqual([
      ['SubMySexType'],
      ['SubMySexType', { isSexInterested: true, interestedSex: 'ข้ามเพศ' }],
    ]);
  });

  // The rows are an added entry, a removed entry and no change.
  it.each<[string[], string[], string | undefined]>([
    [['ผู้ชาย'], ['ผู้ชาย', 'ข้ามเพศ'], 'ข้ามเพศ'],
    [['ผู้ชาย', 'ข้ามเพศ'], ['ผู้ชาย'], 'ข้ามเพศ'],
    [['ผู้ชาย'], ['ผู้ชาย'], undefined],
  ])('the changed text of %p to %p is %p', (before, after, expected) => {
    expect(changedText(before, after)).toBe(expected);
  });
});
