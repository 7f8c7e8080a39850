#!/usr/bin/env bash
# Every check of the project: lint, type-check, unit tests, stand-in API tests, production
# build with budgets, bundle secrets, phone projects, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
ensure_dependencies
ensure_chromium

# The checks run against their own ports, so they never collide with a running `npm start`.
export LUMBRIX_API_PORT="${LUMBRIX_CHECK_API_PORT:-18787}"
export LUMBRIX_E2E_APP_PORT="${LUMBRIX_CHECK_APP_PORT:-18100}"
export NG_CLI_ANALYTICS=false
node scripts/configure.mjs

logs=$(mktemp -d)
step() { echo; echo "== $1"; }

step "lint"
npx eslint .
npx prettier --check "src/**/*.{ts,html,scss}" "dev-api/**/*.ts" "e2e/**/*.ts" "scripts/**/*.{ts,mjs}" "vendors/**/*.ts"
# No two files of src/app/ import each other, however long the way round.
npx tsx scripts/check-import-circles.ts

step "type-check"
npx tsc -p tsconfig.app.json --noEmit
npx tsc -p tsconfig.spec.json --noEmit
npx tsc -p dev-api/tsconfig.json --noEmit
npx tsc -p e2e/tsconfig.json --noEmit
# The page bench's screen host compiles against the app: it must follow the app's changes.
npx tsc -p scripts/bench/screen-host/tsconfig.json --noEmit

step "unit tests"
npx ng test --watch=false --no-progress 2>&1 | tee "$logs/unit.log"

step "stand-in API tests"
SUMMARY_LABEL=api npx vitest run --config dev-api/vitest.config.ts 2>&1 | tee "$logs/api.log"

step "production build (budgets are errors)"
# The shipping build, with Stripe's own client; the journeys run the local build below, which
# pays against the stand-in instead.
npx tsx scripts/build.ts --no-progress --configuration production --output-path dist/shipping
npx tsx scripts/build.ts --no-progress
# A second vendor's build, for the journeys that compare vendor switches.
LUMBRIX_VENDOR=halvenrud node scripts/configure.mjs
npx tsx scripts/build.ts --no-progress --output-path dist/halvenrud >/dev/null
# The partner-brand build, for the journeys of its own screens.
LUMBRIX_VENDOR=brivane node scripts/configure.mjs
npx tsx scripts/build.ts --no-progress --output-path dist/brivane >/dev/null
# A third brand whose store screen moves the map and pages blocks, for the screens matrix.
LUMBRIX_VENDOR=pellowen node scripts/configure.mjs
npx tsx scripts/build.ts --no-progress --output-path dist/pellowen >/dev/null
node scripts/configure.mjs
# The journeys' build: the same app with scripted camera and NFC readers (never shipped).
npx tsx scripts/build.ts --configuration production,scripted-readers --no-progress >/dev/null

step "bundle holds no publishing data, no local adapter and no scripted readers"
npx tsx scripts/check-bundle.ts dist/shipping/browser dist/lumbrix/browser

step "every asset a build names is in that build"
npx tsx scripts/check-assets.ts dist/shipping/browser dist/lumbrix/browser dist/halvenrud/browser \
  dist/brivane/browser dist/pellowen/browser

step "no lazy chunk over its gzip limit (a screen's 50 kB, a start path's merged file 150 kB)"
npx tsx scripts/check-lazy-chunks.ts dist/shipping/browser dist/lumbrix/browser

step "phone projects (web build synced into Android and iOS)"
SUMMARY_LABEL=phone npx vitest run --config scripts/phone/vitest.config.ts 2>&1 | tee "$logs/phone.log"
# The launcher icon and splash sets of two vendors: the partner brand's, then the default's
# with the full sync.
LUMBRIX_VENDOR=brivane npx tsx scripts/phone/phone.ts --pictures-only
npx tsx scripts/phone/phone.ts --web-built

step "browser journeys"
npx tsx e2e/run.ts 2>&1 | tee "$logs/e2e.log"

echo
grep -h -E '^(unit|api|phone|e2e): [0-9]+ passed, [0-9]+ failed' "$logs"/*.log | tee "$logs/summary"
awk '{ p += $2; f += $4 } END { printf "all: %d passed, %d failed\n", p, f }' "$logs/summary"
