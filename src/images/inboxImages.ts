// The pictures of the Friends inbox and the Notification tab (drawn by scripts/make-inbox-images.mjs).
import type { ImageSourcePropType } from 'react-native';

/** The picture of a notice of the service itself in the notification list. */
export const SYSTEM_NOTICE_IMAGE: ImageSourcePropType = require('./inbox/system-notice.png');
/** Fills the window behind the empty-chat tutorial. */
export const TUTORIAL_BACKGROUND_IMAGE: ImageSourcePropType = require('./inbox/tutorial-background.jpg');
/** Two matched photos leaning on each other, on the empty-chat tutorial. */
export const MATCHED_PHOTOS_IMAGE: ImageSourcePropType = require('./inbox/matched-photos.png');
/** Width over height of the matched photos. */
export const MATCHED_PHOTOS_RATIO = 640 / 440;
