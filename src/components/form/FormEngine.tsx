/*
 * Turns a list of field descriptors and a record into views, choosing a widget by the descriptor's
 * type. Hidden fields and unknown types are passed over together with their slots. A change in a
 * widget goes first to the screen's setter and then to the descriptor's navigation function, which
 * gets the record before and after the change. No hooks are used, so a screen may call the engine
 * as a plain function while drawing.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { scaleSize } from '../../core/config/theme';
import { TextField } from './TextField';
import { ChoiceField } from './ChoiceField';
import { DatePickerField } from './DatePickerField';
import { DropdownField } from './DropdownField';
import type { FieldDescriptor, FieldValue, FormNavigation, SetFieldByKey } from './types';

export interface FormEngineInput<F extends object, N = FormNavigation> {
  /**
   * Keys should differ within one form: they serve as React keys and as the base of the test IDs.
   */
  fieldsOptions: readonly FieldDescriptor<F, N>[];
  /** The screen's form record; the engine never writes it. */
  fields: F;
  /**
   * Takes the key, and the keys to clear if there are some, and returns the function that stores
   * the value.
   */
  setFieldByKey: SetFieldByKey;
  /** Space below each field's frame. */
  offset?: number;
  /** Handed unchanged to each descriptor's navigation function. */
  navigation?: N;
}

const DEFAULT_OFFSET = scaleSize(12);

/**
 * A value of another kind, such as a list or `true`, becomes undefined, so a text widget never
 * gets it.
 */
const textOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/**
 * Lists pass as they are; their entries are not checked, hence the cast.
 */
const choiceValueOf = (value: unknown): FieldValue | undefined =>
  typeof value === 'string' || typeof value === 'number' || Array.isArray(value) ? (value as FieldValue) : undefined;

/**
 * The views of a form described as data: one per descriptor, in order. It
 * keeps no state; the screen calls it with its current record each time it
 * draws, and every change goes back to the screen through `setFieldByKey`.
 */
export function FormEngine<F extends object, N = FormNavigation>({
  fieldsOptions,
  fields,
  setFieldByKey,
  offset = DEFAULT_OFFSET,
  navigation,
}: FormEngineInput<F, N>): ReactElement[] {
  const views: ReactElement[] = [];
  for (const descriptor of fieldsOptions) {
    const widget = isShown(descriptor) ? widgetOf(descriptor, fields, setFieldByKey, navigation) : null;
    // Skips the whole entry, slots and frame included, so no empty gap is left.
    if (widget === null) continue;
    const {
      key,
      containerStyle,
      BeforeComponent,
      BeforeInContainerComponent,
      AfterInContainerComponent,
      AfterComponent,
    } = descriptor;
    views.push(
      <Fragment key={key}>
        {BeforeComponent ? <BeforeComponent fields={fields} /> : null}
        <View testID={`field-frame-${key}`} style={[styles.frame, { marginBottom: offset }, containerStyle]}>
          {BeforeInContainerComponent ? <BeforeInContainerComponent fields={fields} /> : null}
          {widget}
          {AfterInContainerComponent ? <AfterInContainerComponent fields={fields} /> : null}
        </View>
        {AfterComponent ? <AfterComponent fields={fields} /> : null}
      </Fragment>,
    );
  }
  return views;
}

function isShown<F extends object, N>(descriptor: FieldDescriptor<F, N>): boolean {
  return descriptor.isHidden !== true;
}

function widgetOf<F extends object, N>(
  descriptor: FieldDescriptor<F, N>,
  fields: F,
  setFieldByKey: SetFieldByKey,
  navigation: N | undefined,
): ReactElement | null {
  // Splits off what the engine uses itself; the rest goes to the widget as props. The underscored
  // names are listed just to keep them out of that rest, and a new engine-side field must be added
  // here for the same reason.
  const {
    key,
    type,
    value: fallback,
    clearKeysAfterSet = [],
    navigationFunction,
    containerStyle: _frameStyle,
    BeforeComponent: _before,
    BeforeInContainerComponent: _beforeIn,
    AfterInContainerComponent: _afterIn,
    AfterComponent: _after,
    isHidden: _hidden,
    ...widgetProps
  } = descriptor;

  // An empty list counts as a value here, so a multiple choice with nothing chosen does not fall
  // back.
  const stored = (fields as Record<string, unknown>)[key];
  // Missing and false-like values (empty text, 0, false) show the descriptor's value.
  const value: unknown = stored || fallback;

  // `fields` is the record of the draw this handler belongs to. The setter runs before the
  // navigation function, so the change is handed over before another screen can open.
  const change = (next: FieldValue) => {
    const newFields = { ...fields, [key]: next } as F;
    const store = clearKeysAfterSet.length === 0 ? setFieldByKey(key) : setFieldByKey(key, clearKeysAfterSet);
    store(next);
    navigationFunction?.(navigation, newFields, fields);
  };

  const testID = widgetProps.testID ?? `field-${key}`;
  // The descriptor's props come after the engine's own and win over one of the same name; `testID`
  // comes last because it is already settled.
  switch (type) {
    case 'input':
      return <TextField onChangeText={change} value={textOf(value)} {...widgetProps} testID={testID} />;
    case 'datePicker':
      return <DatePickerField onChangeDate={change} value={textOf(value)} {...widgetProps} testID={testID} />;
    case 'choices':
      return (
        <ChoiceField<F>
          onChangeChoice={change}
          value={choiceValueOf(value)}
          fields={fields}
          {...widgetProps}
          testID={testID}
        />
      );
    case 'dropdown':
      return <DropdownField onChangeDropdownSelect={change} value={textOf(value)} {...widgetProps} testID={testID} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
});
