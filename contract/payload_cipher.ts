// The payload cipher of the backend contract, spoken by the client, the development backend and
// the journeys alike: AES-128-ECB with PKCS#7 over the compact JSON text, carried as standard
// Base64. It takes its key from the caller and reads no settings, so every side can use it.
import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

export type PayloadObject = Record<string, unknown>;

const KEY_BYTES = 16;
const encoder = new TextEncoder();

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== KEY_BYTES) throw new Error(`payload key must be ${KEY_BYTES} bytes`);
  return bytes;
}

/** The Base64 ciphertext of `value`'s JSON text; fails for a value that has no JSON form. */
export function encryptPayload(value: PayloadObject, key: string): string {
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new TypeError('payload has no JSON form');
  return base64.encode(ecb(keyBytes(key)).encrypt(encoder.encode(text)));
}

/** The JSON object inside a ciphertext (`{}` included), or undefined when the text is not one. */
export function decryptPayload(text: string, key: string): PayloadObject | undefined {
  const cipherKey = keyBytes(key);
  try {
    const plain = ecb(cipherKey).decrypt(base64.decode(text));
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PayloadObject)
      : undefined;
  } catch {
    return undefined;
  }
}
