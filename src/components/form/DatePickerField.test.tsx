import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { DatePickerField } from './DatePickerField';

/**
 * Months count from 0, as in Date: midnight(2024, 1, 29) is 29 February.
 */
const midnight = (year: number, month: number, day: number) => new Date(year, month, day).getTime();

/** The entry each wheel stands on (the stand-in wheel marks it selected). */
function wheelEntries() {
  return (['day', 'month', 'year'] as const).map((wheel) => {
    // The pattern is anchored and ends in digits, so it matches the rows of one wheel but not the
    // wheel itself.
    const rows = screen.getAllByTestId(new RegExp(`^birth-${wheel}-\\d+$`));
    const row = rows.find((candidate) => candidate.props.accessibilityState?.selected === true);
    // null marks a wheel with no selected row, which makes the comparison fail with a readable
    // list.
    return row === undefined ? null : within(row).getByText(/.+/).props.children;
  });
}

const openSheet = () => fireEvent.press(screen.getByTestId('birth-opener'));

describe('DatePickerField', () => {
  beforeEach(() => {
    // A 31st in a leap year, so that turning the month and then the year each shortens the day.
    // The wheels show 2024 as 2567, which is 543 more.
    jest.useFakeTimers({ now: new Date(2024, 0, 31, 10, 0) });
  });
  afterEach(() => {
    backKeyStandIn.reset();
    jest.useRealTimers();
  });

  it('starts an empty field at today and keeps the day on the wheels when a turn passes the end of a month', () => {
    const onChangeDate = jest.fn();
    render(<DatePickerField testID="birth" label="วันเกิด" value="" onChangeDate={onChangeDate} />);
    expect(screen.getByTestId('birth').props.value).toBe('');
    expect(screen.getByTestId('birth').props.placeholder).toBe('โปรดเลือกวันเกิดของคุณ');

    openSheet();
    expect(screen.getByText('เลือกวันที่')).toBeTruthy();
    expect(wheelEntries()).toEqual(['31', 'มกราคม', '2567']);
    // Opening an empty field shows today but does not report it as chosen.
    expect(onChangeDate).not.toHaveBeenCalled();

    // February 2024 has 29 days, so the 31 drops to 29.
    fireEvent.press(screen.getByTestId('birth-month-1')); // กุมภาพันธ์
    expect(onChangeDate).toHaveBeenLastCalledWith(midnight(2024, 1, 29));
    expect(wheelEntries()).toEqual(['29', 'กุมภาพันธ์', '2567']);

    // The same turn in 2023 leaves 28 days, so the day drops once more.
    fireEvent.press(screen.getByTestId('birth-year-119')); // 2566, a common year
    expect(onChangeDate).toHaveBeenLastCalledWith(midnight(2023, 1, 28));
    expect(wheelEntries()).toEqual(['28', 'กุมภาพันธ์', '2566']);
  });

  it('shows the value in Thai and starts the next opening from a value set meanwhile', () => {
    const onChangeDate = jest.fn();
    const { rerender } = render(
      <DatePickerField testID="birth" value={midnight(2000, 0, 5)} onChangeDate={onChangeDate} />,
    );
    expect(screen.getByTestId('birth').props.value).toBe('5 มกราคม 2543');
    openSheet();
    expect(wheelEntries()).toEqual(['5', 'มกราคม', '2543']);
    // Closing without a turn reports nothing.
    let tookKey = false;
    // Wrapped in act so that the closing is rendered before the expectations run.
    act(() => {
      tookKey = backKeyStandIn.press();
    });
    expect(tookKey).toBe(true);
    expect(onChangeDate).not.toHaveBeenCalled();

    // The value changes while the sheet is closed; the next opening must start from it, not from
    // the entries left on the wheels.
    rerender(<DatePickerField testID="birth" value={midnight(1990, 5, 12)} onChangeDate={onChangeDate} />);
    expect(screen.getByTestId('birth').props.value).toBe('12 มิถุนายน 2533');
    openSheet();
    expect(wheelEntries()).toEqual(['12', 'มิถุนายน', '2533']);
    // Rows count from 0, so row 30 is the 31st; June has 30 days and the date settles on the 30th.
    fireEvent.press(screen.getByTestId('birth-day-30')); // 31
    expect(onChangeDate).toHaveBeenCalledWith(midnight(1990, 5, 30));
    expect(wheelEntries()[0]).toBe('30');
  });
});
