import { InlineFallback, lazyComponent } from '../lazy';

// The wheels of the date and option sheets are fetched when a sheet first opens.
export const WheelPicker = lazyComponent(
  () => import('../../core/platform/wheelPicker').then((m) => m.WheelPicker),
  InlineFallback,
);
