import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** `lift` while the on-screen keyboard is shown, 0 while it is hidden; listens only while mounted. */
export function useKeyboardLift(lift: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOffset(lift));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOffset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lift]);
  return offset;
}
