// The intro slides' pictures (drawn by scripts/make-intro-images.mjs).
import type { ImageSourcePropType } from 'react-native';

export const INTRO_IMAGES: readonly ImageSourcePropType[] = [
  require('./intro-1.png'),
  require('./intro-2.png'),
  require('./intro-3.png'),
  require('./intro-4.png'),
];
