/** Decode time of a 5 MB UTF-8 reply: the decoder by hand beside the platform's TextDecoder. */
import { performance } from 'node:perf_hooks';
import { decodeUtf8ByHand, decodeUtf8Lenient, encodeUtf8 } from '../src/platform/http/charset';

const REPLY_BYTES = 5 * 1024 * 1024;
const RUNS = 5;

/** A reply like the catalogue's: track maps with Persian and Latin names. */
function reply(): Uint8Array {
  const row = (n: number) =>
    JSON.stringify({ track_id: n, name: `آهنگ شماره ${n} — Track ${n}`, artist_name: 'خواننده', track_url: `media/tracks/t${n}.mp3` });
  const rows: string[] = [];
  // Counts encoded bytes, not characters, since each Persian letter takes two bytes in UTF-8. The
  // extra 1 per row stands for the joining comma, so with the envelope around the rows the reply
  // ends slightly above REPLY_BYTES.
  let size = 0;
  for (let n = 1; size < REPLY_BYTES; n++) {
    const text = row(n);
    rows.push(text);
    size += encodeUtf8(text).length + 1;
  }
  return encodeUtf8(`{"status":"succeed","data":[${rows.join(',')}]}`);
}

function medianMs(run: () => string): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // With RUNS at 5 the index is 2, the third fastest time, so one slow run cannot shift the
  // figure. RUNS has to stay odd for this to be the true middle.
  return [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
}

export function benchDecode(): void {
  // Built once, outside the timed calls, so both decoders work on the same bytes.
  const bytes = reply();
  const byHand = medianMs(() => decodeUtf8ByHand(bytes));
  const platform = medianMs(() => decodeUtf8Lenient(bytes));
  const mb = (bytes.length / 1024 / 1024).toFixed(1);
  console.log(
    `decode ${mb} MB UTF-8 reply: by hand ${byHand.toFixed(0)} ms, TextDecoder ${platform.toFixed(1)} ms, ratio ${(byHand / platform).toFixed(0)}x (median of ${RUNS})`,
  );
}
