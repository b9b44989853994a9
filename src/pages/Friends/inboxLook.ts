// The colours of the inbox's own pieces.

/** The presence dot and text: online, and seen a while ago. */
export const ONLINE_COLOR = '#1DCF10';
export const AWAY_COLOR = '#F79F1F';
/** The rings and texts that invite the user to look at who liked them. */
export const GOLD_COLOR = '#E5B53A';
export const TEASER_YELLOW = '#FFE14D';
/** The accent blue of the empty row's second line. */
export const INBOX_BLUE = '#1E90FF';
/** The tiles that stand in for new matches not made yet. */
export const EMPTY_TILE_COLOR = '#E3E3E8';
/** The tutorial's button: red to orange, corner to corner. */
export const RED_ORANGE_GRADIENT = ['#E31652', '#FF8A3D'] as const;
