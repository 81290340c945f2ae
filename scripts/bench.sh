#!/usr/bin/env bash
# Usage: npm run bench
#
# The benchmarks: the release Android bundle's size against its budget and the
# packages it is made of, the desktop preview's figures (start to first page
# painted against headless Chromium directly, frame latency), then the
# Chromium host's own figures when its benchmark exists, and the heap that a
# long session of script-driven navigations leaves.
set -euo pipefail
source "$(dirname "$0")/help.sh"
cd "$(dirname "$0")/.."
needs=(openssl:openssl)
[ -n "${BANKSHELL_CHROMIUM:-}" ] || needs+=(chromium:chromium)
bash scripts/system-packages.sh "${needs[@]}"
out=build/bench/android-bundle
bundle="$out/index.android.bundle"
mkdir -p build/bench
if bash scripts/bundle-android.sh "$out" >"$out.log" 2>&1; then
  node scripts/bundle-size.js "release bundle" "$bundle"
  node scripts/bundle-breakdown.js "$bundle" "$bundle.map" --top 6
else
  # Over budget (with where the bytes go), or the bundle did not build.
  cat "$out.log"
fi
echo
node --import tsx preview/bench.ts
if [ -f scripts/bench-chromium.ts ]; then
  echo
  npx tsx scripts/bench-chromium.ts
  npx tsx scripts/bench-auth.ts
fi
echo
node --expose-gc --import tsx scripts/bench-memory.ts
