/*
 * Draws forms from descriptors inside a small stateful screen and checks what each widget shows
 * and reports. A tap or a text change runs through the engine's change handler into the screen's
 * setter, which records the call and stores the value, and the redraw then shows the new record.
 * The table of change cases shares one test body, which also checks the navigation step; the tests
 * after it cover chip marks, custom chips, cleared keys, fallback values, slots and skipped
 * fields. Tests find elements by the IDs built from field and choice keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { Text } from '../../core/ui/Text';
import { FormEngine } from './FormEngine';
import type { FieldDescriptor, FieldSlotProps, FieldValue, FormNavigation, SetFieldByKey } from './types';

type Fields = Record<string, unknown>;

interface Harness {
  /**
   * A function, since each change replaces the record; a plain property would stay at the initial
   * one.
   */
  record: () => Fields;
  /**
   * One entry per stored change: the key, the keys to clear, then the value.
   */
  setCalls: jest.Mock<void, [string, readonly string[] | undefined, FieldValue]>;
  navigate: jest.Mock;
}

/** A screen that keeps its form record and stores changes the way every screen does. */
function drawForm(descriptors: FieldDescriptor<Fields>[], initial: Fields): Harness {
  const setCalls = jest.fn<void, [string, readonly string[] | undefined, FieldValue]>();
  const navigate = jest.fn();
  const navigation: FormNavigation = { navigate };
  // Lifted out of the component so that a test can read the state; each draw of the screen writes
  // it.
  let latest = initial;
  function Screen() {
    const [fields, setFields] = useState<Fields>(initial);
    latest = fields;
    // The engine calls this in two steps, first with the key and then with the value, and the mock
    // joins both steps in one recorded call.
    const setFieldByKey: SetFieldByKey = (key, clearKeys) => (value) => {
      setCalls(key, clearKeys, value);
      // Works on a copy, so the record handed to the navigation step as the former one stays as it
      // was. The cleared keys are removed after the new value is set.
      setFields((old) => {
        const next: Fields = { ...old, [key]: value };
        clearKeys?.forEach((cleared) => delete next[cleared]);
        return next;
      });
    };
    // Called as a plain function, not as an element: it returns an array of keyed fragments, which
    // the View takes as its children.
    return <View>{FormEngine({ fieldsOptions: descriptors, fields, setFieldByKey, navigation })}</View>;
  }
  render(<Screen />);
  return { record: () => latest, setCalls, navigate };
}

/**
 * The ID uses the choice's key while the stored value is its text: tapping 'M' of 'sex' presses
 * `field-sex-M` and reports 'ผู้ชาย'.
 */
const tapChip = (fieldKey: string, choiceKey: string) =>
  fireEvent.press(screen.getByTestId(`field-${fieldKey}-${choiceKey}`));

const sexChoices = [
  { key: 'M', text: 'ผู้ชาย' },
  { key: 'F', text: 'ผู้หญิง' },
  { key: 'L', text: 'เลสเบี้ยน/ทอม' },
];

describe('FormEngine', () => {
  beforeEach(() => {
    // Wheels start from today when the record holds no date.
    jest.useFakeTimers({ now: new Date(2024, 0, 31, 15, 30) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // One row of the table below. `act` is a function because the elements it presses exist only
  // after the form is drawn.
  interface ChangeCase {
    title: string;
    descriptor: FieldDescriptor<Fields>;
    initial: Fields;
    act: () => void;
    /** The values handed to the setter, in order. */
    reported: FieldValue[];
  }

  const changeCases: ChangeCase[] = [
    {
      title: 'a text input reports each change of its text',
      descriptor: { key: 'displayName', type: 'input', label: 'ชื่อที่ใช้แสดง' },
      initial: { displayName: '' },
      act: () => fireEvent.changeText(screen.getByTestId('field-displayName'), 'ต้นกล้า'),
      reported: ['ต้นกล้า'],
    },
    {
      title: 'a date field reports local midnight of the day the wheels turn to',
      descriptor: { key: 'birthDate', type: 'datePicker', label: 'วันเกิด' },
      initial: { birthDate: new Date(2000, 0, 5).getTime() },
      // Rows of the day wheel count from 0, so row 19 is the 20th. Month and year stay those of
      // the record, which makes 5 January 2000 into 20 January 2000. The press on the row reports
      // by itself, with no confirm step.
      act: () => {
        fireEvent.press(screen.getByTestId('field-birthDate-opener'));
        fireEvent.press(screen.getByTestId('field-birthDate-day-19')); // "20"
      },
      reported: [new Date(2000, 0, 20).getTime()],
    },
    {
      title: 'a single choice with isAlwaysSet reports the chosen chip again on every tap',
      descriptor: { key: 'sex', type: 'choices', choices: sexChoices, isAlwaysSet: true },
      initial: { sex: '' },
      // Three taps give three reports, though the second one changes nothing in the record.
      act: () => {
        tapChip('sex', 'L');
        tapChip('sex', 'L');
        tapChip('sex', 'M');
      },
      reported: ['เลสเบี้ยน/ทอม', 'เลสเบี้ยน/ทอม', 'ผู้ชาย'],
    },
    {
      title: 'a single choice without isAlwaysSet ignores a tap on the chosen chip',
      descriptor: { key: 'sex', type: 'choices', choices: sexChoices },
      initial: { sex: 'ผู้หญิง' },
      // 'F' is already chosen, so its tap reaches neither the setter nor the navigation step, and
      // the tap on 'M' gives the one report.
      act: () => {
        tapChip('sex', 'F');
        tapChip('sex', 'M');
      },
      reported: ['ผู้ชาย'],
    },
    {
      title: 'a multiple choice keeps the order of the taps and takes out a chip tapped again',
      descriptor: { key: 'interestedSex', type: 'choices', choices: sexChoices, isMultiple: true, isAlwaysSet: true },
      initial: { interestedSex: [] },
      // The list goes from [] to [F], to [F, M], and with F tapped again to [M].
      act: () => {
        tapChip('interestedSex', 'F');
        tapChip('interestedSex', 'M');
        tapChip('interestedSex', 'F');
      },
      reported: [['ผู้หญิง'], ['ผู้หญิง', 'ผู้ชาย'], ['ผู้ชาย']],
    },
  ];

  it.each(changeCases)('$title', ({ descriptor, initial, act: actOn, reported }) => {
    // A new mock for each case, so that the call count starts from 0.
    const navigationFunction = jest.fn();
    const form = drawForm([{ ...descriptor, navigationFunction }], initial);
    actOn();
    // The middle entry is undefined because these descriptors name no keys to clear, and the
    // engine then calls the setter with the key alone.
    expect(form.setCalls.mock.calls).toEqual(reported.map((value) => [descriptor.key, undefined, value]));
    expect(form.record()[descriptor.key]).toEqual(reported[reported.length - 1]);
    // The navigation step runs once per reported change, with the new and the former record.
    expect(navigationFunction).toHaveBeenCalledTimes(reported.length);
    // Follows the records as a chain: the former record of one call must equal the new record of
    // the call before it, starting from the initial one. This holds because the form is redrawn
    // between two taps.
    let before: Fields = initial;
    navigationFunction.mock.calls.forEach(([navigation, newFields, oldFields], index) => {
      expect(navigation).toHaveProperty('navigate');
      expect(oldFields).toEqual(before);
      expect(newFields).toEqual({ ...before, [descriptor.key]: reported[index] });
      before = newFields;
    });
  });

  it('marks the chips that the value holds', () => {
    drawForm([{ key: 'interestedSex', type: 'choices', choices: sexChoices, isMultiple: true }], {
      interestedSex: ['ผู้ชาย', 'เลสเบี้ยน/ทอม'],
    });
    const checked = sexChoices.map(
      (choice) => screen.getByTestId(`field-interestedSex-${choice.key}`).props.accessibilityState.checked,
    );
    // In the order of `sexChoices`, not of the value: M and L are held, F is not.
    expect(checked).toEqual([true, false, true]);
  });

  it('draws a choice with its own component, handing it the tap and the active state', () => {
    // Made once per test and outside the screen, so redraws keep the same component type and do
    // not mount it anew.
    function Tile({ isActive, onPress, testID }: { isActive: boolean; onPress: () => void; testID?: string }) {
      return (
        <Text testID={testID} onPress={onPress}>
          {isActive ? 'on' : 'off'}
        </Text>
      );
    }
    const form = drawForm(
      [{ key: 'sex', type: 'choices', choices: [{ key: 'B', text: 'ไบเซ็กชวล', Component: Tile }] }],
      { sex: '' },
    );
    expect(screen.getByTestId('field-sex-B')).toHaveTextContent('off');
    fireEvent.press(screen.getByTestId('field-sex-B'));
    expect(form.record().sex).toBe('ไบเซ็กชวล');
    // The redraw after the tap hands the tile its new active state.
    expect(screen.getByTestId('field-sex-B')).toHaveTextContent('on');
  });

  it('stores through setFieldByKey(key, clearKeys) and still hands the navigation step the keys it clears', () => {
    const navigationFunction = jest.fn();
    const form = drawForm(
      [{ key: 'sex', type: 'choices', choices: sexChoices, clearKeysAfterSet: ['subSex'], navigationFunction }],
      { sex: 'ผู้หญิง', subSex: { key: 'LT', text: 'ทอม' } },
    );
    tapChip('sex', 'M');
    expect(form.setCalls).toHaveBeenCalledWith('sex', ['subSex'], 'ผู้ชาย');
    // The harness's setter took `subSex` out, as the second argument told it to.
    expect(form.record()).toEqual({ sex: 'ผู้ชาย' });
    // The engine builds the new record from the former one plus the changed value and does not
    // apply the clearing, so a navigation step can still read `subSex`.
    expect(navigationFunction.mock.calls[0][1]).toEqual({ sex: 'ผู้ชาย', subSex: { key: 'LT', text: 'ทอม' } });
  });

  it('shows the descriptor value in place of an empty text or 0', () => {
    drawForm(
      [
        { key: 'firstname', type: 'input', value: 'ไม่ระบุ' },
        { key: 'age', type: 'input', value: '18' },
        { key: 'lastname', type: 'input', value: 'ไม่ระบุ' },
      ],
      { firstname: '', age: 0, lastname: 'ใจดี' },
    );
    // Empty text and 0 both give way to the descriptor's value; the stored last name wins over it.
    expect(screen.getByTestId('field-firstname').props.value).toBe('ไม่ระบุ');
    expect(screen.getByTestId('field-age').props.value).toBe('18');
    expect(screen.getByTestId('field-lastname').props.value).toBe('ใจดี');
  });

  it('draws the slots around each field with the record, and nothing at all for hidden or unknown fields', () => {
    // Makes a separate component for each name. Printing `displayName` proves that the slot got
    // the record.
    const slot = (name: string) =>
      function Slot({ fields }: FieldSlotProps<Fields>) {
        return <Text testID={`slot-${name}`}>{String(fields.displayName)}</Text>;
      };
    const slots = {
      BeforeComponent: slot('before'),
      BeforeInContainerComponent: slot('beforeIn'),
      AfterInContainerComponent: slot('afterIn'),
      AfterComponent: slot('after'),
    };
    drawForm(
      [
        { key: 'displayName', type: 'input', ...slots },
        { key: 'hiddenOne', type: 'input', isHidden: true, BeforeComponent: slot('hidden') },
        { key: 'oddOne', type: 'slider', AfterComponent: slot('odd') },
      ],
      { displayName: 'มะลิ', hiddenOne: 'x', oddOne: 'y' },
    );
    for (const name of ['before', 'beforeIn', 'afterIn', 'after']) {
      expect(screen.getByTestId(`slot-${name}`)).toHaveTextContent('มะลิ');
    }
    // The in-frame slots sit inside the field's frame, the others outside it.
    const frame = screen.getByTestId('field-frame-displayName');
    expect(frame).toContainElement(screen.getByTestId('slot-beforeIn'));
    expect(frame).not.toContainElement(screen.getByTestId('slot-before'));
    // A skipped field takes its slots with it: neither the hidden field nor the one of unknown
    // type leaves a slot, an input or a frame behind.
    expect(screen.queryByTestId('slot-hidden')).toBeNull();
    expect(screen.queryByTestId('field-hiddenOne')).toBeNull();
    expect(screen.queryByTestId('slot-odd')).toBeNull();
    expect(screen.queryByTestId('field-frame-oddOne')).toBeNull();
  });

  it('hands the navigation step the navigation it was given', () => {
    const form = drawForm(
      [
        {
          key: 'sex',
          type: 'choices',
          choices: sexChoices,
          isAlwaysSet: true,
          // Runs on each reported change, so the function itself has to pick the values that lead
          // to another screen.
          navigationFunction: (navigation, newFields) => {
            if (newFields.sex === 'เลสเบี้ยน/ทอม') navigation?.navigate('SubMySexType');
          },
        },
      ],
      { sex: '' },
    );
    tapChip('sex', 'M');
    tapChip('sex', 'L');
    tapChip('sex', 'L');
    // 'M' leads nowhere. Both taps on 'L' navigate, since `isAlwaysSet` reports the second one
    // too.
    expect(form.navigate.mock.calls).toEqual([['SubMySexType'], ['SubMySexType']]);
  });
});
