/*
 * Answers location calls from fields that hold either the value to give or an `Error` to reject
 * with. Position requests and high-accuracy prompts are recorded before the outcome is chosen, so
 * failed ones count too.
 */
import { GeolocationPort, GeoPosition, PositionRequest } from '../app/core/platform/geolocation';

/** A device position with a scripted high-accuracy prompt. */
export class FakeGeolocation extends GeolocationPort {
  canRequest: boolean | Error = true;
  agrees: boolean | Error = true;
  position: GeoPosition | Error = { latitude: 52.3702, longitude: 4.8952 };
  /** Keeps the position request unanswered (a browser that never answers). */
  hang = false;
  readonly positionRequests: PositionRequest[] = [];
  highAccuracyRequests = 0;

  async canRequestHighAccuracy(): Promise<boolean> {
    if (this.canRequest instanceof Error) throw this.canRequest;
    return this.canRequest;
  }

  async requestHighAccuracy(): Promise<boolean> {
    this.highAccuracyRequests++;
    if (this.agrees instanceof Error) throw this.agrees;
    return this.agrees;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push({ ...request });
    // Checked first, so `hang` wins even over a `position` that is an error; this promise never
    // settles.
    if (this.hang) return new Promise<GeoPosition>(() => undefined);
    if (this.position instanceof Error) return Promise.reject(this.position);
    return Promise.resolve({ ...this.position });
  }
}
