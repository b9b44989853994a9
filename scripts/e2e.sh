#!/usr/bin/env bash
# The browser tests alone, for working on them: builds the test build for the
# port once (again with --build, or when the sources are newer than it) in
# .e2e/, then runs the browser tests given (all by default) against it. The
# reward centre's test has a build of its own, with the reward flag on.
# Usage: npm run e2e -- [--build] [jest arguments, e.g. e2e/chat.e2e.ts -t "name"]
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh browser
export CI=1 EXPO_OFFLINE=1
E2E_PORT="${ZARPI_E2E_PORT:-3100}"
OUT=".e2e/$E2E_PORT"
export ZARPI_E2E_PORT="$E2E_PORT" ZARPI_E2E_DIST="$PWD/$OUT/dist" ZARPI_E2E_STORE_FILE="$PWD/$OUT/store-settings.json"
# The reward centre is only in builds with its flag on: its browser test serves a build of its own.
export ZARPI_E2E_REWARD_DIST="$PWD/$OUT/reward/dist"

build=0
if [ "${1:-}" = "--build" ]; then build=1; shift; fi
stale() { [ ! -f "$1/index.html" ] || [ -n "$(find src index.ts app.config.ts -newer "$1/index.html" -print -quit)" ]; }

# Which builds the tests given need: the reward build only for its own test, the main one for every
# other test; naming no test file runs them all.
needs_main=0 needs_reward=0 named=0
for arg in "$@"; do
  case "$arg" in
    *reward*.e2e.ts) named=1 needs_reward=1 ;;
    *.e2e.ts | e2e/*) named=1 needs_main=1 ;;
  esac
done
if [ "$named" = 0 ]; then needs_main=1 needs_reward=1; fi

# build_app <dist> <log> <name> [VAR=value...]: the browser tests' app for this port, with the extra settings given.
build_app() {
  local dist="$1" log="$OUT/$2" name="$3"
  shift 3
  echo "Building the browser tests' app${name:+ ($name)} for port $E2E_PORT..."
  env EXPO_PUBLIC_SERVER_ENV=localhost EXPO_PUBLIC_TEST_BUILD=1 \
    EXPO_PUBLIC_IP_LOCALHOST=/ \
    EXPO_PUBLIC_STORAGE_BASE=/cdn "$@" \
    npx expo export --platform web --clear --output-dir "$dist" > "$log" 2>&1 \
    || { tail -40 "$log"; exit 1; }
  node scripts/finish-web-build.mjs "$dist" >> "$log"
}

main_build=0 reward_build=0
if [ "$needs_main" = 1 ] && { [ "$build" = 1 ] || stale "$ZARPI_E2E_DIST"; }; then main_build=1; fi
if [ "$needs_reward" = 1 ] && { [ "$build" = 1 ] || stale "$ZARPI_E2E_REWARD_DIST"; }; then reward_build=1; fi
if [ "$main_build" = 1 ] || [ "$reward_build" = 1 ]; then
  mkdir -p "$OUT"
  # Both builds sign their uploads with the same keys, which the tests' server checks against.
  while IFS= read -r line; do export "${line?}"; done \
    < <(npx tsx server/storeSettings.ts --file "$ZARPI_E2E_STORE_FILE" /)
fi
if [ "$main_build" = 1 ]; then build_app "$ZARPI_E2E_DIST" build.log ""; fi
if [ "$reward_build" = 1 ]; then
  build_app "$ZARPI_E2E_REWARD_DIST" build-reward.log "reward centre on" EXPO_PUBLIC_SHOW_REWARD=1
fi
npx jest --config jest.e2e.config.js "$@"
