#!/usr/bin/env bash
# Exports the web build pointed at a fake back end on 127.0.0.1:PORT, into .tmp/web-PORT.
set -euo pipefail
port="${1:?port}"
mkdir -p .tmp
out=".tmp/web-${port}"
base="http://127.0.0.1:${port}/"
VELMORA_ADDRESS_A="$base" VELMORA_ADDRESS_B="$base" \
VELMORA_GEOIP_ADDRESS="${base}geo/" VELMORA_BAAS_ADDRESS="${base}baas" \
VELMORA_DEV_HOOKS="${VELMORA_DEV_HOOKS:-1}" \
  npx expo export --platform web --output-dir "$out" --clear > ".tmp/web-build-${port}.log" 2>&1 \
  || { cat ".tmp/web-build-${port}.log"; exit 1; }
bash scripts/ffmpeg-web-files.sh "$out"
echo "$out"
