import { useEffect, useRef } from 'react';

/**
 * A callback that runs at most once per `intervalMs`: the first call at once,
 * later calls within the interval folded into one call at its end with the
 * newest arguments, so the last value is never lost.
 */
export function useThrottled<Args extends unknown[]>(
  callback: ((...args: Args) => void) | undefined,
  intervalMs: number,
): ((...args: Args) => void) | undefined {
  const latest = useRef(callback);
  const lastRun = useRef(-Infinity);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<Args | null>(null);
  const throttled = useRef<((...args: Args) => void) | null>(null);

  useEffect(() => {
    latest.current = callback;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  if (throttled.current === null) {
    throttled.current = (...args: Args) => {
      const wait = lastRun.current + intervalMs - Date.now();
      if (wait <= 0 && timer.current === null) {
        lastRun.current = Date.now();
        latest.current?.(...args);
        return;
      }
      pending.current = args;
      if (timer.current !== null) return;
      timer.current = setTimeout(
        () => {
          timer.current = null;
          lastRun.current = Date.now();
          const next = pending.current;
          pending.current = null;
          if (next !== null) latest.current?.(...next);
        },
        Math.max(wait, 0),
      );
    };
  }
  return callback ? throttled.current : undefined;
}
