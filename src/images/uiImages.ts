// The UI kit's pictures (drawn by scripts/make-ui-images.mjs).
import type { ImageSourcePropType } from 'react-native';

/** The main background behind form-like screens and the tab headers. */
export const BACKGROUND_IMAGE: ImageSourcePropType = require('./background.png');
/** The logo mark alone, square. */
export const LOGO_IMAGE: ImageSourcePropType = require('./logo.png');
/** The logo with the name to its right (2.1 : 1), name in the brand pink, for light backgrounds. */
export const LOGO_WITH_NAME_IMAGE: ImageSourcePropType = require('./logo-name.png');
/** The same with the name in white, for the dark background picture. */
export const LOGO_WITH_NAME_WHITE_IMAGE: ImageSourcePropType = require('./logo-name-white.png');
/** What a round profile picture shows until its own has loaded, or when it cannot be loaded. */
export const AVATAR_PLACEHOLDER_IMAGE: ImageSourcePropType = require('./avatar-placeholder.png');

/** Width over height of the logo with its name. */
export const LOGO_WITH_NAME_RATIO = 2.1;
