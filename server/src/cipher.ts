import { AES } from '../../src/util/aes_util';

/** The payload cipher of the client, used with the server's own key. */
export function encryptPayload(value: Record<string, unknown>, key: string): string {
  return AES.getEncryptData(value, key);
}

/** The decrypted JSON object, or undefined when the text is not a ciphertext of an object. */
export function decryptPayload(text: string, key: string): Record<string, unknown> | undefined {
  const result = AES.getDecrypt(text, key) as Record<string, unknown>;
  return Object.keys(result).length === 0 ? undefined : result;
}
