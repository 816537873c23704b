#!/usr/bin/env bash
# Checks that the Android SDK is there, before a command installs or generates anything:
# ANDROID_HOME (or ANDROID_SDK_ROOT) names its folder, and, for a command that installs the
# app on a phone, the folder has platform-tools/adb. Without it, Expo's and Gradle's own
# messages would come only after the install and the project's generation.
# Source it with the command's name, and `adb` when the command needs it:
#   . scripts/android-sdk.sh run-app adb
_mirelo_sdk="${ANDROID_HOME:-${ANDROID_SDK_ROOT:-}}"
if [ -z "$_mirelo_sdk" ]; then
  echo "$1: the Android SDK is needed; set ANDROID_HOME to its folder (docs/android-sdk.md)." >&2
  exit 1
fi
if [ ! -d "$_mirelo_sdk" ]; then
  echo "$1: ANDROID_HOME names no folder: $_mirelo_sdk" >&2
  exit 1
fi
if [ "${2:-}" = adb ] && [ ! -x "$_mirelo_sdk/platform-tools/adb" ]; then
  echo "$1: the SDK in $_mirelo_sdk has no platform-tools/adb, which installs the app on the phone; add it with: sdkmanager \"platform-tools\"" >&2
  exit 1
fi
if ! command -v java >/dev/null 2>&1; then
  echo "$1: a JDK 17 is needed (java is not on PATH)." >&2
  exit 1
fi
