#!/usr/bin/env bash
# Makes the business's upload key, once: a PKCS12 keystore with one RSA key. The password is
# asked twice, without echo, and must be typed the same both times: a typo would otherwise
# become the key's password unseen, and the next release could not open the key. keytool
# reads the password from its environment (-storepass:env), so it is on no command line, in
# no shell history and in no output. An existing file is never replaced.
#
#   bash scripts/make-upload-key.sh [--keystore FILE] [--alias NAME] [--name "Your business"]
#
# Defaults: ~/mirelo-secrets/upload.jks, alias upload, name "Upload key". Needs a JDK (keytool).
set -euo pipefail

keystore="$HOME/mirelo-secrets/upload.jks"
alias=upload
name="Upload key"
usage='usage: bash scripts/make-upload-key.sh [--keystore FILE] [--alias NAME] [--name "Your business"]'
while [ "$#" -gt 0 ]; do
  case "$1" in
    --keystore | --alias | --name)
      [ "$#" -ge 2 ] || { echo "make-upload-key: $1 needs a value" >&2; echo "$usage" >&2; exit 1; }
      case "$1" in
        --keystore) keystore="$2" ;;
        --alias) alias="$2" ;;
        --name) name="$2" ;;
      esac
      shift 2
      ;;
    *)
      echo "make-upload-key: unknown argument: $1" >&2
      echo "$usage" >&2
      exit 1
      ;;
  esac
done

fail() {
  echo "make-upload-key: $1" >&2
  exit 1
}

command -v keytool >/dev/null 2>&1 || fail "keytool is needed (it comes with a JDK 17)."
# The alias is written into the generated build file and typed into settings: a plain name.
case "$alias" in
  "" | *[!A-Za-z0-9._-]*) fail "--alias must be letters, digits, dots, hyphens or underscores (got \"$alias\")." ;;
esac
if [ -e "$keystore" ]; then
  fail "$keystore exists already; nothing was made. A key is made once: every update of the app must be signed with it, so it is never replaced. Name another file with --keystore to make a new key."
fi

# Only the owner may read the folder and the keystore.
umask 077
mkdir -p "$(dirname "$keystore")"
keystore="$(cd "$(dirname "$keystore")" && pwd)/$(basename "$keystore")"

# The whole line, spaces and backslashes included, is the password.
IFS= read -rs -p 'New upload keystore password (6 or more characters): ' first || first=""
echo >&2
if [ "${#first}" -lt 6 ]; then
  fail "the password must have 6 or more characters (keytool's least); nothing was made."
fi
IFS= read -rs -p 'The same password again: ' second || second=""
echo >&2
if [ "$first" != "$second" ]; then
  fail "the two passwords differ; nothing was made. Run the command again."
fi
unset second

# The distinguished name's special characters are escaped (RFC 2253): "Acme, Inc." is one name.
cn="$(printf '%s' "$name" | sed -e 's/[\\,+"<>;=]/\\&/g')"
export MIRELO_NEW_UPLOAD_PASSWORD="$first"
unset first
en=(-J-Duser.language=en -J-Duser.country=US)
if ! made="$(keytool "${en[@]}" -genkeypair -keystore "$keystore" -storetype PKCS12 \
  -alias "$alias" -keyalg RSA -keysize 2048 -validity 10000 -dname "CN=$cn" \
  -storepass:env MIRELO_NEW_UPLOAD_PASSWORD -keypass:env MIRELO_NEW_UPLOAD_PASSWORD 2>&1)"; then
  fail "keytool could not make the key in $keystore: $(printf '%s\n' "$made" | grep -i -m1 error || true)"
fi
fingerprint="$(keytool "${en[@]}" -list -v -keystore "$keystore" -alias "$alias" \
  -storepass:env MIRELO_NEW_UPLOAD_PASSWORD 2>/dev/null | sed -n 's/^[[:space:]]*SHA256: *//p')"
unset MIRELO_NEW_UPLOAD_PASSWORD
[ -n "$fingerprint" ] || fail "keytool made $keystore but could not open it again; delete it and run the command again."

cat <<EOF
Made the upload key "$alias" in $keystore
(PKCS12: the key has the keystore's password, so MIRELO_UPLOAD_KEY_PASSWORD is the same
as MIRELO_UPLOAD_STORE_PASSWORD). SHA-256 fingerprint of its certificate:
  $fingerprint

Before the first release, do these three things:
1. Open the key in a NEW terminal window, typing the password from memory or from where
   you keep it (not from this shell's history or clipboard):
     keytool -list -keystore "$keystore"
   It must list "$alias" as a PrivateKeyEntry. If keytool says the password was incorrect,
   the password is not the one you think: delete the file and make the key again now,
   before anything is signed with it.
2. Back the keystore up to a second place that is not this machine (the company's password
   vault as a file attachment, or an encrypted USB stick kept in a safe).
3. Keep the password in the company's password manager, apart from the keystore's copies,
   and never in the repository, a .env file or a script.
Every update of the app, for as long as it is used, is signed with this key: without the
keystore and its password a directly installed app can never be updated again, and a lost
upload key can be replaced in Google Play only by asking Google.
EOF
