import type { FieldValue } from './types';

export interface ChoiceMode {
  isMultiple?: boolean;
  isAlwaysSet?: boolean;
}

/** The chosen texts of a multiple-choice value; anything but a list counts as none chosen. */
export function chosenTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

export function isChoiceActive(value: unknown, text: string, isMultiple = false): boolean {
  return isMultiple ? chosenTexts(value).includes(text) : value === text;
}

/**
 * The value a tap on the chip `text` reports, or null when the tap reports
 * nothing (a single choice tapped again without `isAlwaysSet`). A multiple
 * choice keeps the order of the taps.
 */
export function valueAfterTap(
  value: unknown,
  text: string,
  { isMultiple = false, isAlwaysSet = false }: ChoiceMode,
): FieldValue | null {
  if (isMultiple) {
    const chosen = chosenTexts(value);
    return chosen.includes(text) ? chosen.filter((entry) => entry !== text) : [...chosen, text];
  }
  if (!isAlwaysSet && value === text) return null;
  return text;
}
