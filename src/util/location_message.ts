// The location message that the backend's location page posts to the app, in its two forms (a JSON
// object, or a URL query), and the position it hands back as the "/h5" route result. The inline
// preview reads both forms; the web page host only closes on the JSON form with "action" "close".

/** A position reported by the location page. */
export interface LocationMessage {
  lng: string;
  lat: string;
  address?: string;
  /** The JSON form asked the receiving screen to close. */
  shouldClose: boolean;
}

/** What the web page host closes with, and what the page that opened it reads back. */
export interface LocationResult {
  lng: string;
  lat: string;
  address: string;
}

interface Fields {
  lng?: string;
  lat?: string;
  address?: string;
  shouldClose: boolean;
}

/** The text form of a message value: a number in its decimal form; absent for anything else. */
function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

function jsonObject(text: string): Record<string, unknown> | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  return decoded as Record<string, unknown>;
}

function fromObject(object: Record<string, unknown>): Fields {
  return {
    lng: valueText(object.lng),
    lat: valueText(object.lat),
    address: valueText(object.address),
    shouldClose: object.action === 'close',
  };
}

/** Strict query reading: a bad percent escape throws, so the caller can fall back. */
function fromQuery(text: string): Fields {
  const fields: Fields = { shouldClose: false };
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decode(pair.slice(at + 1));
    if (key === 'lng' || key === 'lat' || key === 'address') fields[key] = value;
  }
  return fields;
}

function fromSplit(text: string): Fields {
  const fields: Fields = { shouldClose: false };
  for (const piece of text.split('&')) {
    for (const key of ['lng', 'lat', 'address'] as const) {
      const marker = `${key}=`;
      const at = piece.indexOf(marker);
      if (at >= 0) fields[key] = piece.slice(at + marker.length);
    }
  }
  return fields;
}

/**
 * Reads a location message in its JSON or query form (undecoded split when the query is not
 * well-formed); undefined when it carries no complete position.
 */
export function parseLocationMessage(text: string): LocationMessage | undefined {
  if (text === '') return undefined;
  const object = jsonObject(text);
  let fields: Fields;
  if (object) fields = fromObject(object);
  else {
    try {
      fields = fromQuery(text);
    } catch {
      fields = fromSplit(text);
    }
  }
  const { lng, lat, address, shouldClose } = fields;
  if (!lng || !lat) return undefined;
  return { lng, lat, address, shouldClose };
}

/** The position a JSON message asks the host to close with; undefined when it is to be ignored. */
export function readCloseLocationMessage(message: string): LocationResult | undefined {
  if (message === '') return undefined;
  const object = jsonObject(message);
  if (!object) return undefined;
  const { lng, lat, address, shouldClose } = fromObject(object);
  if (!shouldClose || !lng || !lat) return undefined;
  return { lng, lat, address: address ?? '' };
}

/** The position a closed "/h5" route handed back; undefined for any other result. */
export function readLocationResult(result: unknown): LocationResult | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const { lng, lat, address } = fromObject(result as Record<string, unknown>);
  if (!lng || !lat) return undefined;
  return { lng, lat, address: address ?? '' };
}
