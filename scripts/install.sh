#!/usr/bin/env bash
# Installs the JavaScript side (`npm ci`, whose postinstall applies patches/ with
# patch-package), unless node_modules already holds exactly that install. After a successful
# install a stamp in node_modules/ records what it was made from: package.json,
# package-lock.json, the patches, and the Node.js ABI, platform and processor. While they
# are the same, the install is skipped (`npm ci` takes about a minute); a clean clone, as on
# CI, has no node_modules and always installs. Delete node_modules/.mirelo-install to force
# an install, for example after editing files in node_modules by hand.
#
# The install scripts of the ~1,300 packages run without the build's settings: the upload
# key's passwords (which `npm run assetlinks` reads too) and the paths of the keystore and
# the Firebase file are taken out of the install's environment.
#
# Run it after scripts/ensure-node.sh: `bash scripts/install.sh`.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.mirelo-install
wanted="$(node -e '
  const { createHash } = require("node:crypto");
  const { existsSync, readdirSync, readFileSync } = require("node:fs");
  const hash = createHash("sha256");
  const add = (label, data) => hash.update(`${label}\0${data.length}\0`).update(data);
  add("node", `${process.versions.modules} ${process.platform} ${process.arch}`);
  for (const file of ["package.json", "package-lock.json"]) add(file, readFileSync(file));
  const patches = existsSync("patches") ? readdirSync("patches").sort() : [];
  for (const name of patches) add(`patches/${name}`, readFileSync(`patches/${name}`));
  console.log(hash.digest("hex"));
')"

if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$wanted" ]; then
  echo "install: node_modules matches package-lock.json and patches/; not installing again" >&2
  exit 0
fi

rm -f "$stamp"
without=()
for name in $(compgen -e); do
  case "$name" in
    MIRELO_* | GOOGLE_SERVICES_JSON) without+=(-u "$name") ;;
  esac
done
# bash 3.2 (macOS) calls an empty array unbound under `set -u`; hence the guard.
env ${without[@]+"${without[@]}"} npm ci --no-audit --no-fund
printf '%s\n' "$wanted" >"$stamp"
