#!/usr/bin/env bash
# The whole test gate, from a fresh checkout: installs what it needs, then type check,
# lint, unit tests, the page scripts in Chromium, the Android Hermes bundle and the
# generated Android project.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure-node.sh

export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npm ci --no-audit --no-fund

# The page-script tests drive Debian's Chromium (a clean CI machine runs this as root).
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
  ! command -v chromium-browser >/dev/null 2>&1; then
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
fi

passed=0
failed=0
step() {
  local name="$1"
  shift
  echo "=== $name"
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    echo "=== $name FAILED" >&2
  fi
}

step "type check" npm run --silent typecheck
step "lint" npm run --silent lint
step "unit tests" npm test --silent -- --ci
step "page scripts" npm run --silent test:page
step "Android bundle" npm run --silent check:bundle
step "Android project" npm run --silent check:android

echo "gate: $passed passed, $failed failed"
[ "$failed" -eq 0 ]
