#!/usr/bin/env bash
# The test command: type check, lint, unit tests, Android codegen and the
# Kotlin compile check, the app's JavaScript on the compiled Kotlin host, the
# Android JS bundle, then the suites on Debian's Chromium (the component
# against the demo bank, and the desktop preview).
set -euo pipefail
cd "$(dirname "$0")/.."
results=build/test-results
rm -rf "$results" && mkdir -p "$results"
export BANKSHELL_TEST_RESULTS="$PWD/$results"

step() {
  echo
  echo "== $1"
}

# What the suites need of the machine: openssl for the demo bank's certificate, a JDK for the
# Kotlin compiler, JUnit 4 for the Android host's JVM tests, Chromium for the suites on it.
needs=(openssl:openssl openjdk-17-jdk-headless:javac junit4:/usr/share/java/junit4.jar
  junit4:/usr/share/java/hamcrest-core.jar)
[ -n "${BANKSHELL_CHROMIUM:-}" ] || needs+=(chromium:chromium)
bash scripts/system-packages.sh "${needs[@]}"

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
step "the app's JavaScript on the Android host"
npx jest -c android/jvm-tests/bridge/jest.config.js --json --outputFile="$results/android-bridge.json"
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
