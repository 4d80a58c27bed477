const hasUtf8Bom = (bytes: Uint8Array): boolean => bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

/**
 * UTF-8 decoding by hand, where malformed sequences become U+FFFD as the WHATWG decoder does, and
 * a leading byte-order mark is dropped. Only for engines without `TextDecoder` (older Hermes):
 * it is far slower than the built-in decoder.
 */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  let out = '';
  let i = hasUtf8Bom(bytes) ? 3 : 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i += 1;
      continue;
    }
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      out += '\ufffd';
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const b = i + j < n ? bytes[i + j]! : -1;
      if (b < lower || b > upper) break;
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (j <= need) {
      out += '\ufffd';
      i += j;
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

type Utf8Decoder = { decode(bytes: Uint8Array): string };

/** The engine's own UTF-8 decoder, made once; null where it is missing or hands back no plain string. */
let platformDecoder: Utf8Decoder | null | undefined;

function utf8DecoderOfPlatform(): Utf8Decoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  if (platformDecoder === undefined) {
    try {
      const decoder = new TextDecoder('utf-8');
      platformDecoder = typeof decoder.decode(new Uint8Array([0x6f, 0x6b])) === 'string' ? decoder : null;
    } catch {
      platformDecoder = null;
    }
  }
  return platformDecoder;
}

/**
 * UTF-8 where malformed sequences become U+FFFD and a leading byte-order mark is dropped: the
 * platform's `TextDecoder` where the engine has one, else the decoder by hand.
 */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  const decoder = utf8DecoderOfPlatform();
  return decoder ? decoder.decode(bytes) : decodeUtf8ByHand(bytes);
}

/** True ISO-8859-1: every byte is the code point of the same number. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

/** The charset parameter of a content-type header, lower case, or undefined. */
function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1]!.toLowerCase() : undefined;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso8859-1', 'iso_8859-1', 'us-ascii', 'ascii']);

/**
 * Reply bytes as text in the named charset; ISO-8859-1 when none is named. A reply that starts
 * with the UTF-8 byte-order mark is UTF-8 whatever its label says, and is read without the mark
 * (as browsers decode).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  if (hasUtf8Bom(bytes)) return decodeUtf8Lenient(bytes);
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8Lenient(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall through to ISO-8859-1.
    }
  }
  return decodeLatin1(bytes);
}
