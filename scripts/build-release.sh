#!/usr/bin/env bash
# Builds the signed release on a machine with the Android SDK: the App Bundle for the store
# and an APK to install directly, then prints the paths of both. The build settings come
# from the environment (see "Releasing" in README.md); the upload key's passwords stay there
# and are read by Gradle itself. The install of the JavaScript side runs without them
# (scripts/install.sh).
set -euo pipefail
cd "$(dirname "$0")/.."

. scripts/android-sdk.sh build-release
. scripts/ensure-node.sh
export MIRELO_BUILD_TYPE=release

# The settings that only a release needs, and the upload key opened with keytool as Gradle
# will open it, before anything is installed or built: a wrong password, alias or file is
# told here by its setting (never by its value), not at Gradle's signing step. This runs
# only the project's own modules and the JDK's keytool, nothing installed from npm.
node --input-type=module -e '
  import {
    checkReleasePackage,
    checkReleasePush,
    checkReleaseServerHost,
    checkReleaseVersionCode,
    signingKey,
    UPLOAD_CERT_SETTING,
    uploadCertFingerprint,
  } from "./plugins/releaseSettings.ts";
  try {
    checkReleaseServerHost(process.env);
    checkReleasePackage(process.env);
    checkReleaseVersionCode(process.env);
    checkReleasePush(process.env);
    const { keystore, alias } = signingKey(process.env, "release");
    // Which key signs, for the record; with the registered one given, signingKey compared it.
    const sha256 = uploadCertFingerprint(keystore, alias, process.env);
    console.log(`build-release: signing with the key "${alias}" of ${keystore}`);
    console.log(`build-release: its certificate SHA-256: ${sha256}`);
    console.log(
      process.env[UPLOAD_CERT_SETTING]
        ? `build-release: the key that ${UPLOAD_CERT_SETTING} registers.`
        : `build-release: set ${UPLOAD_CERT_SETTING}=${sha256} (the fingerprint registered for the app) so that a build with any other key stops.`,
    );
  } catch (error) {
    console.error(`build-release: ${error.message}`);
    process.exit(1);
  }
'

# Without the passwords and the secrets' paths in its environment.
bash scripts/install.sh
# Generating the project checks every build setting and stops at a bad or missing one.
npx expo prebuild --platform android --clean --no-install

(cd android && ./gradlew --no-daemon :app:bundleRelease :app:assembleRelease)

bundle=android/app/build/outputs/bundle/release/app-release.aab
apk=android/app/build/outputs/apk/release/app-release.apk
for artifact in "$bundle" "$apk"; do
  [ -f "$artifact" ] || { echo "build-release: $artifact was not produced." >&2; exit 1; }
done
# The version as Gradle built it, from the generated build file: each upload and update needs
# a higher code than the last.
gradle=android/app/build.gradle
code="$(sed -n 's/^[[:space:]]*versionCode[[:space:]]\{1,\}\([0-9]\{1,\}\).*/\1/p' "$gradle" | head -n 1)"
name="$(sed -n 's/^[[:space:]]*versionName[[:space:]]\{1,\}"\([^"]*\)".*/\1/p' "$gradle" | head -n 1)"
echo "App Bundle for the store: $PWD/$bundle"
echo "APK to install directly:  $PWD/$apk"
echo "Version code: ${code:-unknown} (version name ${name:-unknown}); the next release needs a higher code."
