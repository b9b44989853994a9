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
/** The lime ground of the start-up logo. */
export const SPLASH_BACKGROUND_COLOR = '#B2FA41';
export const INPUT_COLOR = 'white';
export const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.6)';
export const DOTS_COLOR = 'white';
export const BACKGROUND_OPACITY = 'rgba(0, 0, 0, 0.95)';
export const EDIT_BACKGROUND_COLOR = 'rgba(0, 0, 0, 0.7)';
export const EDIT_BACKGROUND_COLOR_2 = 'rgba(255, 255, 255, 0.4)';
export const ACTIVE_OPACITY = 0.7;
export const BACKDROP_OPACITY = 0.7;
/** The confirming and the cancelling button of a two-button dialog. */
export const CONFIRM_BUTTON_COLOR = '#44BD32';
export const CANCEL_BUTTON_COLOR = '#FF0000';
/** Secondary texts and icons on white cards. */
export const GREY_TEXT_COLOR = '#7A7A7A';
export const SPINNER_COVER_COLOR = 'rgba(0, 0, 0, 0.65)';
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

// ---- UI kit: buttons, menus, texts ------------------------------------------
/** The blue-to-red gradient of the gradient and sign-in buttons, corner to corner. */
export const GRADIENT_BUTTON_COLORS = ['#01BAFF', '#E31652'] as const;
/** The pink gradient of the main button. */
export const MAIN_BUTTON_GRADIENT = ['#D32658', '#EA4676'] as const;
export const SIGN_IN_SHADOW_COLOR = '#255791';
export const DISABLED_TEXT_COLOR = '#aaa';
/** The profile menu's close button and the popup menu's item texts. */
export const ACCENT_COLOR = '#E31652';
export const LINK_COLOR = '#3498db';
export const SCROLL_TOP_BUTTON_COLOR = 'rgba(52, 152, 219, 0.8)';
export const HAIRLINE_COLOR = '#d6d6d6';
export const MENU_ICON_COLOR = '#333';
export const DISTANCE_ICON_COLOR = '#777';
export const DISTANCE_TEXT_COLOR = '#6D6D6D';

// ---- Global popup, promo video, walkthrough bubble ---------------------------
/** The popup's accept button while it counts down, and once it can be pressed. */
export const POPUP_BUTTON_WAIT_COLOR = '#aaa';
export const POPUP_BUTTON_READY_COLOR = '#fd4351';
export const SKIP_BUTTON_COLOR = '#666';
/** The ground behind the promo video while it loads. */
export const VIDEO_GROUND_COLOR = '#eee';
export const TUTORIAL_BUBBLE_COLOR = '#FF5959';
export const TUTORIAL_BACKDROP_COLOR = 'rgba(0, 0, 0, 0.6)';
export const TUTORIAL_BUTTON_COLOR = '#313131';
export const TUTORIAL_FINISH_COLOR = '#32A9D7';

// ---- Photo picker ---------------------------------------------------------------
/** The header band of the photo grid and the check badge of a selected photo. */
export const PHOTO_PICKER_COLOR = '#E31652';
/** What the album drawer lays over the grid beside it. */
export const DRAWER_DIM_COLOR = 'rgba(0, 0, 0, 0.6)';
/** The cropper's ground, and the shade over the part of the picture left out. */
export const CROPPER_BACKGROUND = 'black';
export const CROPPER_SHADE_COLOR = 'rgba(0, 0, 0, 0.6)';

// ---- Form fields, range slider, interest picker ------------------------------
export const CHIP_ACTIVE_BACKGROUND = 'rgba(255, 255, 255, 0.8)';
export const CHIP_INACTIVE_BACKGROUND = 'rgba(255, 255, 255, 0.4)';
export const CHIP_ACTIVE_TEXT_COLOR = 'black';
export const CHIP_INACTIVE_TEXT_COLOR = 'white';
/** The wheel row under the centre line, and the rows around it. */
export const WHEEL_ACTIVE_COLOR = 'black';
export const WHEEL_INACTIVE_COLOR = '#9E9E9E';
/** The floating value bubble over a dragged slider thumb, and its notch. */
export const SLIDER_BUBBLE_COLOR = '#4499ff';
/** The blue-to-pink ground of the interest sheet. */
export const INTEREST_SHEET_GRADIENT = ['#01BAFF', '#E31652'] as const;
export const INTEREST_OPENER_BORDER_COLOR = 'rgba(255, 255, 255, 0.4)';
/** Texts and icons of the light look (on white). */
export const DARK_TEXT_COLOR = '#313131';
export const SEARCH_BOX_LINE_COLOR = '#D1D1D1';
export const SEARCH_BOX_DEFAULT_LINE_COLOR = '#707070';
export const SEARCH_BOX_PLACEHOLDER_COLOR = '#c9c9c9';
export const SCROLL_THUMB_COLOR = 'rgba(255, 255, 255, 0.7)';
export const SCROLL_THUMB_DARK_COLOR = 'rgba(0, 0, 0, 0.35)';
