/*
 * Connects one interest to a check box: the tick is worked out from the selection passed in, and a
 * press hands a new selection to the owner. The row holds no state of its own. Being memoized, it
 * skips a redraw while its props keep their identity, so the owner should pass a stable setter.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { DARK_TEXT_COLOR, scaleSize } from '../../core/config/theme';
import type { InterestOption } from '../../core/state/records';
import { CheckBox } from '../form/CheckBox';
import { isPicked, togglePick } from './interestPicking';

export interface InterestOptionRowProps {
  item: InterestOption;
  /**
   * Matched by key, so an entry carrying additional fields still ticks its row.
   */
  selectedOptions: readonly InterestOption[];
  /** Replaces the selection. */
  setSelectedOptions: (selection: InterestOption[]) => void;
  isEditProfile?: boolean;
  testID?: string;
}

/** One interest with its check box, ticked while the selection holds its key. */
export const InterestOptionRow = memo(function InterestOptionRow({
  item,
  selectedOptions,
  setSelectedOptions,
  isEditProfile = false,
  testID = `interest-option-${item.key}`,
}: InterestOptionRowProps) {
  const color = isEditProfile ? DARK_TEXT_COLOR : 'white';
  return (
    <CheckBox
      testID={testID}
      checked={isPicked(selectedOptions, item.key)}
      onChecked={() => setSelectedOptions(togglePick(selectedOptions, item))}
      label={item.text}
      labelColor={color}
      iconColor={color}
      containerStyle={styles.row}
    />
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: scaleSize(8) },
});
