/*
 * Drives the button through its test id with simulated presses and checks both of its forms: the
 * enabled one hands on two presses as two calls, the disabled one hands on none.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { MainButton } from './MainButton';

describe('MainButton', () => {
  it('calls onPress once per press while enabled', async () => {
    const onPress = jest.fn();
    render(<MainButton text="ถัดไป" onPress={onPress} />);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('main-button'));
    await user.press(screen.getByTestId('main-button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes no touches while disabled and still shows its label', async () => {
    const onPress = jest.fn();
    render(<MainButton text="ถัดไป" onPress={onPress} disabled />);
    await userEvent.setup().press(screen.getByTestId('main-button'));
    expect(onPress).not.toHaveBeenCalled();
    // The disabled form is a separate plain box, so label and state are checked there too.
    expect(screen.getByTestId('main-button')).toHaveTextContent('ถัดไป');
    expect(screen.getByTestId('main-button')).toBeDisabled();
  });
});
