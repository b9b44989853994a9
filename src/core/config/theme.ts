import { Dimensions } from 'react-native';

// Design sizes are drawn for a 375 pt wide phone. Wider windows (tablets, the
// browser) scale up only a little so that layouts do not balloon.
const DESIGN_WIDTH = 375;
const MAX_SCALE = 1.35;

const windowWidth = Dimensions.get('window').width || DESIGN_WIDTH;
const scale = Math.min(windowWidth / DESIGN_WIDTH, MAX_SCALE);

/** A design size scaled to the running device, rounded to half points. */
export function scaleSize(size: number): number {
  return Math.round(size * scale * 2) / 2;
}

export const FONT = { normal: 'Roboto-Regular', bold: 'Roboto-Bold' } as const;

export const fontSize = {
  vSmall: 11,
  small: 13,
  semiNormal: 14,
  normal: 15,
  large: 16.5,
  vLarge: 18,
} as const;

export const CHAT_TEXT_SIZE = 15;

export const MAIN_BUTTON_COLOR = '#B43264';
export const DANGET_COLOR = 'red';
export const DISABLED_COLOR = 'rgba(155, 155, 155, 0.6)';
export const HEADER_IOS_COLOR = '#145C94';
export const INPUT_COLOR = 'white';
export const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.6)';
export const DOTS_COLOR = 'white';
export const BACKGROUND_OPACITY = 'rgba(0, 0, 0, 0.95)';
export const EDIT_BACKGROUND_COLOR = 'rgba(0, 0, 0, 0.7)';
export const EDIT_BACKGROUND_COLOR_2 = 'rgba(255, 255, 255, 0.4)';
export const ACTIVE_OPACITY = 0.7;
export const BACKDROP_OPACITY = 0.7;
/** ms: bottom sheets and card slides. */
export const SHEET_DURATION = 250;
export const BLUR_RADIUS = 13;

export const HEADER_HEIGHT = scaleSize(56);
export const TAB_HEADER_HEIGHT = scaleSize(60);
export const BOTTOM_HEIGHT = scaleSize(45);
export const BOTTOM_OFFSET = scaleSize(25);
export const PROFILE_HEIGHT = scaleSize(250);
export const FEATURE_IMAGE_HEIGHT = scaleSize(210);
export const PROFILE_PHOTO_SIZE = scaleSize(80);
export const SELF_PROFILE_IMAGE_SIZE = scaleSize(32);
export const EMOJI_BOARD_HEIGHT = scaleSize(260);
export const TEXT_INPUT_HEIGHT = scaleSize(100);
export const IMAGE_ITEM_HEIGHT = scaleSize(90);
export const BACK_BUTTON_SIZE = scaleSize(26);
export const BACK_BUTTON_OFFSET = scaleSize(10);
export const BORDER_RADIUS = scaleSize(4);
export const vBORDER_RADIUS = scaleSize(26);
