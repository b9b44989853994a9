/** An index kept inside a list of `count` entries (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/** The entry whose row sits on the centre line at the given scroll offset. */
export function indexAtOffset(offset: number, itemHeight: number, count: number): number {
  if (itemHeight <= 0) return 0;
  return clampIndex(offset / itemHeight, count);
}
