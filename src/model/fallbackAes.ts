import { ctr } from '@noble/ciphers/aes.js';
import { decodeUtf8Lenient, encodeUtf8 } from '../platform/http/charset';
import { base64Decode, base64Encode, keyAndIv, pkcs7Unpad } from './fallbackCipher';

/** Base64 → AES-256-CTR → PKCS#7 removal → UTF-8 (malformed sequences become U+FFFD). */
export function decryptFallbackAddressNow(base64: string, keyText: string, ivHex: string): string {
  const [key, iv] = keyAndIv(keyText, ivHex);
  return decodeUtf8Lenient(pkcs7Unpad(ctr(key, iv).decrypt(base64Decode(base64))));
}

/** The inverse, for whoever fills the table (the fake back end, tests). */
export function encryptFallbackAddress(address: string, keyText: string, ivHex: string): string {
  const [key, iv] = keyAndIv(keyText, ivHex);
  const plain = encodeUtf8(address);
  const pad = 16 - (plain.length % 16);
  const padded = new Uint8Array(plain.length + pad).fill(pad);
  padded.set(plain);
  return base64Encode(ctr(key, iv).encrypt(padded));
}
