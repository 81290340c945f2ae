#!/usr/bin/env bash
# The benchmarks: the desktop preview's figures (start to first page painted
# against headless Chromium directly, frame latency), then the Chromium host's
# own figures when its benchmark exists.
set -euo pipefail
cd "$(dirname "$0")/.."
node --import tsx preview/bench.ts
if [ -f scripts/bench-chromium.ts ]; then
  echo
  npx tsx scripts/bench-chromium.ts
fi
