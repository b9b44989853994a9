/** A picture that a capture or a system picker handed over, before the app resizes it. */
export interface SourcePhoto {
  /** Local address of the picture (file:, ph: or, on the browser, blob:). */
  uri: string;
}

export interface CameraService {
  /**
   * Opens the device's camera for one photo. Resolves with null when the
   * user backs out, rejects when the camera cannot be opened or fails.
   */
  takePhoto(): Promise<SourcePhoto | null>;
}
