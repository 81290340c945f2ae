#!/usr/bin/env bash
# The desktop preview: the app in a phone frame on this machine's Chromium.
# Arguments after `npm run preview --` pass through (see --help).
set -euo pipefail
cd "$(dirname "$0")/.."
# The preview runs on Debian's Chromium (or BANKSHELL_CHROMIUM); openssl makes its site's certificate.
needs=(openssl:openssl)
[ -n "${BANKSHELL_CHROMIUM:-}" ] || needs+=(chromium:/usr/bin/chromium)
[[ " $* " == *" --help "* ]] || bash scripts/system-packages.sh "${needs[@]}"
exec node --import tsx preview/server/main.ts "$@"
