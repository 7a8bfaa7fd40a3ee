#!/usr/bin/env bash
# npm test: typecheck, lint, layers, format, unit tests, web export, Android manifest check, end-to-end tests.
# Every stage runs even when an earlier one fails, so one run shows every problem; the exit code is
# non-zero when any stage failed. The last line counts the tests of Jest and Playwright together.
# Chromium is found or installed first (scripts/chromium.sh); without one, nothing runs and that counts as a failure.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
mkdir -p .tmp
rm -f .tmp/jest.json .tmp/playwright.json
failed=()

echo "== chromium"
if ! CHROMIUM_PATH=$(bash scripts/chromium.sh); then
  node scripts/summary.mjs --not-started
  exit 1
fi
echo "using $CHROMIUM_PATH"
export CHROMIUM_PATH

stage() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    failed+=("$name")
  fi
}

stage typecheck npm run --silent typecheck
stage lint npm run --silent lint
stage layers npm run --silent layers
stage format npm run --silent format:check
# A zone with daylight saving, not UTC: server times are UTC and must read right in any zone.
stage unit env TZ=America/New_York npx jest --ci --silent --json --outputFile=.tmp/jest.json
stage web-export env APP_ENV_FILE=e2e/sandbox.env bash scripts/export_web.sh .tmp/web-e2e
stage android-manifest node scripts/check_android_manifest.mjs
if [[ -f .tmp/web-e2e/index.html ]]; then
  stage e2e npx playwright test
else
  failed+=("e2e (no web build)")
fi

node scripts/summary.mjs || failed+=("summary")
if ((${#failed[@]})); then
  echo "failed stages: ${failed[*]}"
  exit 1
fi
