#!/usr/bin/env bash
# The browser tests alone, for working on them: builds the test build for the
# port once (again with --build, or when the sources are newer than it) in
# .e2e/, then runs the browser tests given (all by default) against it.
# Usage: npm run e2e -- [--build] [jest arguments, e.g. e2e/chat.e2e.ts -t "name"]
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh browser
export CI=1 EXPO_OFFLINE=1
E2E_PORT="${ZARPI_E2E_PORT:-3100}"
OUT=".e2e/$E2E_PORT"
export ZARPI_E2E_PORT="$E2E_PORT" ZARPI_E2E_DIST="$PWD/$OUT/dist" ZARPI_E2E_STORE_FILE="$PWD/$OUT/store-settings.json"

build=0
if [ "${1:-}" = "--build" ]; then build=1; shift; fi
if [ ! -f "$ZARPI_E2E_DIST/index.html" ] || [ -n "$(find src index.ts app.config.ts -newer "$ZARPI_E2E_DIST/index.html" -print -quit)" ]; then
  build=1
fi
if [ "$build" = 1 ]; then
  mkdir -p "$OUT"
  while IFS= read -r line; do export "${line?}"; done \
    < <(npx tsx server/storeSettings.ts --file "$ZARPI_E2E_STORE_FILE" "http://127.0.0.1:$E2E_PORT")
  echo "Building the browser tests' app for port $E2E_PORT..."
  env EXPO_PUBLIC_SERVER_ENV=localhost EXPO_PUBLIC_TEST_BUILD=1 \
    EXPO_PUBLIC_IP_LOCALHOST="http://127.0.0.1:$E2E_PORT" \
    EXPO_PUBLIC_STORAGE_BASE="http://127.0.0.1:$E2E_PORT/cdn" \
    npx expo export --platform web --clear --output-dir "$ZARPI_E2E_DIST" > "$OUT/build.log" 2>&1 \
    || { tail -40 "$OUT/build.log"; exit 1; }
  node scripts/finish-web-build.mjs "$ZARPI_E2E_DIST" >> "$OUT/build.log"
fi
npx jest --config jest.e2e.config.js "$@"
