#!/usr/bin/env bash
# The whole test gate, from a fresh checkout: installs what it needs, then type check,
# lint, unit tests, the native change to react-native-webview, the Android Hermes bundle
# and the generated Android project.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure-node.sh

export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npm ci --no-audit --no-fund

# The generated Gradle build's release signing is run in Groovy, from Debian's packages.
if ! command -v groovy >/dev/null 2>&1; then
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -q && $sudo apt-get install -y -q --no-install-recommends groovy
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
step "native code" npm run --silent check:native
step "Android bundle" npm run --silent check:bundle
step "Android project" npm run --silent check:android
step "launcher shortcuts' native code" npm run --silent check:quick-actions

echo "gate: $passed passed, $failed failed"
[ "$failed" -eq 0 ]
