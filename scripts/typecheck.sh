#!/usr/bin/env bash
# Usage: npm run typecheck
#
# TypeScript's strict check, emitting nothing: the project (tsconfig.json: the app, the hosts,
# the preview, the tests), then the app alone as React Native builds it (tsconfig.app.json).
set -euo pipefail
source "$(dirname "$0")/help.sh"
cd "$(dirname "$0")/.."
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.app.json
