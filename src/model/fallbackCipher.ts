import { ctr } from '@noble/ciphers/aes.js';
import { decodeUtf8Lenient, encodeUtf8 } from '../platform/http/charset';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (padding optional, blanks ignored); throws on any other character. */
export function base64Decode(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('bad Base64 length');
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new Error('bad Base64 character');
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? B64[n & 63]! : '=';
  }
  return out;
}

/** Removes PKCS#7 padding; throws when the padding is not well formed. */
export function pkcs7Unpad(bytes: Uint8Array): Uint8Array {
  const pad = bytes[bytes.length - 1];
  if (pad === undefined || pad < 1 || pad > 16 || pad > bytes.length) throw new Error('bad padding');
  for (let i = bytes.length - pad; i < bytes.length; i++) if (bytes[i] !== pad) throw new Error('bad padding');
  return bytes.subarray(0, bytes.length - pad);
}

export function hexBytes(hex: string): Uint8Array {
  if (!/^([0-9a-fA-F]{2})*$/.test(hex)) throw new Error('bad hex text');
  return Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));
}

function keyAndIv(keyText: string, ivHex: string): [Uint8Array, Uint8Array] {
  const key = encodeUtf8(keyText);
  const iv = hexBytes(ivHex);
  if (key.length !== 32 || iv.length !== 16) throw new Error('fallback key or IV has the wrong size');
  return [key, iv];
}

/** Base64 → AES-256-CTR → PKCS#7 removal → UTF-8 (malformed sequences become U+FFFD). */
export function decryptFallbackAddress(base64: string, keyText: string, ivHex: string): string {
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

/** An address the app may store as its base: absolute http(s), ending in "/". */
export function isUsableBaseAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?\/$/.test(text);
}
