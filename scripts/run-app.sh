#!/usr/bin/env bash
# Builds the app and runs it on a connected Android device or a running emulator.
# Needs the Android SDK (ANDROID_HOME, with platform-tools) and a JDK 17, which are checked
# first; installs the JavaScript side itself.
set -euo pipefail
cd "$(dirname "$0")/.."

. scripts/android-sdk.sh run-app adb
. scripts/ensure-node.sh
bash scripts/install.sh
exec npx expo run:android "$@"
