// The picker's delays. They order what the user sees: the caller hears of
// the result first and closes the picker afterwards; the spinner goes away
// only once the picker is gone.

/** From a result, a cancel or a failed crop to `onClose`. */
export const CLOSE_DELAY_MS = 250;
/** From the same moment until the grid's selection and count are forgotten. */
export const SELECTION_RESET_DELAY_MS = 2000;
/** From a result to hiding the loading cover. */
export const SPINNER_HIDE_DELAY_MS = 300;
/** From the largest album's photos arriving to the end of loading. */
export const FIRST_ALBUM_LOADED_DELAY_MS = 400;
/** From a chosen album's photos arriving to the end of loading. */
export const ALBUM_LOADED_DELAY_MS = 250;
/** From the library button to the album drawer getting its content. */
export const DRAWER_READY_DELAY_MS = 500;
