#!/usr/bin/env bash
# Installs what the tests need, runs every layer (typecheck for native and web, lint, Jest,
# Playwright) and ends with one line "N passed, N failed" over all of them.
set -u
cd "$(dirname "$0")/.."
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 CI="${CI:-true}"

need=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
command -v ffmpeg >/dev/null 2>&1 || need+=(ffmpeg)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  else
    echo "missing Debian packages: ${need[*]} (install them, or set CHROMIUM_PATH)" >&2
  fi
fi
if [ "${VELMORA_SKIP_INSTALL:-0}" != 1 ]; then
  npm ci --no-audit --no-fund || { echo "0 passed, 1 failed"; exit 1; }
fi

rm -rf test-results && mkdir -p test-results
: > test-results/layers.txt
layer() {
  local name="$1"; shift
  echo "== $name"
  if "$@"; then echo "$name pass" >> test-results/layers.txt; else echo "$name fail" >> test-results/layers.txt; fi
}
layer typecheck-native npx tsc -p tsconfig.native.json
layer typecheck-web npx tsc -p tsconfig.web.json
layer lint npx eslint . --max-warnings=0
layer jest npx jest --ci --json --outputFile=test-results/jest.json
layer playwright npx playwright test
node scripts/summary.js
