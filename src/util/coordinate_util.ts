// WGS-84 (what devices report) to GCJ-02 (what the map apps of mainland China expect).
// The constants and the order of the arithmetic are fixed so that results match the backend's
// figures to the last bit.

const PI = 3.141592653589793;
const A = 6378245.0;
const EE = 0.006693421622965943;
const A_TIMES_ONE_MINUS_EE = 6335552.717000426;

const MIN_LNG = 72.004;
const MAX_LNG = 137.8347;
const MIN_LAT = 0.8293;
const MAX_LAT = 55.8271;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const CoordinateUtil = {
  /** (lat, lng) in WGS-84 to [lat, lng] in GCJ-02; outside mainland China the pair is unchanged. */
  wgs84ToGcj02(lat: number, lng: number): [number, number] {
    if (lng < MIN_LNG || lng > MAX_LNG || lat < MIN_LAT || lat > MAX_LAT) return [lat, lng];
    const x = lng - 105;
    const y = lat - 35;
    const dLat = CoordinateUtil._transformLat(x, y);
    const dLng = CoordinateUtil._transformLng(x, y);
    const radLat = (lat / 180) * PI;
    const s = Math.sin(radLat);
    const magic = 1 - s * s * EE;
    const sqrtMagic = Math.sqrt(magic);
    const resultLat = lat + (dLat * 180) / ((A_TIMES_ONE_MINUS_EE / (magic * sqrtMagic)) * PI);
    const resultLng = lng + (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return [resultLat, resultLng];
  },

  _transformLat(x: number, y: number): number {
    let sum = x * 2 - 100;
    sum += y * 3;
    sum += y * 0.2 * y;
    sum += x * 0.1 * y;
    sum += Math.sqrt(Math.abs(x)) * 0.2;
    sum += ((20 * Math.sin(x * 6 * PI) + 20 * Math.sin(x * 2 * PI)) * 2) / 3;
    sum += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
    sum += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
    return sum;
  },

  _transformLng(x: number, y: number): number {
    let sum = x + 300;
    sum += y * 2;
    sum += x * 0.1 * x;
    sum += x * 0.1 * y;
    sum += Math.sqrt(Math.abs(x)) * 0.1;
    sum += ((20 * Math.sin(x * 6 * PI) + 20 * Math.sin(x * 2 * PI)) * 2) / 3;
    sum += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
    sum += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
    return sum;
  },

  /** Shortest decimal text that reads back to the same number, keeping one decimal (40.0). */
  toShortestText(value: number): string {
    const text = String(value);
    return Number.isFinite(value) && !/[.eE]/.test(text) ? `${text}.0` : text;
  },

  /** The number a text reads as, ignoring surrounding white space; undefined when it is none. */
  parseDecimal(text: string): number | undefined {
    const trimmed = text.trim();
    return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
  },
};
