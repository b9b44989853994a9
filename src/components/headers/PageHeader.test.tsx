/*
 * Renders the header with a mocked navigation handle and presses its arrow, checking that one
 * press triggers exactly one of the two possible back actions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageHeader } from './PageHeader';

describe('PageHeader', () => {
  it('goes back one page with the navigation handle when no own back action is given', () => {
    const navigation = { goBack: jest.fn() };
    render(<PageHeader navigation={navigation} title="ตั้งค่า" />);
    expect(screen.getByTestId('page-header-title')).toHaveTextContent('ตั้งค่า');

    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('runs customOnBack instead of going back', () => {
    const navigation = { goBack: jest.fn() };
    const customOnBack = jest.fn();
    render(<PageHeader navigation={navigation} title="แก้ไขข้อมูลส่วนตัว" customOnBack={customOnBack} />);

    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(customOnBack).toHaveBeenCalledTimes(1);
    // A screen that takes over the back action may want to stay open, so going back as well would
    // be a failure.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
