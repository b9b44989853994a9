import { useEffect, useState } from 'react';

import { FONT } from '../config/theme';

export const appFonts = {
  [FONT.normal]: require('../../../assets/fonts/Roboto-Regular.ttf'),
  [FONT.bold]: require('../../../assets/fonts/Roboto-Bold.ttf'),
};

/** Where the font loader keeps its `@font-face` rules; the finished build's index.html brings it filled. */
const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * The finished browser build declares both fonts in index.html (preloaded,
 * shown once they are in): the app draws at once and the browser holds the
 * text back until the font has come, without a second draw of the whole
 * root. A page without them (the development bundler's) loads them here,
 * with the font loader fetched for it, and draws when they are in (or
 * failed to come), as the phones do.
 */
export function pageDeclaresFonts(doc: Document): boolean {
  const style = doc.getElementById(FONT_STYLE_ID);
  const css = style?.textContent ?? '';
  return Object.keys(appFonts).every((family) => css.includes(`font-family:${JSON.stringify(family)}`));
}

function useLoadedFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const done = () => setReady(true);
    import('expo-font').then((fonts) => fonts.loadAsync(appFonts)).then(done, done);
  }, []);
  return ready;
}

const drawAtOnce = () => true;

/** True once the app may draw (see `pageDeclaresFonts`). Decided once, at start-up. */
export const useAppFonts: () => boolean =
  typeof document !== 'undefined' && pageDeclaresFonts(document) ? drawAtOnce : useLoadedFonts;
