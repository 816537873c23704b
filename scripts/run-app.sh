#!/usr/bin/env bash
# Builds the app and runs it on a connected Android device or a running emulator.
# Needs the Android SDK (ANDROID_HOME) and a JDK; installs the JavaScript side itself.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure-node.sh
npm ci --no-audit --no-fund
exec npx expo run:android "$@"
