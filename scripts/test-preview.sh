#!/usr/bin/env bash
# The desktop preview's suites on Debian's Chromium: its pure parts, the
# `npm run preview` command, and the preview page as a person uses it.
# Screenshots of each step go to artifacts/preview/.
set -euo pipefail
cd "$(dirname "$0")/.."
args=(--config preview/jest.config.js)
if [ -n "${BANKSHELL_TEST_RESULTS:-}" ]; then
  args+=(--json --outputFile="$BANKSHELL_TEST_RESULTS/preview.json")
fi
exec npx jest "${args[@]}" "$@"
