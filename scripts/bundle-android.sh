#!/usr/bin/env bash
# Usage: npm run bundle:android [-- OUT_DIR]   (default build/android-bundle)
#
# Bundles the app's JavaScript for Android the way a release build does, so an
# import that would break the device build fails here, checks the bundle's size
# against its budget, that it carries no developer-log call or text, and that it is the bank's
# (its name and hosts, no host of the demo's).
set -euo pipefail
source "$(dirname "$0")/help.sh"
cd "$(dirname "$0")/.."
out="${1:-build/android-bundle}"
rm -rf "$out" && mkdir -p "$out/res"
npx react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output "$out/index.android.bundle" \
  --sourcemap-output "$out/index.android.bundle.map" --assets-dest "$out/res" --reset-cache >"$out/bundle.log" 2>&1 || {
  cat "$out/bundle.log"
  exit 1
}
bundle="$out/index.android.bundle"
# The text searched for must be the one the policy writes, or the check proves nothing.
grep -q -e "devLog(\`this is me " src/rules/navigation_policy.ts
if grep -q -e 'this is me' "$bundle"; then
  echo "bundle: the release bundle contains developer-log lines (grep 'this is me' $bundle)" >&2
  exit 1
fi
echo "bundle: no developer-log lines in the release bundle"
# The bank's own: its name and hosts in, none of the demo bank's.
node scripts/bundle-bank-values.js "$bundle"
# As the release build does, with a source map: over budget, it shows where the bytes go.
node scripts/bundle-size.js "bundle" "$bundle" "$bundle.map"
