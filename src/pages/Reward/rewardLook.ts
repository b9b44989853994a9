import { DARK_TEXT_COLOR, GREY_TEXT_COLOR, MAIN_BUTTON_COLOR } from '../../core/config/theme';

// The reward centre's colours: the brand pink of its header band, and the
// texts and lines of its white card.

/** The band behind the status bar, the header and the coin badge; white text reads on it. */
export const REWARD_BAND_COLOR = MAIN_BUTTON_COLOR;
export const REWARD_TEXT_COLOR = DARK_TEXT_COLOR;
export const REWARD_SUBTLE_TEXT_COLOR = GREY_TEXT_COLOR;
/** The dashed border of the check-in card. */
export const REWARD_DASH_COLOR = '#F4A3BD';
/** The soft shadow under the card and the tiles. */
export const REWARD_SHADOW = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;
