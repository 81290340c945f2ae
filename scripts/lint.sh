#!/usr/bin/env bash
# Usage: npm run lint
#
# ESLint over the project, Prettier's check of every file's format, then the import rules of
# ARCHITECTURE.md (npm run imports, dependency-cruiser). Fails at the first that finds a fault.
set -euo pipefail
source "$(dirname "$0")/help.sh"
cd "$(dirname "$0")/.."
npx eslint .
npx prettier --check .
npm run --silent imports
