// The client's face of the payload cipher (the cipher itself is shared with the development
// backend and the journeys): the same operations, with the build's payload key by default.
import { decryptPayload, encryptPayload } from '@contract/payload_cipher';
import { settings } from '@/config/settings';
import type { JsonObject } from '@/generated/json/base/json_type';

export const AES = {
  /** The Base64 ciphertext of `data`'s JSON text; fails for a value that has no JSON form. */
  getEncryptData(data: JsonObject, key?: string): string {
    return encryptPayload(data, key ?? settings().payloadKey);
  },

  /** The JSON object inside an answer text, or an empty object when the text is not one. */
  getDecrypt(text: string, key?: string): JsonObject {
    return decryptPayload(text, key ?? settings().payloadKey) ?? {};
  },
};
