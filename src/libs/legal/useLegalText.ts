import { useEffect, useState } from 'react';

type LegalTexts = typeof import('./index');
export type LegalTextName = 'eula' | 'terms';

let loaded: LegalTexts | null = null;

const pick = (texts: LegalTexts, name: LegalTextName) => (name === 'eula' ? texts.eulaText : texts.termsText);

/**
 * One of the legal texts, fetched the first time a screen shows it; null until
 * it is in. The texts are long and three screens of their own show them, so
 * they come as a piece of their own rather than with each of those screens
 * (or, shared by them, with the app's first bundle).
 */
export function useLegalText(name: LegalTextName): string | null {
  const [text, setText] = useState<string | null>(() => (loaded ? pick(loaded, name) : null));
  useEffect(() => {
    if (text !== null) return;
    let isMounted = true;
    import('./index').then(
      (texts) => {
        loaded = texts;
        if (isMounted) setText(pick(texts, name));
      },
      (e: unknown) => console.log('fail to load the legal texts e:', e),
    );
    return () => {
      isMounted = false;
    };
  }, [name, text]);
  return text;
}
