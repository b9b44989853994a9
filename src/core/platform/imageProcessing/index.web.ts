import type { ImageProcessor } from './types';

export * from './types';

const made = new Set<string>();

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // A picture from another origin (the CDN) may only be drawn and read back
    // when it is fetched with CORS; local blob: and data: pictures need nothing.
    if (/^https?:/i.test(uri)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = uri;
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      // A browser that cannot write JPEG falls back to PNG: that is a failure, not a picture.
      (blob) =>
        blob && blob.type === 'image/jpeg' ? resolve(blob) : reject(new Error('the picture could not be encoded')),
      'image/jpeg',
      quality,
    );
  });
}

// Browsers draw an <img> upright (they apply its EXIF orientation), and a
// canvas encodes bare pixels, so the new file carries no metadata.
export const imageProcessor: ImageProcessor = {
  async render(uri, plan, quality) {
    const image = await loadImage(uri);
    const { crop, width, height } = plan({ width: image.naturalWidth, height: image.naturalHeight });
    const source = crop ?? { originX: 0, originY: 0, width: image.naturalWidth, height: image.naturalHeight };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    // A JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, source.originX, source.originY, source.width, source.height, 0, 0, width, height);
    const blob = await toJpeg(canvas, quality);
    const madeUri = URL.createObjectURL(blob);
    made.add(madeUri);
    return { uri: madeUri, width, height };
  },
  discard(uri) {
    // Only addresses made here: a caller's own blob: address stays usable.
    if (made.delete(uri)) URL.revokeObjectURL(uri);
  },
};
