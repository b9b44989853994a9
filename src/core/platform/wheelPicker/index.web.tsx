import type { WheelPickerProps } from './types';
import { WheelScroller } from './WheelScroller';

export * from './types';

/**
 * The browser's wheel: a scrolling list (mouse wheel, scroll bar or touch)
 * that settles on the row nearest the centre once scrolling stops; a click on
 * a row picks it.
 */
export function WheelPicker(props: WheelPickerProps) {
  return <WheelScroller {...props} settleMode="quiet" />;
}
