#!/usr/bin/env bash
# Runs the browser journeys (arguments go to Playwright) against a web build and a fake back end
# on one port: VELMORA_E2E_PORT when given, else a free port chosen here, once, before Playwright
# starts (its configuration is loaded again in every worker, which must agree on the port), so
# that two runs on one machine do not collide.
set -uo pipefail
cd "$(dirname "$0")/.."
picked=0
if [ -z "${VELMORA_E2E_PORT:-}" ]; then
  VELMORA_E2E_PORT="$(node scripts/free-port.js)" || exit 1
  picked=1
fi
export VELMORA_E2E_PORT
echo "journeys on port ${VELMORA_E2E_PORT}"
npx playwright test "$@"
status=$?
# A build for a port picked at random is not reused: leave no copy of it behind.
if [ "$picked" = 1 ]; then rm -rf ".tmp/web-${VELMORA_E2E_PORT}" ".tmp/web-build-${VELMORA_E2E_PORT}.log"; fi
exit "$status"
