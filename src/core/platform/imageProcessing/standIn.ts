/*
 * An in-memory image processor for tests: a render touches no file, but runs the caller's plan on
 * a size looked up by address and records the outcome. The processor and the test handle share
 * module-level state, which carries over from one test to the next until the handle's reset is
 * called.
 */
import type { ImageProcessor, ImageSize, RenderPlan } from './types';

export * from './types';

export interface RenderCall {
  uri: string;
  size: ImageSize;
  plan: RenderPlan;
  quality: number;
  /** The address handed back. */
  output: string;
}

const DEFAULT_SIZE: ImageSize = { width: 3000, height: 4000 };

const sizes = new Map<string, ImageSize>();
const failing = new Map<string, Error>();
const calls: RenderCall[] = [];
const discarded: string[] = [];
let made = 0;

export const imageProcessor: ImageProcessor = {
  async render(uri, plan, quality) {
    const failure = failing.get(uri);
    // A failed render, here or in a plan that throws, leaves no call record and does not advance
    // the counter behind the output names.
    if (failure) throw failure;
    const size = sizes.get(uri) ?? DEFAULT_SIZE;
    const decided = plan(size);
    made += 1;
    const output = `file:///cache/ImageManipulator/rendered-${made}.jpg`;
    calls.push({ uri, size, plan: decided, quality, output });
    return { uri: output, width: decided.width, height: decided.height };
  },
  discard(uri) {
    discarded.push(uri);
  },
};

/** Test handle: the upright size of each source picture (3000 x 4000 unless told), failures, and what was made. */
export const imageProcessingStandIn = {
  setSize(uri: string, size: ImageSize): void {
    sizes.set(uri, size);
  },
  failOn(uri: string, error: Error = new Error('unreadable picture')): void {
    failing.set(uri, error);
  },
  calls: (): readonly RenderCall[] => calls,
  discarded: (): readonly string[] => discarded,
  reset(): void {
    sizes.clear();
    failing.clear();
    // Emptied in place, so a list already obtained from the accessors is emptied as well.
    calls.length = 0;
    discarded.length = 0;
    made = 0;
  },
};
