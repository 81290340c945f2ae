#!/usr/bin/env bash
# Usage: npm run release:android [-- GRADLE_ARGS...]
#
# The signed App Bundle Google Play takes, in one command. First, without downloading or writing
# anything: the bank's configuration is checked as a release needs it (node config/bank-config.js
# --release: a bad value stops here, with the key, its value and the rule), then what the build
# needs here (scripts/android-toolchain.js: the Android SDK with the platform, build tools and NDK
# of android/build.gradle, a JDK 17, the wrapper's Gradle downloaded); anything missing stops it
# with one line naming each part and its version. Then Gradle's bundleRelease builds the bundle
# with the configuration's applicationId and version, signed with the bank's upload key
# (BANKSHELL_RELEASE_* as Gradle properties or environment variables; see android/README.md),
# and says where the bundle and assetlinks.json are. BANKSHELL_CONFIG selects another
# configuration; GRADLE_ARGS go to Gradle.
set -euo pipefail
source "$(dirname "$0")/help.sh"
cd "$(dirname "$0")/.."
config=$(node config/bank-config.js --release)
if ! missing=$(node scripts/android-toolchain.js 2>&1); then
  echo "release: $missing" >&2
  exit 1
fi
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
