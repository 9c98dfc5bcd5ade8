// What the form says about the shop's position: how far the confirmed pin is from where the
// device is, and that no position has been chosen yet.
import { action, makeObservable, observable } from 'mobx';
import type { GeoPosition } from '@/platform/ports';

/** A pin further than this from the device is probably not where the merchant stands. */
export const FAR_FROM_DEVICE_M = 500;
const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "约 2.3 公里", "约 12 公里", under 1 km "约 650 米". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `约 ${Math.round(metres)} 米`;
  const km = metres / 1000;
  const shown = km < 10 ? (Math.round(km * 10) / 10).toString() : Math.round(km).toString();
  return `约 ${shown} 公里`;
}

export interface FormPosition {
  latitude: string;
  longitude: string;
}

function positionOf(form: FormPosition): GeoPosition | undefined {
  if (form.latitude.trim() === '' || form.longitude.trim() === '') return undefined;
  const latitude = Number(form.latitude);
  const longitude = Number(form.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

export class PositionHint {
  devicePosition: GeoPosition | undefined = undefined;
  /** The merchant has confirmed a position on the location page. */
  confirmed = false;

  constructor(private readonly form: FormPosition) {
    makeObservable(this, {
      devicePosition: observable.ref,
      confirmed: observable,
      noteDevicePosition: action,
      noteConfirmed: action,
    });
  }

  noteDevicePosition(position: GeoPosition): void {
    this.devicePosition = position;
  }

  noteConfirmed(): void {
    this.confirmed = true;
  }

  /** Neither the device's position nor a chosen one: the preview has nothing to show. */
  get isEmpty(): boolean {
    return this.form.latitude === '' && this.form.longitude === '';
  }

  /** The hint under the preview, when the confirmed pin is far from the device. */
  get distanceHint(): string | undefined {
    const pin = positionOf(this.form);
    if (!this.confirmed || !this.devicePosition || !pin) return undefined;
    const metres = distanceMetres(this.devicePosition, pin);
    if (metres <= FAR_FROM_DEVICE_M) return undefined;
    return `标注位置距您当前位置${distanceText(metres)}，请确认是店铺所在位置`;
  }
}
