import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** Travel of the mouse or a finger past which a press has become a drag. */
const DRAG_SLOP = 10;

/**
 * Three habits of the browser that a drag across a list must not meet (a
 * sideways swipe between tabs, a pull to refresh). A mouse press on a picture
 * or a link starts the browser's own drag of it, which takes the pointer
 * away: nothing inside may start one. A mouse drag over text selects it,
 * and a selection ends the gesture it runs over: nothing inside is selected
 * by a drag. And a mouse drag ends in a click where it is let go, on the card
 * under the pointer: a click that ends a drag presses nothing.
 */
export function useWebDragGuards(area: RefObject<View | null>): void {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return undefined;
    let from: { x: number; y: number } | null = null;
    let dragged = false;
    const down = (event: PointerEvent) => {
      from = { x: event.clientX, y: event.clientY };
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > DRAG_SLOP) dragged = true;
    };
    const up = () => {
      from = null;
    };
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const refuse = (event: Event) => event.preventDefault();
    // The page's gestures take a started drag of a picture or a link as the end of theirs, however it is
    // refused afterwards: it must not start at all.
    const press = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (target?.closest?.('img, a, [draggable="true"]')) event.preventDefault();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('pointerup', up, true);
    node.addEventListener('mousedown', press, true);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', refuse);
    node.addEventListener('selectstart', refuse);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('pointerup', up, true);
      node.removeEventListener('mousedown', press, true);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', refuse);
      node.removeEventListener('selectstart', refuse);
    };
  }, [area]);
}

/**
 * In the browser, a page that is drawn but not shown (a tab beside the shown
 * one) takes no focus and no press: screen readers are told it is hidden, and
 * nothing in it may then be reachable with the keyboard.
 */
export function useInertWhenHidden(area: RefObject<View | null>, isShown: boolean): void {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || !('inert' in node)) return;
    node.inert = !isShown;
  }, [area, isShown]);
}
