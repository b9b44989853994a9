import type { AlertRequest } from '../../core/state/requests';
import {
  callIfGiven,
  useCloseOverlay,
  useDrawnRecord,
  useOverlayEntry,
  type OverlayEntryName,
} from './useOverlayEntry';

/** A backdrop tap closes unless the record turns it off either way; both fields may be absent. */
export function mayCloseOutside(record: { closeOutSide?: boolean; disableCloseOutside?: boolean }): boolean {
  return record.disableCloseOutside !== true && record.closeOutSide !== false;
}

/**
 * What the one-button alerts share: the record they show, and the two ways
 * they close. The button and an allowed backdrop tap both run `onPress`
 * (when the writer gave one) and then write the shown record back hidden.
 */
export function useAlertEntry(name: OverlayEntryName<AlertRequest>) {
  const { record, entry } = useOverlayEntry<AlertRequest>(name);
  const close = useCloseOverlay(entry);
  const press = () => close((shown) => callIfGiven(shown.onPress));
  const pressBackdrop = () => {
    if (record.isVisible === true && mayCloseOutside(record)) press();
  };
  return { isVisible: record.isVisible === true, record: useDrawnRecord(record), press, pressBackdrop };
}
