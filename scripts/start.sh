#!/usr/bin/env bash
# Installs the app (when node_modules is missing), builds it for the web and serves it together
# with the fake back end on 127.0.0.1:VELMORA_BACKEND_PORT (4010 unless set). It says what it is
# doing, prints the address only once the server answers, and stops at once when the port is taken.
set -uo pipefail
cd "$(dirname "$0")/.."
port="${VELMORA_BACKEND_PORT:-4010}"
taken() { echo "port ${port} is taken: stop what uses it, or choose another port with VELMORA_BACKEND_PORT=<port> npm start" >&2; }

node scripts/port-free.js "$port" || { taken; exit 1; }
if [ ! -d node_modules ]; then
  echo "installing the dependencies (npm ci; this takes a minute or two)…"
  npm ci --no-audit --no-fund || { echo "npm ci failed" >&2; exit 1; }
fi
mkdir -p .tmp
echo "building the web app (about a minute)…"
bash scripts/web-build.sh "$port" >/dev/null || { echo "the web build failed (its log: .tmp/web-build-${port}.log)" >&2; exit 1; }
# The build took a while: the port may have been taken meanwhile.
node scripts/port-free.js "$port" || { taken; exit 1; }

echo "starting the server…"
node_modules/.bin/tsx fake-backend/main.ts --web ".tmp/web-${port}" >/dev/null &
server=$!
trap 'kill "$server" 2>/dev/null; wait "$server" 2>/dev/null; exit 0' INT TERM
answers() {
  node -e "fetch('http://127.0.0.1:${port}/__control/requests', { method: 'POST' }).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"
}
until answers; do
  if ! kill -0 "$server" 2>/dev/null; then
    wait "$server"
    status=$?
    # Status 3: the port was taken, which the server has said in one line.
    [ "$status" = 3 ] || echo "the server stopped (exit status ${status})" >&2
    exit 1
  fi
  sleep 0.2
done
echo "Velmora is running: open http://127.0.0.1:${port}/ (Ctrl+C stops it)"
wait "$server"
