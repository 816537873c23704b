#!/usr/bin/env bash
# Builds the signed release on a machine with the Android SDK: the App Bundle for the store
# and an APK to install directly, then prints the paths of both. The build settings come
# from the environment (see "Releasing" in README.md); the upload key's passwords stay there
# and are read by Gradle itself.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${ANDROID_HOME:-${ANDROID_SDK_ROOT:-}}" ]; then
  echo "build-release: the Android SDK is needed; set ANDROID_HOME to its folder." >&2
  exit 1
fi
if ! command -v java >/dev/null 2>&1; then
  echo "build-release: a JDK 17 is needed (java is not on PATH)." >&2
  exit 1
fi

. scripts/ensure-node.sh
export MIRELO_BUILD_TYPE=release

# The settings that only a release needs, and the upload key opened with keytool as Gradle
# will open it, before anything is installed or built: a wrong password, alias or file is
# told here by its setting (never by its value), not at Gradle's signing step.
node --input-type=module -e '
  import { checkReleasePackage, checkReleaseServerHost, signingKey } from "./plugins/releaseSettings.ts";
  try {
    checkReleaseServerHost(process.env);
    checkReleasePackage(process.env);
    signingKey(process.env, "release");
  } catch (error) {
    console.error(`build-release: ${error.message}`);
    process.exit(1);
  }
'

# Generating the project checks every build setting and stops at a bad or missing one.
npm ci --no-audit --no-fund
npx expo prebuild --platform android --clean --no-install

(cd android && ./gradlew --no-daemon :app:bundleRelease :app:assembleRelease)

bundle=android/app/build/outputs/bundle/release/app-release.aab
apk=android/app/build/outputs/apk/release/app-release.apk
for artifact in "$bundle" "$apk"; do
  [ -f "$artifact" ] || { echo "build-release: $artifact was not produced." >&2; exit 1; }
done
echo "App Bundle for the store: $PWD/$bundle"
echo "APK to install directly:  $PWD/$apk"
