#!/usr/bin/env bash
# The developer's loop: the development server (development mode on, demo
# data on first start) and Expo's bundler with Fast Refresh, for the browser
# build (press "w" or open the bundler's address) and a phone's development
# build. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh

PORT="${ZARPI_PORT:-3000}"
BUNDLER_PORT="${ZARPI_BUNDLER_PORT:-8081}"
# Where the app reaches the server: a phone needs the machine's address on the
# network (ZARPI_PUBLIC_ADDRESS=http://192.168.1.20:3000 with ZARPI_HOST=0.0.0.0).
ADDRESS="${ZARPI_PUBLIC_ADDRESS:-http://127.0.0.1:$PORT}"

# The local object store's bucket and keys, as for npm start (exported, never on a command line).
STORE_LINES="$(npx tsx server/storeSettings.ts "$ADDRESS")"
while IFS= read -r line; do export "${line?}"; done <<< "$STORE_LINES"

ZARPI_DEV_MODE=1 ZARPI_HOST="${ZARPI_HOST:-127.0.0.1}" ZARPI_PORT="$PORT" npx tsx server/main.ts &
SERVER_PID=$!
trap 'kill "$SERVER_PID" 2>/dev/null || true' EXIT INT TERM

export EXPO_OFFLINE="${EXPO_OFFLINE:-1}" EXPO_PUBLIC_SERVER_ENV=localhost
export EXPO_PUBLIC_IP_LOCALHOST="${EXPO_PUBLIC_IP_LOCALHOST:-$ADDRESS}"
export EXPO_PUBLIC_STORAGE_BASE="${EXPO_PUBLIC_STORAGE_BASE:-$ADDRESS/cdn}"
npx expo start --port "$BUNDLER_PORT" "$@"
