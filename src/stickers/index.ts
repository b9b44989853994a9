/*
 * Holds the fixed table of stickers and finds an entry by the name a message carries. The array
 * order is the display order, while lookup goes by name, so moving an entry changes the board but
 * not what a message shows.
 */
import type { ImageSourcePropType } from 'react-native';

export interface StickerEntry {
  /** The file name, as a sticker message carries it. */
  name: string;
  /**
   * Each require needs a literal path, because the bundler collects images without running the
   * code.
   */
  path: ImageSourcePropType;
}

/** The sixteen stickers of the app, in the board's order (drawn by scripts/make-stickers.mjs). */
export const STICKERS: readonly StickerEntry[] = [
  { name: 'sticker1.png', path: require('./sticker1.png') },
  { name: 'sticker2.png', path: require('./sticker2.png') },
  { name: 'sticker3.png', path: require('./sticker3.png') },
  { name: 'sticker4.png', path: require('./sticker4.png') },
  { name: 'sticker5.png', path: require('./sticker5.png') },
  { name: 'sticker6.png', path: require('./sticker6.png') },
  { name: 'sticker7.png', path: require('./sticker7.png') },
  { name: 'sticker8.png', path: require('./sticker8.png') },
  { name: 'sticker9.png', path: require('./sticker9.png') },
  { name: 'sticker10.png', path: require('./sticker10.png') },
  { name: 'sticker11.png', path: require('./sticker11.png') },
  { name: 'sticker12.png', path: require('./sticker12.png') },
  { name: 'sticker13.png', path: require('./sticker13.png') },
  { name: 'sticker14.png', path: require('./sticker14.png') },
  { name: 'sticker15.png', path: require('./sticker15.png') },
  { name: 'sticker16.png', path: require('./sticker16.png') },
];

/**
 * Matches the whole name, extension included: "sticker3.png" is found, "sticker3" gives undefined,
 * which callers must handle.
 */
export const stickerByName = (name: string): StickerEntry | undefined => STICKERS.find((s) => s.name === name);
