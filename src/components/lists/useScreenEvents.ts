import { useCallback, useEffect, useRef } from 'react';

/** What the lists need of a navigation handle (a stack screen's, or a top tab's). */
export interface FocusEvents {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused: () => boolean;
}

/**
 * Runs `onFocus` on every focus and `onBlur` on every blur of the screen.
 * A screen whose code arrived after the navigator announced its focus still
 * gets that focus: the announcement, when it comes, comes within the same
 * drawing, so a screen focused by the next turn without one is taken as focused.
 */
export function useFocusEvents(navigation: FocusEvents, onFocus: () => void, onBlur: () => void): void {
  const latest = useRef({ onFocus, onBlur });
  latest.current = { onFocus, onBlur };
  useEffect(() => {
    let seen = false;
    const offFocus = navigation.addListener('focus', () => {
      seen = true;
      latest.current.onFocus();
    });
    const offBlur = navigation.addListener('blur', () => latest.current.onBlur());
    const missed = setTimeout(() => {
      if (!seen && navigation.isFocused()) {
        seen = true;
        latest.current.onFocus();
      }
    }, 0);
    return () => {
      clearTimeout(missed);
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/** `later(run, ms)`: a timer that is cleared when the component goes; `cancel` clears one early. */
export function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const owned = timers.current;
    return () => {
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, []);
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  const cancel = useCallback((timer: ReturnType<typeof setTimeout> | null | undefined) => {
    if (!timer) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);
  return { later, cancel };
}

/** A number that grows with every call of `next`: a reply applies only while its number is the latest. */
export function useLatestCall() {
  const counter = useRef(0);
  return useRef({
    next: () => {
      counter.current += 1;
      return counter.current;
    },
    isLatest: (call: number) => call === counter.current,
    /** No reply after this applies (the component has gone). */
    drop: () => {
      counter.current += 1;
    },
  }).current;
}
