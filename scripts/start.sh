#!/usr/bin/env bash
# Runs the app against the stand-in API on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
ensure_dependencies

export LUMBRIX_API_PORT="${LUMBRIX_API_PORT:-8787}"
export LUMBRIX_APP_PORT="${LUMBRIX_APP_PORT:-8100}"
export NG_CLI_ANALYTICS=false
node scripts/configure.mjs
echo "== building the app"
npx tsx scripts/build.ts --no-progress >/dev/null

npx tsx dev-api/main.ts &
api=$!
npx tsx scripts/serve-dist.ts dist/lumbrix/browser &
site=$!
trap 'kill $api $site 2>/dev/null' EXIT INT TERM
sleep 1
echo
echo "  Open http://127.0.0.1:${LUMBRIX_APP_PORT}/ in a browser (a phone-sized window suits it best)."
echo "  Demo customer: demo@lumbrix.test / password123"
echo "  Stop with Ctrl+C."
wait
