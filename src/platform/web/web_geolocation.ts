/*
 * Answers permission and position questions through the browser's geolocation and permissions
 * APIs. Position requests go through locate, which wraps the callback API in a promise and rejects
 * with the browser's raw error object. requestPermission reads that error's numeric code, while
 * currentPosition turns it into an Error for its caller. No state is kept between calls.
 */
import type { GeoPosition, GeolocationPort, PermissionState } from '@/platform/ports';

/** How long a cached-position look-up may take before it counts as "none known". */
const CACHED_LOOKUP_MS = 200;

function toPosition(position: GeolocationPosition): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function describeError(error: GeolocationPositionError): Error {
  return new Error(error.message || `geolocation error ${error.code}`);
}

/** The browser's navigator.geolocation; "prompt" is the undetermined state. */
export class WebGeolocation implements GeolocationPort {
  private get geolocation(): Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  isSecureContext(): boolean {
    // Only an explicit false counts as insecure; a missing window or an undefined flag passes as
    // secure.
    return typeof window === 'undefined' || window.isSecureContext !== false;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  async checkPermission(): Promise<PermissionState> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted'
        ? 'granted'
        : status.state === 'denied'
          ? 'deniedForever'
          : 'prompt';
    } catch {
      // A browser that cannot query this permission lands here, and lastKnownPosition then gives
      // null.
      return 'prompt';
    }
  }

  /** A browser asks the user on the first position request; a refusal there is final. */
  async requestPermission(): Promise<PermissionState> {
    try {
      await this.locate({ timeout: 10_000, maximumAge: Number.POSITIVE_INFINITY });
      return 'granted';
    } catch (error) {
      const code = (error as { code?: number }).code;
      // Code 1 is a refusal. A time-out (3), an unavailable position (2) or an error without a
      // code says nothing about permission, so the state is queried again.
      return code === 1 ? 'deniedForever' : this.checkPermission();
    }
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    // Returns before locate, since a position request in the "prompt" state could open the
    // browser's question.
    if ((await this.checkPermission()) !== 'granted') return null;
    try {
      return await this.locate({ timeout: CACHED_LOOKUP_MS, maximumAge: Number.POSITIVE_INFINITY });
    } catch {
      return null;
    }
  }

  async currentPosition(options: { timeoutMs: number }): Promise<GeoPosition> {
    try {
      return await this.locate({ timeout: options.timeoutMs, maximumAge: 0 });
    } catch (error) {
      // GeolocationPositionError is not an Error instance, so it is converted; locate's own
      // "geolocation unavailable" passes through unchanged.
      throw error instanceof Error ? error : describeError(error as GeolocationPositionError);
    }
  }

  private locate(options: { timeout: number; maximumAge: number }): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('geolocation unavailable'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(toPosition(position)),
        (error) => reject(error),
        { enableHighAccuracy: false, ...options },
      );
    });
  }
}
