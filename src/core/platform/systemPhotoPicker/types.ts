import type { SourcePhoto } from '../camera/types';

export type { SourcePhoto };

export interface SystemPickerOptions {
  /** Several photos instead of one. */
  multiple: boolean;
  /** At most this many photos when `multiple`. */
  limit: number;
}

export interface SystemPhotoPicker {
  /**
   * Opens the system's photo picker (photos only). Resolves with the chosen
   * photos in the order they were chosen, none when the user backed out;
   * rejects when the picker cannot be opened.
   */
  pickPhotos(options: SystemPickerOptions): Promise<SourcePhoto[]>;
}
