/*
 * Holds the account step's two sets of rules: which fields the form shows, and what must be true
 * of their values before Next goes on. Both depend on the kind of sign-up but do not read each
 * other, so changing whether a field is needed means changing its mark in the list and its test in
 * the check. Neither modifies the record. The sex fields additionally open a follow-up step when
 * the affected text belongs to a group.
 */
import { StyleSheet, View } from 'react-native';

import type { FieldDescriptor, FormNavigation } from '../../components/form';
import { NAME_MAX_LENGTH } from '../../contract/signUp';
import { MAIN_SEXES, sexGroupOf } from '../../components/sex';
import { scaleSize } from '../../core/config/theme';
import type { SignUpFields, SignupType } from '../../core/state/records';
import { getAge } from '../../core/utils/dates';
import { isFilled, isValidEmail } from '../../core/utils/validators';
import { InterestedSexHeading, InterestedSexSummary, SexHeading, SexSummary, tileFor } from './SexTiles';

type Descriptor = FieldDescriptor<SignUpFields, FormNavigation>;

const CHOICE_BOX = 'rgba(255, 255, 255, 0.1)';

function BirthDateGap() {
  return <View style={styles.birthGap} />;
}

/** First text that `next` adds to `previous`, else the first it removes. */
export function changedText(previous: readonly string[], next: readonly string[]): string | undefined {
  // When one entry replaces another, the added one wins: from [A] to [B] gives B. The same entries
  // in another order give undefined, and of several additions the first in `next` is reported.
  return next.find((text) => !previous.includes(text)) ?? previous.find((text) => !next.includes(text));
}

/** The account step's fields for this kind of sign-up, in order. */
export function signUpFieldsOptions(signupType: SignupType, isHaveEmail: boolean | undefined): Descriptor[] {
  const isApple = signupType === 'apple';
  const withoutPassword = signupType === 'facebook' || signupType === 'google';
  // Google and Apple lock the e-mail whatever the flag says. Facebook locks it just when the flag
  // is true, so undefined leaves the field open for typing.
  const isEmailLocked = signupType === 'google' || isApple || (signupType === 'facebook' && isHaveEmail === true);
  // Both sex fields offer the same entries; the mode decides which tile component draws them.
  const choicesOf = (mode: 'own' | 'interested') =>
    MAIN_SEXES.map((entry) => ({
      key: entry.key,
      text: entry.text,
      Component: tileFor(entry, mode),
      componentContainerStyle: styles.quarter,
    }));
  // The position in this list is the order on screen. Fields that do not apply are null, which
  // keeps the order readable in one place, and are dropped at the end.
  const fields: (Descriptor | null)[] = [
    { key: 'firstname', type: 'input', label: 'ชื่อจริง', placeholder: 'กรอกชื่อจริง', required: !isApple },
    { key: 'lastname', type: 'input', label: 'นามสกุล', placeholder: 'กรอกนามสกุล', required: !isApple },
    {
      key: 'displayName',
      type: 'input',
      label: 'ชื่อที่ใช้แสดง',
      placeholder: 'กรอกชื่อที่ต้องการให้แสดงหน้าโปรไฟล์หรือฟีด',
      required: true,
    },
    {
      key: 'email',
      type: 'input',
      label: 'อีเมล์',
      placeholder: 'กรอกอีเมล์',
      required: !isApple,
      keyboardType: 'email-address',
      disabled: isEmailLocked,
    },
    withoutPassword
      ? null
      : {
          key: 'password',
          type: 'input',
          label: 'รหัสผ่าน',
          placeholder: 'กรอกรหัสผ่าน',
          required: true,
          isPassword: true,
        },
    withoutPassword
      ? null
      : {
          key: 'confirmPassword',
          type: 'input',
          label: 'รหัสผ่านอีกครั้ง',
          placeholder: 'กรอกรหัสผ่านอีกครั้ง',
          required: true,
          isPassword: true,
        },
    {
      key: 'birthDate',
      type: 'datePicker',
      label: 'วันเกิด',
      placeholder: 'กรอกวันเกิด',
      required: true,
      AfterInContainerComponent: BirthDateGap,
    },
    {
      key: 'sex',
      type: 'choices',
      isAlwaysSet: true,
      choices: choicesOf('own'),
      choicesContainer: styles.tiles,
      containerStyle: styles.choiceBox,
      BeforeComponent: SexHeading,
      AfterInContainerComponent: SexSummary,
      // Picking a sex without a group stays on this step. The optional call lets the form run
      // without a navigation object.
      navigationFunction: (navigation, newFields) => {
        if (sexGroupOf(newFields.sex)) navigation?.navigate('SubMySexType');
      },
    },
    {
      key: 'interestedSex',
      type: 'choices',
      isMultiple: true,
      isAlwaysSet: true,
      choices: choicesOf('interested'),
      choicesContainer: styles.tiles,
      containerStyle: styles.choiceBox,
      BeforeComponent: InterestedSexHeading,
      AfterInContainerComponent: InterestedSexSummary,
      // With several choices allowed, the new list alone does not tell which tile was pressed, so
      // it is compared with the old one. Removing a group opens its step just as adding it does.
      navigationFunction: (navigation, newFields, oldFields) => {
        const text = changedText(oldFields.interestedSex, newFields.interestedSex);
        if (sexGroupOf(text)) navigation?.navigate('SubMySexType', { isSexInterested: true, interestedSex: text });
      },
    },
  ];
  // The type guard is what lets the result count as Descriptor[]; a plain comparison may leave
  // null in the type, depending on the compiler.
  return fields.filter((field): field is Descriptor => field !== null);
}

/**
 * `every` also hands over the index and the array; this wrapper passes just the value to isFilled.
 */
const filled = (value: unknown): boolean => isFilled(value);
/** Characters as the server counts them (code points, so an emoji is one). */
const characterCount = (text: string | undefined): number => Array.from(text ?? '').length;

/** A name the server would refuse for its length, named, so the person knows which field to shorten. */
function tooLongName(fields: SignUpFields): string | null {
  // The limit itself is allowed: with a limit of 100, 100 characters pass and 101 do not. A
  // missing name counts as 0 and passes, and when both names are too long the first name is
  // reported.
  if (characterCount(fields.firstname) > NAME_MAX_LENGTH) return `ชื่อจริงยาวเกินไป (ไม่เกิน ${NAME_MAX_LENGTH} ตัวอักษร)`;
  if (characterCount(fields.lastname) > NAME_MAX_LENGTH) return `นามสกุลยาวเกินไป (ไม่เกิน ${NAME_MAX_LENGTH} ตัวอักษร)`;
  return null;
}
/** A list counts as filled only when it holds at least one entry. */
const filledList = (value: readonly unknown[] | undefined): boolean => Array.isArray(value) && value.length > 0;

/**
 * The checks of Next, in order; the message of the first that fails, or null.
 * Names longer than the server keeps are caught here, where the person can
 * still shorten them, rather than refused at the very end of sign-up.
 * `platform` tells the Apple sign-up of iOS (no names needed) from Android's.
 */
export function accountStepProblem(fields: SignUpFields, platform: string): string | null {
  const incomplete = 'กรุณากรอกข้อมูลให้ครบถ้วน';
  const tooYoung = 'ต้องมีอายุมากกว่า 18 ปี';
  // A function, so the age is worked out when a branch reaches it. A birthday that is not a number
  // fails, and someone who turns 18 today passes.
  const isOldEnough = () => typeof fields.birthDate === 'number' && getAge(fields.birthDate) >= 18;
  // What all kinds of sign-up need. The list of interests has its own test because it must hold at
  // least one entry.
  const common = [fields.displayName, fields.birthDate, fields.sex].every(filled) && filledList(fields.interestedSex);

  if (fields.signupType === 'normal') {
    const all =
      common &&
      [fields.firstname, fields.lastname, fields.email, fields.password, fields.confirmPassword].every(filled);
    // The order from here decides which single message is shown: missing fields, name length,
    // password length, differing passwords, age, then e-mail format. A 17-year-old with a
    // five-character password is told about the password first.
    if (!all) return incomplete;
    const longName = tooLongName(fields);
    if (longName) return longName;
    if ((fields.password ?? '').length < 6) return 'รหัสผ่านของคุณสั้นเกินไป (ต้องมากกว่า 6 อักษร)';
    if (fields.password !== fields.confirmPassword) return 'คุณยืนยันรหัสผ่านของคุณไม่ตรงกัน กรุณากรอกรหัสผ่านใหม่';
    if (!isOldEnough()) return tooYoung;
    if (!isValidEmail(fields.email)) return 'รูปแบบ อีเมล์ ไม่ถูกต้อง กรุณากรอกอีเมล์ใหม่';
    return null;
  }
  // Names may be missing here, but one that is present is still held to the length limit.
  if (fields.signupType === 'apple' && platform === 'ios') {
    if (!common) return incomplete;
    // tooLongName gives null when the names fit, and then the age decides. A name of 101
    // characters with an age of 17 therefore reports the name.
    return tooLongName(fields) ?? (isOldEnough() ? null : tooYoung);
  }
  // Google, Facebook and Apple outside iOS arrive here and need both names on top of the common
  // fields.
  if (!(common && filled(fields.firstname) && filled(fields.lastname))) return incomplete;
  return tooLongName(fields) ?? (isOldEnough() ? null : tooYoung);
}

/**
 * A tile takes a quarter of the width, so four fill a row, and flex-start packs the tiles at the
 * beginning.
 */
const styles = StyleSheet.create({
  birthGap: { height: scaleSize(20) },
  quarter: { width: '25%' },
  tiles: { justifyContent: 'flex-start' },
  choiceBox: { backgroundColor: CHOICE_BOX, borderRadius: scaleSize(6), padding: scaleSize(8) },
});
