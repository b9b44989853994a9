import type { ImageProcessor } from './types';

export * from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = uri;
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality);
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
    return { uri: URL.createObjectURL(blob), width, height };
  },
  discard(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
