#!/usr/bin/env bash
# Usage: npm test
#
# The test command: type check, lint, unit tests, Android codegen and the
# Kotlin compile check, the app's JavaScript on the compiled Kotlin host, the
# Android JS bundle, then the suites on Debian's Chromium (the component
# against the demo bank, and the desktop preview), and last the check that the
# Jest suites printed nothing they need not.
set -euo pipefail
source "$(dirname "$0")/help.sh"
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

# Every step runs, whichever failed before it, and the run ends with its closing line.
failed_steps=()
run() {
  local name=$1
  shift
  step "$name"
  "$@" || failed_steps+=("$name")
}
# A Jest step, its output kept for the quiet-run check.
logged() {
  local log=$1
  shift
  "$@" 2>&1 | tee "$results/$log.log"
}

run "type check" npm run --silent typecheck
run "lint" npm run --silent lint
run "unit tests" logged unit npx jest --json --outputFile="$results/unit.json"
run "Android codegen" bash scripts/codegen.sh
run "Android host compile check" bash scripts/check-android.sh
run "the app's JavaScript on the Android host" logged android-bridge npx jest -c android/jvm-tests/bridge/jest.config.js --json --outputFile="$results/android-bridge.json"
run "Android JS bundle (release)" bash scripts/bundle-android.sh
run "conformance on Chromium" logged chromium bash scripts/test-chromium.sh
run "desktop preview" logged preview bash scripts/test-preview.sh
# Nothing printed that need not be: no developer-log line, act() warning or worker left running.
run "a quiet run" node scripts/quiet-output.js "$results"/*.log

# One closing line over every suite that left Jest results (a file that failed to run counts as a
# failed test); the steps that failed are named above it, and fail the run.
if ((${#failed_steps[@]} > 0)); then
  echo
  printf 'failed: %s\n' "${failed_steps[@]}"
fi
node -e '
const fs = require("fs"), path = require("path");
const [dir, failedSteps] = process.argv.slice(1);
let passed = 0, failed = 0;
for (const f of fs.readdirSync(dir).filter(f => f.endsWith(".json"))) {
  const r = JSON.parse(fs.readFileSync(path.join(dir, f), "utf8"));
  passed += r.numPassedTests; failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failedSteps === "0" ? 0 : 1);
' "$results" "${#failed_steps[@]}"
