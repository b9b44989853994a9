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
}
