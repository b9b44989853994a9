#!/usr/bin/env bash
# Every check of the project: type check (native, web and server), lint, Jest, the
# phone bundle exports, the browser build and the browser tests. Ends with one
# line "N passed, N failed" and a non-zero exit on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh browser || { echo "0 passed, 1 failed"; exit 1; }

RESULTS="$(mktemp -d)"
trap 'rm -rf "$RESULTS"' EXIT
export CI=1 EXPO_OFFLINE=1

# One pass or failure per command; Jest suites report each test instead.
step() {
  local name="$1"; shift
  echo "=== $name"
  if "$@"; then echo "$name" >> "$RESULTS/steps-passed"; else echo "$name" >> "$RESULTS/steps-failed"; echo "FAILED: $name"; fi
}

step "type check (native)" npx tsc -p tsconfig.json
step "type check (web)" npx tsc -p tsconfig.web.json
step "type check (server)" npx tsc -p server/tsconfig.json
step "lint" npx eslint . --max-warnings=0
step "format" npx prettier --check .

echo "=== jest"
npx jest --ci --silent --json --outputFile="$RESULTS/jest.json"

step "bundle export (android)" npx expo export --platform android --output-dir "$RESULTS/export-android"
step "bundle export (ios)" npx expo export --platform ios --output-dir "$RESULTS/export-ios"

# A browser build made without the test setting carries none of the test
# build's page hooks or harness pages.
no_test_hooks() {
  npx expo export --platform web --clear --output-dir "$RESULTS/export-web" || return 1
  if grep -rlE '__zarpiPush|__zarpiWheelWinner|__zarpiNavigation|screen-PhotoPickerHarness' "$RESULTS/export-web/_expo"; then
    echo "the browser build carries test hooks"
    return 1
  fi
}
step "browser build without test hooks" no_test_hooks
# The size guard measures what users get: the test build also carries the
# harness pages, whose libraries would count against the first bundle.
step "first bundle size" node scripts/check-bundle-budget.mjs "$RESULTS/export-web"

# The browser tests serve their own build, which talks to the origin it is
# served from: each test worker listens on ZARPI_E2E_PORT plus its number.
E2E_PORT="${ZARPI_E2E_PORT:-3100}"
export ZARPI_E2E_PORT="$E2E_PORT" ZARPI_E2E_DIST="$RESULTS/dist-e2e"
# Fresh object-store keys for this run: the build signs its uploads with them
# and the browser tests' server (e2e/browser.ts) checks against the same file.
export ZARPI_E2E_STORE_FILE="$RESULTS/e2e-store-settings.json"
if STORE_LINES="$(npx tsx server/storeSettings.ts --file "$ZARPI_E2E_STORE_FILE" /)"; then
  while IFS= read -r line; do export "${line?}"; done <<< "$STORE_LINES"
else
  echo "object-store settings" >> "$RESULTS/steps-failed"; echo "FAILED: object-store settings for the browser build"
fi
# EXPO_PUBLIC_TEST_BUILD: the page hooks and harness pages the browser tests
# drive; builds without it carry none of them.
step "browser build" env EXPO_PUBLIC_SERVER_ENV=localhost EXPO_PUBLIC_TEST_BUILD=1 \
  EXPO_PUBLIC_IP_LOCALHOST=/ \
  EXPO_PUBLIC_STORAGE_BASE=/cdn \
  bash -c 'npx expo export --platform web --clear --output-dir "$1" && node scripts/finish-web-build.mjs "$1"' _ "$ZARPI_E2E_DIST"
# The reward centre is only in builds with its flag on: its browser test serves the same build with it.
export ZARPI_E2E_REWARD_DIST="$RESULTS/dist-e2e-reward"
step "browser build (reward centre on)" env EXPO_PUBLIC_SERVER_ENV=localhost EXPO_PUBLIC_TEST_BUILD=1 \
  EXPO_PUBLIC_SHOW_REWARD=1 \
  EXPO_PUBLIC_IP_LOCALHOST=/ \
  EXPO_PUBLIC_STORAGE_BASE=/cdn \
  bash -c 'npx expo export --platform web --clear --output-dir "$1" && node scripts/finish-web-build.mjs "$1"' _ "$ZARPI_E2E_REWARD_DIST"

echo "=== browser tests"
if [ -f "$ZARPI_E2E_DIST/index.html" ]; then
  npx jest --ci --config jest.e2e.config.js --json --outputFile="$RESULTS/e2e.json"
fi

node scripts/summarise.mjs "$RESULTS"
