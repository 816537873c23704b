#!/usr/bin/env bash
# Compiles the activity's launch code of the app's module (modules/mirelo-native,
# com.mirelo.launch, Kotlin) with expo-quick-actions' Android code as installed, unpatched,
# and the app's MainActivity as the app config writes it, against the native checks' stand-ins
# of the Android, React Native and Expo classes they touch (test/native/stand-ins, all but
# react-native-webview's, which need the library's own classes), and runs the cases of the
# launch that the module hands to the screen once (shortcuts, links and shares, with the share
# intents read through the stand-ins of Android's content providers), created through
# MainActivity as Android creates it, and of MainActivity's permission requests, as on
# Android 14. Needs a JDK and Debian's kotlin package (installed here when missing and run as
# root).
set -euo pipefail
cd "$(dirname "$0")/../../.."

if ! command -v kotlinc >/dev/null; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "kotlinc is missing: install Debian's kotlin package (apt-get install kotlin)" >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq kotlin >/dev/null
fi

library=node_modules/expo-quick-actions/android/src/main/java/expo/modules.quickactions
module=modules/mirelo-native/android/src/main/java/com/mirelo
checks=test/native/launch
out=.build/native/launch
rm -rf "$out"
mkdir -p "$out/stand-ins"

javac -nowarn -d "$out/stand-ins" $(node test/native/standIns.mjs java --without-library) \
  "$module/webview/PermissionQueue.java" "$module/webview/IncomingShare.java" \
  "$module/webview/IncomingShares.java"

# The app's MainActivity: Expo's template as the app config changes it (plugins/mainActivity.ts).
node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON --input-type=module -e "
  const { readFileSync } = await import('node:fs');
  const { queuePermissionRequests, recordRestoredState } = await import('./plugins/mainActivity.ts');
  const template = readFileSync('$checks/MainActivity.kt.template', 'utf8');
  process.stdout.write(queuePermissionRequests(recordRestoredState(template)));
" >"$out/MainActivity.kt"

# The compiler's JVM prints a warning about options of old JDKs; nothing else is dropped.
kotlinc -nowarn -jvm-target 1.8 -cp "$out/stand-ins" -include-runtime -d "$out/launch.jar" \
  $(node test/native/standIns.mjs kt) $(find "$checks" -name '*.kt') "$out/MainActivity.kt" \
  $(find "$module/launch" -name '*.kt') \
  "$library/QuickActionsSingleton.kt" \
  "$library/QuickActionsReactActivityLifecycleListener.kt" \
  "$library/ExpoQuickActionsModule.kt" \
  2> >(grep -v 'Options -Xverify:none and -noverify were deprecated' >&2)
# The app's files outlive a process of the cases, as on the phone (the stand-ins' Application).
java -Dandroid.sdk=34 -Dmirelo.noBackupDir="$out/files" -cp "$out/launch.jar:$out/stand-ins" com.mirelo.launch.LaunchTestKt
