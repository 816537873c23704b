#!/usr/bin/env bash
# Compiles expo-quick-actions' Android code as installed (with the project's patch) against
# minimal stubs of the Android and Expo classes it touches, and runs the cases of the launch
# that it hands to the screen once. Needs a JDK and Debian's kotlin package (installed here
# when missing and run as root).
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v kotlinc >/dev/null; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "kotlinc is missing: install Debian's kotlin package (apt-get install kotlin)" >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq kotlin >/dev/null
fi

library=node_modules/expo-quick-actions/android/src/main/java/expo/modules.quickactions
checks=scripts/native/quick-actions
out=.build/native/quick-actions
rm -rf "$out"
mkdir -p "$out/stubs"

javac -nowarn -d "$out/stubs" $(find "$checks/stubs" -name '*.java')

# MainActivity.onCreate as the app config writes it (build/mainActivity.ts), with React
# Native's onCreate, which hands its argument to every lifecycle listener, as a parameter.
node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON --input-type=module -e "
  const { recordRestoredState, SUPER_ON_CREATE } = await import('./build/mainActivity.ts');
  const body = recordRestoredState('    ' + SUPER_ON_CREATE).replace('super.onCreate(', 'superOnCreate(');
  process.stdout.write([
    'package expo.modules.quickactions',
    'import android.os.Bundle',
    'fun mainActivityOnCreate(savedInstanceState: Bundle?, superOnCreate: (Bundle?) -> Unit) {',
    body,
    '}',
    '',
  ].join('\\n'));
" >"$out/MainActivityOnCreate.kt"
# The compiler's JVM prints a warning about options of old JDKs; nothing else is dropped.
kotlinc -nowarn -jvm-target 1.8 -cp "$out/stubs" -include-runtime -d "$out/launch.jar" \
  $(find "$checks" -name '*.kt') "$out/MainActivityOnCreate.kt" \
  "$library/ActivityLaunch.kt" \
  "$library/QuickActionsSingleton.kt" \
  "$library/QuickActionsReactActivityLifecycleListener.kt" \
  "$library/ExpoQuickActionsModule.kt" \
  2> >(grep -v 'Options -Xverify:none and -noverify were deprecated' >&2)
java -cp "$out/launch.jar:$out/stubs" expo.modules.quickactions.LaunchTestKt
