export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** ms */
  timeout: number;
  /** ms; 0 asks for a fresh fix */
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Rejects when no fix arrives in time or location is off. */
  getCurrentPosition(request: PositionRequest): Promise<Position>;
}

export class LocationError extends Error {
  constructor(
    readonly code: 'timeout' | 'unavailable' | 'denied',
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}
