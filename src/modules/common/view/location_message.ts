// The host's reading of a location message: only the JSON form with "action" "close" counts.

/** The route result of a page closed by a location message. */
export interface LocationResult {
  lng: string;
  lat: string;
  address: string;
}

function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** The position a message asks the host to close with, or undefined when it is to be ignored. */
export function readCloseLocationMessage(message: string): LocationResult | undefined {
  if (message === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const fields = decoded as Record<string, unknown>;
  const lng = textForm(fields.lng);
  const lat = textForm(fields.lat);
  if (fields.action !== 'close' || !lng || !lat) return undefined;
  return { lng, lat, address: textForm(fields.address) ?? '' };
}
