import { textForm } from '../controller/order_form_rules';

/** A position reported by the backend's location page. */
export interface LocationMessage {
  lng: string;
  lat: string;
  address?: string;
  shouldClose: boolean;
}

interface Fields {
  lng?: string;
  lat?: string;
  address?: string;
  shouldClose: boolean;
}

function fromJson(text: string): Fields | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const object = decoded as Record<string, unknown>;
  return {
    lng: textForm(object.lng),
    lat: textForm(object.lat),
    address: textForm(object.address),
    shouldClose: object.action === 'close',
  };
}

/** Strict query reading: a bad percent escape throws, so the caller can fall back. */
function fromQuery(text: string): Fields {
  const fields: Fields = { shouldClose: false };
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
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
  let fields = fromJson(text);
  if (!fields) {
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
