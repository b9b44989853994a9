import { createBackKeyChain } from './chain';
import type { BackKeyService } from './types';

export * from './types';

// On the browser, Escape is the back key. react-native-web's Modal answers
// Escape too: on keyup it calls the top modal's onRequestClose, which is where
// the modals send the phone's back key. When one of our handlers has taken the
// keydown, the matching keyup is stopped before it reaches that modal, so one
// press acts once, also on a modal that listens both here and through
// onRequestClose. A press that nobody here took reaches the modals unchanged.
const chain = createBackKeyChain();
let swallowNextEscapeUp = false;

function isEscape(event: KeyboardEvent): boolean {
  return event.key === 'Escape' || event.key === 'Esc';
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => {
    if (!isEscape(event) || event.repeat) return;
    if (chain.press()) {
      swallowNextEscapeUp = true;
      event.preventDefault();
    }
  });
  window.addEventListener(
    'keyup',
    (event) => {
      if (!isEscape(event) || !swallowNextEscapeUp) return;
      swallowNextEscapeUp = false;
      event.stopPropagation();
    },
    true,
  );
}

export const backKeyService: BackKeyService = { subscribe: chain.subscribe };
