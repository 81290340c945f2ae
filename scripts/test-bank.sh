#!/usr/bin/env bash
# Usage: npm run test:bank   (BANKSHELL_CONFIG=path/to/bankshell.config.json for a bank's own file)
#
# The checks of a bank's own values, for the configuration BANKSHELL_CONFIG selects (or the project
# root's bankshell.config.json): the validator's rules, the Android resources, manifest overlay and
# assetlinks.json as the Kotlin host's JVM tests read them, and the release bundle (the bank's name
# and hosts in it, no host of the demo's, within its size budget). `npm test` makes the same checks
# for the project's configuration; CI makes them for each bank kept under fixtures/ too.
set -euo pipefail
source "$(dirname "$0")/help.sh"
cd "$(dirname "$0")/.."
export BANKSHELL_CONFIG="${BANKSHELL_CONFIG:-bankshell.config.json}"
bash scripts/system-packages.sh openjdk-17-jdk-headless:javac junit4:/usr/share/java/junit4.jar \
  junit4:/usr/share/java/hamcrest-core.jar

echo "== the configuration: $BANKSHELL_CONFIG"
node config/bank-config.js >/dev/null
echo "valid"
echo "== its Android resources, manifest and assetlinks.json"
bash scripts/check-android.sh
echo "== its release bundle"
bash scripts/bundle-android.sh
