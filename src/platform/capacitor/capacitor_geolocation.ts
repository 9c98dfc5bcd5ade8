import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import type { GeoPosition, GeolocationPort, PermissionState } from '@/platform/ports';

/** A cached position is asked for briefly; a slow answer means none is known. */
const CACHED_LOOKUP_MS = 1000;

function toPosition(position: Position): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

// Capacitor says "prompt-with-rationale" after one refusal (asking again is allowed) and
// "denied" once the user chose not to be asked again.
function toPermission(status: PermissionStatus): PermissionState {
  const state = status.location === 'granted' ? status.location : status.coarseLocation;
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'prompt';
  }
}

export class CapacitorGeolocation implements GeolocationPort {
  /** The plugin's permission check throws when the system location service is off. */
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<PermissionState> {
    return toPermission(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<PermissionState> {
    return toPermission(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    try {
      if ((await this.checkPermission()) !== 'granted') return null;
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: CACHED_LOOKUP_MS,
      });
      return toPosition(position);
    } catch {
      return null;
    }
  }

  async currentPosition(options: { timeoutMs: number }): Promise<GeoPosition> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('定位超时')), options.timeoutMs);
    });
    try {
      const position = await Promise.race([
        Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: 0,
          timeout: options.timeoutMs,
          enableLocationFallback: true,
        }),
        limit,
      ]);
      return toPosition(position);
    } finally {
      clearTimeout(timer);
    }
  }
}
