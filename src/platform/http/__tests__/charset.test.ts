/*
 * Checks how reply bytes become text: `decodeBody` picks the charset from the mark or the label,
 * and its UTF-8 path goes through either the platform decoder or the one by hand. `encodeUtf8`
 * builds the inputs, so most expectations are round trips. The last test sets both decoders side
 * by side, which is what lets one stand in for the other.
 */
import { decodeBody, decodeUtf8ByHand, decodeUtf8Lenient, encodeUtf8 } from '../charset';

const BOM = [0xef, 0xbb, 0xbf];
const withBom = (text: string) => Uint8Array.from([...BOM, ...encodeUtf8(text)]);
const reply = '{"status":"succeed","name":"سلام 🎵"}';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a reply that starts with the UTF-8 byte-order mark', () => {
  test.each([
    ['application/json; charset=utf-8'],
    ['application/json; charset=UTF8'],
    // The mark names the encoding, as browsers read it, whatever the label says.
    ['application/json'],
    ['application/json; charset=iso-8859-1'],
    ['text/plain; charset=windows-1256'],
  ])('is read without the mark under %p', (contentType) => {
    const text = decodeBody(withBom(reply), contentType);
    expect(text).toBe(reply);
    expect(JSON.parse(text)).toEqual({ status: 'succeed', name: 'سلام 🎵' });
  });

  test('a mark later in the text is kept; a reply without one keeps the ISO-8859-1 path', () => {
    expect(decodeBody(Uint8Array.from([0x61, ...BOM]), 'application/json; charset=utf-8')).toBe('a\ufeff');
    // Two of the mark's three bytes are not a mark, so each byte maps to its own code point.
    expect(decodeBody(Uint8Array.from([0xef, 0xbb, 0x41]), 'application/json')).toBe('\u00ef\u00bbA');
  });
});

describe('UTF-8 decoding', () => {
  test('uses the platform decoder where the engine has one', () => {
    // Spying on the prototype also catches a decoder instance that an earlier test left cached.
    const decode = jest.spyOn(TextDecoder.prototype, 'decode');
    expect(decodeBody(encodeUtf8(reply), 'application/json; charset=utf-8')).toBe(reply);
    expect(decode).toHaveBeenCalled();
  });

  test('falls back to the decoder by hand where there is no TextDecoder, with the same result', () => {
    const saved = globalThis.TextDecoder;
    // @ts-expect-error: an engine without the API (older Hermes)
    delete globalThis.TextDecoder;
    try {
      expect(decodeBody(withBom(reply), 'application/json; charset=utf-8')).toBe(reply);
      expect(decodeUtf8Lenient(Uint8Array.from([0xff, 0x41]))).toBe('\ufffdA');
    } finally {
      // `restoreAllMocks` does not bring back a deleted global, and the next test constructs a
      // `TextDecoder`.
      globalThis.TextDecoder = saved;
    }
  });

  test('the decoder by hand agrees with the platform decoder on malformed and random bytes', () => {
    const platform = new TextDecoder('utf-8');
    // Overlong forms, a surrogate, a value past U+10FFFF and cut sequences; 0xe2 0x82 0x41 gives
    // one U+FFFD, then "A".
    const cases = [
      [...BOM],
      [...BOM, ...BOM, 0x41],
      [0xc0, 0x80],
      [0xe0, 0x80, 0x80],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xf0, 0x9f, 0x8e],
      [0xe2, 0x82, 0x41],
      [0x80, 0xbf, 0xfe, 0xff],
    ];
    let seed = 7;
    const random = Array.from({ length: 20_000 }, () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      // The seed stays below 2^31, so dropping 23 bits leaves a byte, 0 to 255; the fixed start
      // repeats the same bytes each run.
      return seed >> 23;
    });
    for (const bytes of [...cases, random]) {
      const array = Uint8Array.from(bytes);
      expect(decodeUtf8ByHand(array)).toBe(platform.decode(array));
    }
  });
});
