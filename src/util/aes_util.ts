// Payload cipher shared with the backend: AES-128-ECB with PKCS#7 over the compact JSON text,
// carried as standard Base64. The development backend imports this module with its own key.
import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { settings } from '../config/settings';
import { type JsonObject, isJsonObject } from '../generated/json/base/json_type';

const KEY_BYTES = 16;
const encoder = new TextEncoder();

function keyBytes(key: string | undefined): Uint8Array {
  const bytes = encoder.encode(key ?? settings().payloadKey);
  if (bytes.length !== KEY_BYTES) throw new Error(`payload key must be ${KEY_BYTES} bytes`);
  return bytes;
}

export const AES = {
  /** The Base64 ciphertext of `data`'s JSON text; fails for a value that has no JSON form. */
  getEncryptData(data: JsonObject, key?: string): string {
    const text = JSON.stringify(data) as string | undefined;
    if (text === undefined) throw new TypeError('payload has no JSON form');
    return base64.encode(ecb(keyBytes(key)).encrypt(encoder.encode(text)));
  },

  /** The JSON object inside an answer text, or an empty object when the text is not one. */
  getDecrypt(text: string, key?: string): JsonObject {
    const cipherKey = keyBytes(key);
    try {
      const plain = ecb(cipherKey).decrypt(base64.decode(text));
      const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
      return isJsonObject(value) ? value : {};
    } catch {
      return {};
    }
  },
};
