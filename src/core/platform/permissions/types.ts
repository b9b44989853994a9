export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export interface Rationale {
  title: string;
  message: string;
}

export interface PermissionService {
  /** Android: camera and photo/storage reading, asked together; the answers are informative only. */
  requestCameraAndStorage(): Promise<Record<string, PermissionAnswer>>;
  /** Android: fine location, with the rationale shown before the system prompt. */
  requestFineLocation(rationale: Rationale): Promise<PermissionAnswer>;
  /** iOS: location while the app is in use. Rejects only when the request itself fails. */
  requestLocationWhenInUse(): Promise<PermissionAnswer>;
  /** The camera; the system prompt shows only while it is neither granted nor refused for good. */
  requestCamera(): Promise<PermissionAnswer>;
  /** Reading photos from the device's library, without asking; 'unavailable' where there is no library to read. */
  getPhotoLibrary(): Promise<PermissionAnswer>;
  /** Reading photos from the device's library (photos only), asked when not yet granted. */
  requestPhotoLibrary(): Promise<PermissionAnswer>;
}
