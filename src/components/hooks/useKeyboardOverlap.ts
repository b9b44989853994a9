import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, Platform, type KeyboardEvent, type View } from 'react-native';

/**
 * How far the on-screen keyboard reaches over the given view, in points; 0
 * while it is hidden. Where the window already shrinks for the keyboard the
 * view ends above it and this stays 0.
 */
export function useKeyboardOverlap(target: RefObject<View | null>): number {
  const [overlap, setOverlap] = useState(0);

  useEffect(() => {
    // iOS announces the keyboard before it moves, Android only after.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    let active = true;
    const onShow = (event: KeyboardEvent) => {
      const { screenY, height: keyboardHeight } = event.endCoordinates;
      const node = target.current;
      if (node === null) {
        setOverlap(keyboardHeight);
        return;
      }
      node.measureInWindow((_x, y, _width, height) => {
        if (active) setOverlap(Math.max(0, y + height - screenY));
      });
    };
    const subscriptions = [
      Keyboard.addListener(showEvent, onShow),
      Keyboard.addListener(hideEvent, () => setOverlap(0)),
    ];
    return () => {
      active = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [target]);

  return overlap;
}
