import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An animation in the Lottie JSON format, as the app's own files hold it. */
export interface LottieAnimation {
  v: string;
  /** Frames per second. */
  fr: number;
  /** First and end frame of the timeline. */
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  assets: unknown[];
  layers: unknown[];
}

/** Paints every fill and stroke of the layer named `keypath` in `color`. */
export interface LottieColorFilter {
  keypath: string;
  color: string;
}

export interface LottieHandle {
  /** Plays from `startFrame` (default: the first frame) to `endFrame` (default: the last). */
  play(startFrame?: number, endFrame?: number): void;
  /** Stops and shows the first frame. */
  reset(): void;
  /** Stops and shows this one frame, without playing towards it. */
  showFrame(frame: number): void;
}

export interface LottiePlayerProps {
  source: LottieAnimation;
  ref?: Ref<LottieHandle>;
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  resizeMode?: 'cover' | 'contain' | 'center';
  colorFilters?: LottieColorFilter[];
  style?: StyleProp<ViewStyle>;
  /**
   * A play that was not looping has stopped: at its last frame
   * (`isCancelled` false), or cut short by a reset, another play or the
   * system (true).
   */
  onAnimationFinish?: (isCancelled: boolean) => void;
  testID?: string;
}

/** How long one pass from `startFrame` to `endFrame` lasts, in ms. */
export function playDuration(source: LottieAnimation, speed = 1, startFrame?: number, endFrame?: number): number {
  const from = startFrame ?? source.ip;
  const to = endFrame ?? source.op;
  const frames = Math.abs(to - from);
  if (!(source.fr > 0) || !(speed > 0)) return 0;
  return (frames / source.fr / speed) * 1000;
}

type Json = unknown;

function hexToUnitRgb(color: string): [number, number, number] | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return null;
  const hex = match[1];
  return [0, 2, 4].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000) as [
    number,
    number,
    number,
  ];
}

function paint(node: Json, rgb: [number, number, number]): Json {
  if (Array.isArray(node)) return node.map((item) => paint(item, rgb));
  if (!node || typeof node !== 'object') return node;
  const record = node as Record<string, Json>;
  const copy: Record<string, Json> = {};
  for (const key of Object.keys(record)) copy[key] = paint(record[key], rgb);
  if ((record.ty === 'fl' || record.ty === 'st') && record.c && typeof record.c === 'object') {
    const alpha = ((record.c as { k?: unknown }).k as number[] | undefined)?.[3];
    copy.c = { a: 0, k: [...rgb, typeof alpha === 'number' ? alpha : 1] };
  }
  return copy;
}

/**
 * The animation with the colour overrides written into its data, for the
 * players that cannot override a layer's colour while they play.
 */
export function withColorFilters(source: LottieAnimation, filters: LottieColorFilter[] | undefined): LottieAnimation {
  if (!filters || filters.length === 0) return source;
  const layers = source.layers.map((layer) => {
    const name = (layer as { nm?: unknown }).nm;
    const filter = filters.find((f) => f.keypath === name);
    const rgb = filter ? hexToUnitRgb(filter.color) : null;
    return rgb ? paint(layer, rgb) : layer;
  });
  return { ...source, layers };
}
