/*
 * Renders the field with fixed props and checks which typed texts get through to the caller's
 * handler, and what the input and its label show. No test feeds a reported text back as a new
 * `value`, so the input goes on showing the prop it was rendered with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  it.each<[string, string, boolean]>([
    ['a whole number', '12', true],
    ['a decimal', '1.5', true],
    ['the empty text (clearing the field)', '', true],
    ['digits followed by a letter', '12a', false],
    ['a lone minus sign', '-', false],
  ])('with numberOnly, %s reaches onChangeText: %p', (_case, text, passes) => {
    const onChangeText = jest.fn();
    render(<TextField value="1" onChangeText={onChangeText} numberOnly />);
    fireEvent.changeText(screen.getByTestId('text-field'), text);
    // Comparing the whole call list also catches a doubled call, and the empty list shows that a
    // dropped text reports nothing at all.
    expect(onChangeText.mock.calls).toEqual(passes ? [[text]] : []);
    // The field keeps showing what its caller holds.
    expect(screen.getByTestId('text-field').props.value).toBe('1');
  });

  it('passes any text on without numberOnly', () => {
    const onChangeText = jest.fn();
    render(<TextField value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('text-field'), 'สมชาย12a');
    expect(onChangeText).toHaveBeenCalledWith('สมชาย12a');
  });

  it.each<[string, boolean | undefined, string]>([
    ['left out', undefined, 'ชื่อ *'],
    ['true', true, 'ชื่อ *'],
    ['false', false, 'ชื่อ'],
  ])('with required %s the label reads %p', (_case, required, shown) => {
    render(<TextField label="ชื่อ" required={required} value={null} />);
    expect(screen.getByTestId('text-field-label')).toHaveTextContent(shown, { exact: true });
    // A null value has to arrive as '', since String(null) would put the word "null" in the field.
    expect(screen.getByTestId('text-field').props.value).toBe('');
  });
});
