import { getDisplaySex } from '../sex';

/**
 * The band under a grid card's name, clear at the top to the sex colour at
 * the bottom: blue for men, red for women, purple for everyone else (the
 * shown sex: a sub-type's text counts as another sex).
 */
export function sexGradientColors({ sex, subSex }: { sex?: string; subSex?: unknown }): [string, string] {
  const shown = getDisplaySex({ sex, subSex });
  if (shown === 'ผู้ชาย') return ['#00000000', '#00619A'];
  if (shown === 'ผู้หญิง') return ['#00000000', '#D20044'];
  return ['#00000000', '#410181'];
}
