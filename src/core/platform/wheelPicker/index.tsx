import type { WheelPickerProps } from './types';
import { WheelScroller } from './WheelScroller';

export * from './types';

/** The phones' wheel: a snapping list that settles when its fling ends. */
export function WheelPicker(props: WheelPickerProps) {
  return <WheelScroller {...props} settleMode="momentum" />;
}
