#!/usr/bin/env bash
# The test command: type check, lint, unit tests, Android codegen and the
# Kotlin compile check, the Android JS bundle, then the suites on Debian's
# Chromium (the component against the demo bank, and the desktop preview).
set -euo pipefail
cd "$(dirname "$0")/.."
results=build/test-results
rm -rf "$results" && mkdir -p "$results"
export BANKSHELL_TEST_RESULTS="$PWD/$results"

step() {
  echo
  echo "== $1"
}

step "type check"
npm run --silent typecheck
step "lint"
npm run --silent lint
step "unit tests"
npx jest --json --outputFile="$results/unit.json"
step "Android codegen"
bash scripts/codegen.sh
step "Android host compile check"
bash scripts/check-android.sh
step "Android JS bundle (release)"
bash scripts/bundle-android.sh
step "conformance on Chromium"
bash scripts/test-chromium.sh
step "desktop preview"
bash scripts/test-preview.sh

# One closing line over every suite that left Jest results.
node -e '
const fs = require("fs"), path = require("path");
const dir = process.argv[1];
let passed = 0, failed = 0;
for (const f of fs.readdirSync(dir).filter(f => f.endsWith(".json"))) {
  const r = JSON.parse(fs.readFileSync(path.join(dir, f), "utf8"));
  passed += r.numPassedTests; failed += r.numFailedTests;
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
' "$results"
