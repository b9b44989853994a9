#!/usr/bin/env bash
# Builds the browser app for the "localhost" environment and serves it with
# the development server (demo data on first start) on http://127.0.0.1:3000.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh

PORT="${ZARPI_PORT:-3000}"
ADDRESS="http://127.0.0.1:$PORT"
# The local object store's bucket and keys: made on the first run in the data
# folder (mode 0600), read by the server, and built into the app so that its
# picture uploads verify.
# Exported rather than passed on a command line, where other users could read the key.
STORE_LINES="$(npx tsx server/storeSettings.ts "$ADDRESS")"
while IFS= read -r line; do export "${line?}"; done <<< "$STORE_LINES"
# The bundler's own output goes to a file; it is shown only when the build fails.
BUILD_LOG=".expo/web-build.log"
mkdir -p .expo
printf 'Building the browser app for %s ... ' "$ADDRESS"
started=$SECONDS
if ! { EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_SERVER_ENV=localhost \
  EXPO_PUBLIC_IP_LOCALHOST="${EXPO_PUBLIC_IP_LOCALHOST:-$ADDRESS}" \
  EXPO_PUBLIC_STORAGE_BASE="${EXPO_PUBLIC_STORAGE_BASE:-$ADDRESS/cdn}" \
  npx expo export --platform web --clear --output-dir dist \
  && node scripts/finish-web-build.mjs dist; } > "$BUILD_LOG" 2>&1; then
  echo "failed:"
  tail -n 40 "$BUILD_LOG"
  echo "(whole log: $BUILD_LOG)"
  exit 1
fi
echo "done in $((SECONDS - started)) s"

# Development mode (the test sign-in provider, the bundler's origins) is for this
# command only; the server alone starts without it.
export ZARPI_HOST=127.0.0.1 ZARPI_PORT="$PORT" ZARPI_STATIC_DIR=dist ZARPI_DEV_MODE="${ZARPI_DEV_MODE:-1}"
exec npx tsx server/main.ts
