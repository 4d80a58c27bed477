#!/usr/bin/env bash
# Copies FFmpeg's WebAssembly worker and core into a web export (OUT/ffmpeg/), so the browser
# loads them from the app's own origin when a story is built.
set -euo pipefail
out="${1:?web export folder}"
mkdir -p "$out/ffmpeg"
cp node_modules/@ffmpeg/ffmpeg/dist/esm/{worker.js,const.js,errors.js} "$out/ffmpeg/"
cp node_modules/@ffmpeg/core/dist/esm/ffmpeg-core.{js,wasm} "$out/ffmpeg/"
