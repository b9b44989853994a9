import { useEffect, useState } from 'react';

// The legal texts are long and no first screen shows them: every screen that
// does fetches them through this one import(), so that they make one piece of
// their own instead of riding in the start-up bundle with whatever two
// on-demand screens share.

export interface LegalTexts {
  termsText: string;
  eulaText: string;
}

let loaded: LegalTexts | null = null;

export function loadLegalTexts(): Promise<LegalTexts> {
  if (loaded !== null) return Promise.resolve(loaded);
  return import('./index').then((m) => {
    loaded = { termsText: m.termsText, eulaText: m.eulaText };
    return loaded;
  });
}

/** Both texts once they are in (at once after the first time), null until then. */
export function useLegalTexts(wanted = true): LegalTexts | null {
  const [texts, setTexts] = useState(loaded);
  useEffect(() => {
    if (!wanted || texts !== null) return;
    let live = true;
    loadLegalTexts().then(
      (got) => live && setTexts(got),
      (e: unknown) => console.log('fail to load the legal texts e:', e),
    );
    return () => {
      live = false;
    };
  }, [wanted, texts]);
  return texts;
}
