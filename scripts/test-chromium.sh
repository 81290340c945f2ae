#!/usr/bin/env bash
# The Chromium suites: the web view component on Debian's Chromium against the demo bank.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${BANKSHELL_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "Chromium is missing: install it with apt-get install chromium" >&2
  exit 1
fi
results=()
if [ -n "${BANKSHELL_TEST_RESULTS:-}" ]; then
  results=(--json --outputFile="$BANKSHELL_TEST_RESULTS/chromium.json")
fi
exec npx jest -c e2e/jest.config.js "${results[@]}" "$@"
