import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { FullScreenModal, type FullScreenModalProps } from './FullScreenModal';
import { Text } from '../../core/ui/Text';

beforeEach(() => {
  jest.useFakeTimers();
  backKeyStandIn.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the modal open and lets 500 ms of fake time pass, with promises flushed, before a test
 * acts on it.
 */
async function renderShown(props: Omit<FullScreenModalProps, 'isVisible'>) {
  const view = render(
    <FullScreenModal isVisible {...props}>
      <Text>เนื้อหา</Text>
    </FullScreenModal>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  return view;
}

describe('FullScreenModal back key', () => {
  // The columns are the test name, whether an own handler is given, and whether the arrow is
  // hidden.
  it.each<[string, boolean, boolean]>([
    ['runs customOnBackButtonPress and not onHide when given', true, false],
    ['runs onHide when no own handler is given', false, false],
    ['still works without a back arrow', false, true],
  ])('%s', async (_case, withCustom, isHideBackButton) => {
    const onHide = jest.fn();
    const customOnBackButtonPress = jest.fn();
    await renderShown({
      onHide,
      isHideBackButton,
      customOnBackButtonPress: withCustom ? customOnBackButtonPress : undefined,
    });

    expect(screen.queryByTestId('full-screen-modal-back') === null).toBe(isHideBackButton);
    // True means the modal took the key, so it goes no further.
    act(() => {
      expect(backKeyStandIn.press()).toBe(true);
    });
    expect(customOnBackButtonPress).toHaveBeenCalledTimes(withCustom ? 1 : 0);
    expect(onHide).toHaveBeenCalledTimes(withCustom ? 0 : 1);
  });

  it('sends the key the modal window receives on Android to the same handler', async () => {
    const onHide = jest.fn();
    const customOnBackButtonPress = jest.fn();
    await renderShown({ onHide, customOnBackButtonPress });
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(customOnBackButtonPress).toHaveBeenCalledTimes(1);
    expect(onHide).not.toHaveBeenCalled();
  });

  it('lets the back arrow call onHide even when the key has its own handler', async () => {
    const onHide = jest.fn();
    await renderShown({ onHide, customOnBackButtonPress: jest.fn() });
    fireEvent.press(screen.getByTestId('full-screen-modal-back'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('leaves the back key to others while hidden', () => {
    const onHide = jest.fn();
    render(<FullScreenModal isVisible={false} onHide={onHide} />);
    // False means that no handler took the key, which leaves it for the screen beneath.
    expect(backKeyStandIn.press()).toBe(false);
    expect(onHide).not.toHaveBeenCalled();
  });
});
