export interface ResizeRequest {
  /** The box the picture is scaled to fill, in pixels. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ResizedImage {
  /** Address of the new JPEG in the app's temporary storage (a blob: address on the browser). */
  uri: string;
  width: number;
  height: number;
}

export interface ImageResizer {
  /**
   * Writes a new JPEG made from the picture at `sourceUri`, scaled (keeping
   * its proportions, never rotated, never cut) so that it fills the box.
   * Rejects when the picture cannot be read or encoded.
   */
  resize(sourceUri: string, request: ResizeRequest): Promise<ResizedImage>;
  /** The bytes of a file, for sending it. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** Lets go of a file made by `resize` that nobody will read again. */
  release(uri: string): void;
}

/**
 * The size that fills the box while keeping the picture's proportions: the
 * side that is short for the box fits it exactly, the other overhangs.
 */
export function coverSize(
  source: { width: number; height: number },
  box: { width: number; height: number },
): { width: number; height: number } {
  if (!(source.width > 0 && source.height > 0)) throw new Error('the picture has no size');
  const scale = Math.max(box.width / source.width, box.height / source.height);
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}
