import { coverSize, type ImageResizer } from './types';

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
      (blob) => (blob && blob.type === 'image/jpeg' ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

// Browsers draw an <img> upright and a canvas encodes bare pixels, so the new
// file carries no metadata of the source.
export const imageResizer: ImageResizer = {
  async resize(sourceUri, { width, height, quality }) {
    const image = await loadImage(sourceUri);
    const size = coverSize({ width: image.naturalWidth, height: image.naturalHeight }, { width, height });
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    // A JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, size.width, size.height);
    const blob = await toJpeg(canvas, quality / 100);
    const uri = URL.createObjectURL(blob);
    made.add(uri);
    return { uri, ...size };
  },
  async readBytes(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
  release(uri) {
    // Only addresses this module made: a caller's own blob: address stays usable.
    if (made.delete(uri)) URL.revokeObjectURL(uri);
  },
};
