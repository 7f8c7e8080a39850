#!/usr/bin/env bash
# The fault journeys at length: cash order, card order and scan under a failing stand-in, 20
# rounds (LUMBRIX_CHAOS_ROUNDS), seeds from LUMBRIX_CHAOS_SEED. Builds what they need first.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
ensure_dependencies
ensure_chromium

export LUMBRIX_API_PORT="${LUMBRIX_API_PORT:-18787}"
export LUMBRIX_E2E_APP_PORT="${LUMBRIX_E2E_APP_PORT:-18100}"
export LUMBRIX_CHAOS_ROUNDS="${LUMBRIX_CHAOS_ROUNDS:-20}"
export NG_CLI_ANALYTICS=false
node scripts/configure.mjs

echo "== building the app and the scripted readers' build (stand-in on port $LUMBRIX_API_PORT)"
npx tsx scripts/build.ts --no-progress >/dev/null
npx tsx scripts/build.ts --configuration production,scripted-readers --no-progress >/dev/null

echo "== fault journeys, $LUMBRIX_CHAOS_ROUNDS rounds"
npx tsx e2e/run.ts chaos
