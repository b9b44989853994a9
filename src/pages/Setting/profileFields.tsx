/*
 * Describes the profile editor's form as a list of field descriptors, built from shared defaults
 * and two colour looks. The sex field is borrowed from the shared choice fields and given its own
 * step after a tap. That step reads and writes the shared edit record through the state bridge,
 * then tells the caller to open the sub-type page.
 */
import { Dimensions, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { FieldDescriptor } from '../../components/form';
import { SexChoiceFields } from '../../components/sex/SexChoiceFields';
import { BORDER_RADIUS, scaleSize } from '../../core/config/theme';
import { signUpAtoms } from '../../core/state/atoms';
import { promiseGetState, promiseSetState } from '../../core/state/bridge';
import { sexChoiceStep, type ProfileRecord } from './profileSave';

// Read once, at start-up.
const windowWidth = Dimensions.get('window').width;

/**
 * Decorative, so it is hidden from screen readers: one property does it on iOS, the other on
 * Android.
 */
function CalendarIcon({ color = 'black' }: { color?: string }) {
  return (
    <Svg
      width={scaleSize(20)}
      height={scaleSize(20)}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * Drawn after the caption field, to part the two blue fields from the grey ones.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const look = {
  blue: {
    customTextStyle: { color: '#007CAC' },
    customTextInputContainer: {
      backgroundColor: '#F8FDFF',
      borderWidth: 1,
      borderColor: '#32A9D7',
      borderRadius: 2 * BORDER_RADIUS,
    },
  },
  grey: {
    customTextStyle: { color: '#313131' },
    customTextInputContainer: {
      backgroundColor: '#F6F6F6',
      borderWidth: 1,
      borderColor: '#C2C2C2',
      borderRadius: 2 * BORDER_RADIUS,
    },
  },
} as const;

/**
 * Spread first in each descriptor, so keys written later win: the email field replaces
 * customTextInputStyle this way. The const assertions keep '95%' and 'center' as literal types,
 * which the style types require.
 */
const common = {
  required: false,
  placeholderTextColor: '#bbb',
  customTextInputStyle: { color: '#313131' },
  containerStyle: { width: '95%' as const, alignSelf: 'center' as const },
};

/**
 * After the form stored a tapped sex (also the one already chosen): for a sex
 * with sub-types, the shared edit record takes it, and a sub-type of another
 * group gives way to "not specified", before the sub-type page opens.
 */
export async function openSubSexFor(sex: string, setIsOpenSubSex: (open: boolean) => void): Promise<void> {
  // A sex without sub-types ends here, and the shared record stays untouched.
  const { shared, opensSubPage } = sexChoiceStep(sex, await promiseGetState(signUpAtoms.editSignUpFieldsStep));
  if (!opensSubPage) return;
  // Awaited before the page opens, so that the page does not start from the former sub-type.
  await promiseSetState(signUpAtoms.editSignUpFieldsStep, shared);
  setIsOpenSubSex(true);
}

/** The fields of the profile editor; `setIsOpenSubSex(true)` opens the sub-type page. */
export function ProfileFieldDefinitions({
  setIsOpenSubSex,
}: {
  setIsOpenSubSex: (open: boolean) => void;
}): FieldDescriptor<ProfileRecord>[] {
  // Taken by position, so the sex field must stay first in SexChoiceFields. The cast goes through
  // unknown because that list is typed for another record.
  const sexField = SexChoiceFields[0] as unknown as FieldDescriptor<ProfileRecord>;
  return [
    {
      ...common,
      ...look.blue,
      key: 'displayName',
      type: 'input',
      label: 'ชื่อที่ใช้แสดง',
      placeholder: 'กรอกชื่อที่ต้องการให้แสดงหน้าโปรไฟล์หรือฟีด',
    },
    {
      ...common,
      ...look.blue,
      key: 'statusText',
      type: 'input',
      label: 'แคปชั่นส่วนตัว',
      placeholder: 'กรอกแคปชันที่ต้องการให้แสดงหน้าโปรไฟล์หรือฟีด',
      AfterComponent: Divider,
    },
    { ...common, ...look.grey, key: 'firstname', type: 'input', label: 'ชื่อจริง', placeholder: 'กรอกชื่อจริง' },
    { ...common, ...look.grey, key: 'lastname', type: 'input', label: 'นามสกุล', placeholder: 'กรอกนามสกุล' },
    {
      ...common,
      ...look.grey,
      key: 'email',
      type: 'input',
      label: 'อีเมล์',
      placeholder: 'กรอกอีเมล์',
      keyboardType: 'email-address',
      disabled: true,
      // The design's #ccc cannot be read on the field's grey: a darker grey still tells it is not editable.
      customTextInputStyle: { color: '#757575' },
    },
    {
      ...common,
      ...look.grey,
      key: 'birthDate',
      type: 'datePicker',
      label: 'วันเกิด',
      placeholder: 'กรอกวันเกิด',
      Icon: CalendarIcon,
      iconColor: 'black',
    },
    {
      ...sexField,
      containerStyle: [sexField.containerStyle, { width: '95%', alignSelf: 'center' }],
      // Uses the fields handed over by the form, which already hold the tapped sex. A missing sex
      // becomes an empty string instead of the text "undefined", and the promise is not awaited.
      navigationFunction: (_navigation, newFields) => void openSubSexFor(String(newFields.sex ?? ''), setIsOpenSubSex),
    },
  ];
}

/**
 * The width is fixed from the start-up window, for example 360 on a window 400 wide, and does not
 * follow a later resize.
 */
const styles = StyleSheet.create({
  divider: {
    height: 1,
    width: windowWidth * 0.9,
    alignSelf: 'center',
    backgroundColor: '#bbb',
    marginBottom: scaleSize(12),
  },
});
