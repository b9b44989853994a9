// The browser build's stand-in for the system photo picker and the camera: a
// hidden file input. Only the browser modules import this.

export interface FileInputOptions {
  multiple: boolean;
  /** Ask phones' browsers to open the camera instead of the file chooser. */
  capture?: boolean;
}

// Browsers without the input's "cancel" event only tell us that the window got
// its focus back; the "change" of a real choice can arrive a little after it.
const FOCUS_CANCEL_DELAY_MS = 1000;

/** Opens the browser's file chooser for pictures; resolves with the chosen files, none when it was dismissed. */
export function chooseFiles({ multiple, capture = false }: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      if (focusTimer) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files.filter((file) => file.type === '' || file.type.startsWith('image/')));
    };
    const onFocus = () => {
      focusTimer = setTimeout(() => finish([]), FOCUS_CANCEL_DELAY_MS);
    };

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    // Safari keeps a detached input's chooser from opening.
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}
