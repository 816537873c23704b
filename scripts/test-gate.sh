#!/usr/bin/env bash
# The whole test gate, from a fresh checkout: installs what it needs, then type check,
# lint, unit tests, the native changes to libraries, the page scripts in Chromium, the
# Android Hermes bundle and the generated Android project.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure-node.sh

export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
bash scripts/install.sh

# Debian's packages that the checks run: Chromium for the page scripts, Groovy for the
# generated Gradle build's release signing, Kotlin for the launcher shortcuts' native code,
# ICU4C and a C compiler for the app's regular expressions on Android's engine.
missing=()
command -v groovy >/dev/null 2>&1 || missing+=(groovy)
command -v kotlinc >/dev/null 2>&1 || missing+=(kotlin)
command -v gcc >/dev/null 2>&1 || missing+=(gcc)
[ -f /usr/include/unicode/uregex.h ] || missing+=(libicu-dev)
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
  ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
if [ "${#missing[@]}" -gt 0 ]; then
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -q
  $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -q "${missing[@]}"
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

step "no build machine leftovers" npm run --silent check:leftovers
step "type check" npm run --silent typecheck
step "lint" npm run --silent lint
step "unit tests" npm test --silent -- --ci
step "native code" npm run --silent check:native
step "Android API levels" npm run --silent check:api-level
step "stand-ins against their classes" npm run --silent check:stubs
step "page scripts" npm run --silent test:page
step "Android bundle" npm run --silent check:bundle
step "the launch module's Kotlin" npm run --silent check:launch
step "Android project" npm run --silent check:android

echo "gate: $passed passed, $failed failed"
[ "$failed" -eq 0 ]
