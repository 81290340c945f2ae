#!/usr/bin/env bash
# The signed App Bundle Google Play takes, in one command: the bank's configuration is checked
# first (a bad value stops here, with the key and the rule), then Gradle's bundleRelease builds
# it with the configuration's applicationId and version, signed with the bank's upload key
# (BANKSHELL_RELEASE_* as Gradle properties or environment variables; see android/README.md).
# Needs the Android SDK and a JDK 17; BANKSHELL_CONFIG selects another configuration.
#
#   npm run release:android [-- GRADLE_ARGS...]
set -euo pipefail
cd "$(dirname "$0")/.."
config=$(node config/bank-config.js)
value() { node -e 'const c = JSON.parse(process.argv[1]); console.log(c[process.argv[2]])' "$config" "$1"; }
echo "release: $(value appName) $(value applicationId) $(value versionName) (code $(value versionCode)) from $(value file)"
(cd android && ./gradlew --no-daemon bundleRelease "$@")
echo "release: the bundle to upload: android/app/build/outputs/bundle/release/app-release.aab"
links=android/app/build/generated/bankshell/asset-links/assetlinks.json
if [[ -f "$links" ]]; then
  echo "release: publish $links at https://$(node -e 'console.log(new URL(JSON.parse(process.argv[1]).startUrl).host)' "$config")/.well-known/assetlinks.json"
else
  echo "release: no assetlinks.json: the configuration gives no assetLinks fingerprints, so the return links open the browser until it does"
fi
