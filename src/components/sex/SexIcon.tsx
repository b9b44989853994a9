import { defaultSubSex } from '../../core/config/constants';
import { getDisplaySex, sexPictureKey } from './getDisplaySex';
import { sexIcons, type SexPictureProps } from './sexIcons';

export interface SexIconProps {
  sex?: string | null;
  /** A sub-type record (or its JSON text); without one the sex is shown as not specified further. */
  subSex?: unknown;
  /** Handed unchanged to the picture. */
  customProps?: SexPictureProps;
}

/** The picture of the text that `getDisplaySex` shows for this sex and sub-type; nothing when none fits. */
export function SexIcon({ sex, subSex = defaultSubSex, customProps = {} }: SexIconProps) {
  const key = sexPictureKey(getDisplaySex({ sex, subSex }));
  if (key === null) return null;
  const Picture = sexIcons[key];
  return <Picture testID={`sex-icon-${key}`} {...customProps} />;
}
