import sharp from 'sharp';

// The picture check: an image classifier that sorts a picture into five
// classes (Drawing, Hentai, Neutral, Porn, Sexy). It runs on TensorFlow's
// plain JavaScript backend with the model that its package carries, so it
// loads offline; the native backend would fetch a binary at install.
//
// Loading takes a few seconds and a classification a second or two on the
// JavaScript backend, so the model is loaded once per process, the first
// time a picture is checked, and pictures are classified one at a time.

export interface Prediction {
  className: string;
  probability: number;
}

export interface PictureClassifier {
  /** The classes of a picture (any format the decoder reads), most likely first. Rejects when it cannot be read. */
  classify(picture: Buffer): Promise<Prediction[]>;
}

/** The classes that hold a post for review. */
export const FLAGGED_CLASSES: readonly string[] = ['Porn', 'Hentai'];

/** Whether the most likely class of a picture is one that holds a post for review. */
export function isFlagged(predictions: readonly Prediction[]): boolean {
  return predictions.length > 0 && FLAGGED_CLASSES.includes(predictions[0].className);
}

/** The side of the square the model reads. */
const MODEL_SIDE = 224;

interface LoadedModel {
  classify(picture: Buffer): Promise<Prediction[]>;
}

async function loadModel(): Promise<LoadedModel> {
  const tf = await import('@tensorflow/tfjs');
  const nsfwjs = await import('nsfwjs');
  // On loading, the library names its model and TensorFlow suggests its
  // native backend, which cannot be installed here: neither line helps anyone.
  const { info, warn } = console;
  console.info = () => undefined;
  console.warn = () => undefined;
  let model;
  try {
    model = await nsfwjs.load('MobileNetV2');
  } finally {
    console.info = info;
    console.warn = warn;
  }
  return {
    async classify(picture) {
      const { data } = await sharp(picture, { failOn: 'error' })
        .rotate()
        .removeAlpha()
        .resize(MODEL_SIDE, MODEL_SIDE, { fit: 'fill' })
        .raw()
        .toBuffer({ resolveWithObject: true });
      const pixels = tf.tensor3d(new Uint8Array(data), [MODEL_SIDE, MODEL_SIDE, 3], 'int32');
      try {
        const found = await model.classify(pixels, 5);
        return found.map(({ className, probability }) => ({ className, probability }));
      } finally {
        pixels.dispose();
      }
    },
  };
}

/**
 * The classifier of this process: its model loads on the first picture (a
 * failed load is tried again on the next one), and pictures wait their turn.
 */
export function lazyClassifier(load: () => Promise<LoadedModel> = loadModel): PictureClassifier {
  let loading: Promise<LoadedModel> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const model = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    classify(picture) {
      const run = queue.then(async () => (await model()).classify(picture));
      queue = run.catch(() => undefined);
      return run;
    },
  };
}

let shared: PictureClassifier | null = null;

/** The one classifier the server's routes share, made on first use. */
export function sharedClassifier(): PictureClassifier {
  shared ??= lazyClassifier();
  return shared;
}
