/*
 * Renders the sign-up header with different props and checks what ends up on screen. The bar's
 * pieces are looked up by their test ids, so these cases cover the header and its ProgressBar
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SignUpStepHeader } from './SignUpStepHeader';

describe('SignUpStepHeader', () => {
  it.each<[number, string | null, boolean]>([
    [0, null, true],
    [40, '40%', true],
    [100, '100%', false],
    // The last step reads 6 of 5: the bar is full and nothing reaches past the edge.
    [120, '100%', false],
  ])('at %p %% the filled part is %p wide, the rest shown: %p', (percent, filledWidth, restShown) => {
    render(<SignUpStepHeader progessPercent={percent} />);
    const filled = screen.queryByTestId('progress-bar-filled');
    // At 0 percent the filled part is not rendered at all, so a missing element stands for null.
    // Flattening turns a style array into one object whose width can be read.
    expect(filled === null ? null : StyleSheet.flatten(filled.props.style).width).toBe(filledWidth);
    expect(screen.queryByTestId('progress-bar-rest') !== null).toBe(restShown);
  });

  it('runs onBack from its arrow, and leaves out the parts it is told to', () => {
    const onBack = jest.fn();
    const view = render(<SignUpStepHeader progessPercent={20} onBack={onBack} showProgress={false} />);
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('step-header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);

    // showProgress is left out this time and falls back to true, so the bar returns while the
    // arrow goes.
    view.rerender(<SignUpStepHeader progessPercent={20} onBack={onBack} showBackButton={false} />);
    expect(screen.queryByTestId('step-header-back')).toBeNull();
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
  });
});
