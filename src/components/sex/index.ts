export { ACTIVE_SEX_COLOR, SEX_BASE_RATIO } from './constants';
export { getDisplaySex, sexPictureKey, type DisplaySexInput } from './getDisplaySex';
export { SexIcon, type SexIconProps } from './SexIcon';
export { sexIcons, type SexPicture, type SexPictureProps } from './sexIcons';
export { SexLabel, type SexLabelProps } from './SexLabel';
export {
  defaultSubSex,
  MAIN_SEXES,
  SEX_GROUPS,
  SEXES_WITHOUT_SUB_TYPE,
  SUB_SEX_OPTIONS,
  sexGroupOf,
  subSexOptionsOf,
  type MainSex,
  type MainSexEntry,
  type MainSexKey,
  type SexGroupEntry,
  type SexGroupKey,
  type SexTypeKey,
  type SubSexEntry,
  type SubSexOption,
  type SubSexTypeKey,
} from './vocabulary';
