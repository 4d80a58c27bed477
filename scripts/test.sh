#!/usr/bin/env bash
# Installs what the tests need, runs every layer (typecheck for native and web, lint, Jest, the
# Android and iOS bundles and native projects, Playwright) and ends with one line
# "N passed, N failed" over all of them.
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
# node_modules is installed afresh only when it was not installed from this lock file (and this
# Node version) by a finished npm ci: a fresh clone installs from nothing.
lock_hash() { { cat package-lock.json; node --version; } | sha256sum | cut -d' ' -f1; }
stamp=node_modules/.velmora-lock-hash
if [ "${VELMORA_SKIP_INSTALL:-0}" != 1 ]; then
  if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$(lock_hash)" ]; then
    echo "node_modules matches package-lock.json: npm ci skipped"
  else
    npm ci --no-audit --no-fund || { echo "0 passed, 1 failed"; exit 1; }
    lock_hash > "$stamp"
  fi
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
for platform in android ios; do
  layer "export-$platform" bash scripts/phone-builds.sh export "$platform"
  layer "prebuild-$platform" bash scripts/phone-builds.sh prebuild "$platform"
done
# The journeys pick a free port unless VELMORA_E2E_PORT names one.
layer playwright bash scripts/e2e.sh
node scripts/summary.js
