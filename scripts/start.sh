#!/usr/bin/env bash
# Installs the app, builds it for the web and serves it together with the fake back end.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${VELMORA_BACKEND_PORT:-4010}"
[ -d node_modules ] || npm ci --no-audit --no-fund
mkdir -p .tmp
echo "building the web app…"
bash scripts/web-build.sh "$port" >/dev/null
echo "Velmora is running: open http://127.0.0.1:${port}/ (Ctrl+C stops it)"
exec npx tsx fake-backend/main.ts --web ".tmp/web-${port}"
