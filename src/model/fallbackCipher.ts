import { encodeUtf8 } from '../platform/http/charset';
import { loadFallbackAes } from './fallbackAesLoader';

/*
 * The helpers of the fallback address's cipher. The AES step itself lives in ./fallbackAes and
 * is loaded only when the fallback runs (./fallbackAesLoader).
 */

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

function hexBytes(hex: string): Uint8Array {
  if (!/^([0-9a-fA-F]{2})*$/.test(hex)) throw new Error('bad hex text');
  return Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));
}

/** The key (the bytes of a 32-character text) and the 16-byte IV; throws on other sizes. */
export function keyAndIv(keyText: string, ivHex: string): [Uint8Array, Uint8Array] {
  const key = encodeUtf8(keyText);
  const iv = hexBytes(ivHex);
  if (key.length !== 32 || iv.length !== 16) throw new Error('fallback key or IV has the wrong size');
  return [key, iv];
}

/** Base64 → AES-256-CTR → PKCS#7 removal → UTF-8; loads the cipher on first use. */
export async function decryptFallbackAddress(base64: string, keyText: string, ivHex: string): Promise<string> {
  const aes = await loadFallbackAes();
  return aes.decryptFallbackAddressNow(base64, keyText, ivHex);
}

/** An address the app may store as its base: absolute http(s), ending in "/". */
export function isUsableBaseAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?\/$/.test(text);
}
