# Shared set-up of the two commands: dependencies and a Chromium for the browser checks.
# Sourced by scripts/start.sh and scripts/check.sh.

# Production builds group their chunks (Angular's chunk optimiser): a few initial files instead
# of forty, so start-up no longer waits for one round of imports after another.
export NG_BUILD_OPTIMIZE_CHUNKS="${NG_BUILD_OPTIMIZE_CHUNKS:-1}"

ensure_dependencies() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "== installing dependencies (npm ci)"
    npm ci --no-audit --no-fund
  fi
}

ensure_chromium() {
  if [ -n "${LUMBRIX_CHROMIUM:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
    return 0
  fi
  echo "== installing Debian's chromium"
  local sudo=""
  if [ "$(id -u)" != "0" ]; then
    if command -v sudo >/dev/null 2>&1; then sudo="sudo"; else
      echo "Chromium is missing and this user cannot install it: install the 'chromium' package or set LUMBRIX_CHROMIUM." >&2
      return 1
    fi
  fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
}
