import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import type { ReactElement } from 'react';

import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import type { InterestOption } from '../../core/state/records';
import { InterestingPicker, type InterestingPickerProps } from './InterestingPicker';

const option = (text: string): InterestOption => ({ key: text, text, uuid: `uuid-${text}` });
const hobbies = [option('Yoga'), option('Hot Yoga'), option('ถ่ายรูป'), option('ทำอาหาร')];

const ID = 'interesting-picker-hobby';
const row = (key: string) => screen.getByTestId(`${ID}-option-${key}`);
const isTicked = (key: string) => row(key).props.accessibilityState.checked as boolean;
const shownRows = () =>
  hobbies.filter((entry) => screen.queryByTestId(`${ID}-option-${entry.key}`) !== null).map((entry) => entry.key);

function drawPicker(props: Partial<InterestingPickerProps>) {
  const onGetDataAfterClose = jest.fn();
  const store = createStore();
  const element = (extra: Partial<InterestingPickerProps>): ReactElement => (
    <Provider store={store}>
      <InterestingPicker
        label="งานอดิเรก"
        interestingType="hobby"
        options={[]}
        onGetDataAfterClose={onGetDataAfterClose}
        {...props}
        {...extra}
      />
    </Provider>
  );
  render(element({}));
  return { onGetDataAfterClose, redraw: (extra: Partial<InterestingPickerProps>) => screen.rerender(element(extra)) };
}

const open = () => fireEvent.press(screen.getByTestId(`${ID}-opener`));
// The sheet's animations settle through promises, so time moves on inside an async act.
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('InterestingPicker', () => {
  // The first opening of the sheet loads the modules it reaches lazily (and,
  // with a cold cache, compiles them), which can take seconds on a busy
  // machine. It happens here, under a limit of its own, so that the tests'
  // limits measure only the tests, whose time is all fake.
  beforeAll(async () => {
    jest.useFakeTimers();
    drawPicker({ options: hobbies });
    open();
    await wait(500);
    fireEvent.press(screen.getByTestId(`${ID}-ok`));
    for (let round = 0; round < 3; round += 1) await wait(500);
    screen.unmount();
    backKeyStandIn.reset();
    jest.useRealTimers();
  }, 60000);
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    for (let round = 0; round < 3; round += 1) await wait(500);
    backKeyStandIn.reset();
    jest.useRealTimers();
  });

  it('shows options that arrived after it was drawn 500 ms after opening, searches, and reports the ticks on OK', async () => {
    const picker = drawPicker({ options: [] });
    picker.redraw({ options: hobbies });
    open();
    expect(screen.getByPlaceholderText('ค้นหางานอดิเรกที่คุณสนใจ')).toBeTruthy();
    expect(screen.getByText('งานอดิเรก (เลือกได้มากกว่า 1)')).toBeTruthy();
    await wait(499);
    expect(shownRows()).toEqual([]);
    await wait(1);
    expect(shownRows()).toEqual(['Yoga', 'Hot Yoga', 'ถ่ายรูป', 'ทำอาหาร']);

    fireEvent.changeText(screen.getByTestId(`${ID}-search`), 'YOGA');
    expect(shownRows()).toEqual(['Yoga', 'Hot Yoga']);
    fireEvent.press(row('Hot Yoga'));
    fireEvent.press(row('Yoga'));
    expect([isTicked('Yoga'), isTicked('Hot Yoga')]).toEqual([true, true]);

    fireEvent.press(screen.getByTestId(`${ID}-ok`));
    await wait(0);
    expect(picker.onGetDataAfterClose).toHaveBeenCalledTimes(1);
    expect(picker.onGetDataAfterClose).toHaveBeenCalledWith([option('Hot Yoga'), option('Yoga')], hobbies);
  });

  it('unticks an entry that carries more fields, reports on the back key as on OK, and keeps the search text', async () => {
    const fromServer = { ...option('ถ่ายรูป'), name: 'ถ่ายรูป', type: 'hobby' } as InterestOption;
    const picker = drawPicker({ options: hobbies, defaultselectedOptions: [fromServer, option('Yoga')] });
    open();
    await wait(500);
    expect(isTicked('ถ่ายรูป')).toBe(true);
    fireEvent.press(row('ถ่ายรูป'));
    expect(isTicked('ถ่ายรูป')).toBe(false);
    fireEvent.changeText(screen.getByTestId(`${ID}-search`), 'ถ่าย');

    act(() => {
      backKeyStandIn.press();
    });
    expect(picker.onGetDataAfterClose).toHaveBeenCalledWith([option('Yoga')], hobbies);

    // The owner stores the selection; the next opening starts from it, with the search as it was.
    picker.redraw({ defaultselectedOptions: [option('Yoga')] });
    await wait(1000);
    open();
    await wait(500);
    expect(screen.getByTestId(`${ID}-search`).props.value).toBe('ถ่าย');
    expect(shownRows()).toEqual(['ถ่ายรูป']);
    fireEvent.press(screen.getByTestId(`${ID}-ok`));
    expect(picker.onGetDataAfterClose).toHaveBeenLastCalledWith([option('Yoga')], hobbies);
  });

  it('reports the owner’s current lists, not the copies from before, on a close within 500 ms', async () => {
    const picker = drawPicker({ options: [] });
    picker.redraw({ options: hobbies, defaultselectedOptions: [option('ทำอาหาร')] });
    open();
    await wait(200);
    fireEvent.press(screen.getByTestId(`${ID}-ok`));
    // The copies from the first drawing were empty; reporting them would wipe the group's options.
    expect(picker.onGetDataAfterClose).toHaveBeenLastCalledWith([option('ทำอาหาร')], hobbies);

    // Lists that change while the sheet is open count as they stand at the close.
    await wait(1000);
    open();
    await wait(100);
    picker.redraw({ options: hobbies.slice(0, 2), defaultselectedOptions: [option('Yoga')] });
    await wait(100);
    act(() => {
      backKeyStandIn.press();
    });
    expect(picker.onGetDataAfterClose).toHaveBeenLastCalledWith([option('Yoga')], hobbies.slice(0, 2));
    expect(picker.onGetDataAfterClose).toHaveBeenCalledTimes(2);
  });
});
