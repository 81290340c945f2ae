#!/usr/bin/env bash
# The desktop preview: the app in a phone frame on this machine's Chromium.
# Arguments after `npm run preview --` pass through (see --help).
set -euo pipefail
cd "$(dirname "$0")/.."
exec node --import tsx preview/server/main.ts "$@"
