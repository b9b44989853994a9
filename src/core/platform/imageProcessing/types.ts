export interface ImageSize {
  width: number;
  height: number;
}

/** A rectangle in the pixels of the upright picture. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** What to make of a picture once its upright size is known. */
export interface RenderPlan {
  /** The part to keep; the whole picture when absent. */
  crop?: CropRect;
  /** The size of the new picture, in pixels. */
  width: number;
  height: number;
}

export interface RenderedImage {
  /** Address of the new JPEG file in the app's temporary storage (a blob: address on the browser). */
  uri: string;
  width: number;
  height: number;
}

export interface ImageProcessor {
  /**
   * Decodes the picture at `uri` with its orientation applied, asks `plan`
   * what to make of it given that upright size, and writes the result as a
   * new JPEG of the given quality (0 to 1). The new file holds pixels only:
   * no orientation flag, no location, no other metadata of the source.
   * Rejects when the picture cannot be read or the plan throws.
   */
  render(uri: string, plan: (size: ImageSize) => RenderPlan, quality: number): Promise<RenderedImage>;
  /** Lets go of a file made by `render` that nobody will read again. */
  discard(uri: string): void;
}
